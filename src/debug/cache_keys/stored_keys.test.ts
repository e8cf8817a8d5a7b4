/*
 * Checks the pure list functions on plain arrays, records and maps, without a page or a real
 * store: size formatting, key filtering, and the rows and totals built for either store.
 */
import { expect, test } from 'vitest';
import type { PrefValue } from '#platform';
import { filterKeys, formatSize, preferenceKeyList, secureKeyList } from './stored_keys.ts';

// The unit is chosen before rounding: 1048575 / 1024 is just below 1024, so it stays in KB and
// rounds up to 1024.0.
test.each([
  [0, '0 B'],
  [1023, '1023 B'],
  [1024, '1.0 KB'],
  [1536, '1.5 KB'],
  [1048575, '1024.0 KB'],
  [1048576, '1.0 MB'],
])('%i characters are %s', (n, text) => {
  expect(formatSize(n)).toBe(text);
});

const keys = ['xabcx', 'token', 'with space', 'ABC_upper'];
// Upper-case ABC finds both spellings, and a lone space is a real query because nothing is
// trimmed.
test.each([
  ['', keys],
  ['ABC', ['xabcx', 'ABC_upper']],
  [' ', ['with space']],
  ['secret-value', []],
])('the query %j lists %j', (query, listed) => {
  expect(filterKeys(keys, query)).toEqual(listed);
});

test('preferences: sorted by code units, text forms of every kind, their size and types', () => {
  const values: Record<string, PrefValue> = {
    b_flag: false,
    a_text: '',
    C_int: 42,
    d_list: ['x', 'y'],
    e_text: 'hello',
  };
  const list = preferenceKeyList(Object.keys(values), (key) => values[key] ?? null, '');
  expect(list.rows).toEqual([
    { key: 'C_int', valueText: '42' },
    { key: 'a_text', valueText: '' },
    { key: 'b_flag', valueText: 'false' },
    { key: 'd_list', valueText: '[x, y]' },
    { key: 'e_text', valueText: 'hello' },
  ]);
  // The lengths are 2 for 42, 0 for the empty text, 5 for false, 6 for [x, y] and 5 for hello, 18
  // in all. Five keys give four types because the two texts share one.
  expect([list.count, list.size, list.types]).toEqual([5, 2 + 5 + 6 + 5, 4]);
  const texts = preferenceKeyList(['t1', 'n', 't2'], (k) => (k === 'n' ? 1 : 'v'), '');
  expect(texts.types).toBe(2);
});

test('the encrypted store: one type when anything is listed, none when empty', () => {
  const entries = new Map([
    ['staging_app_user_info', '{"token":"t"}'],
    ['staging_device_info_q5', '{}'],
  ]);
  expect(secureKeyList(entries, 'user')).toEqual({
    rows: [{ key: 'staging_app_user_info', valueText: '{"token":"t"}' }],
    count: 1,
    size: 13,
    types: 1,
  });
  expect(secureKeyList(new Map(), '')).toEqual({ rows: [], count: 0, size: 0, types: 0 });
});
