/*
 * Fixes what a masked body looks like in the log: which keys are hidden outright, which place
 * values are shortened, and what passes through. The helper functions get their own tables for
 * edge cases such as empty, short and undecodable text.
 */
import { describe, expect, test } from 'vitest';
import {
  formatTwoDecimals,
  maskAddressFields,
  maskBodyForLog,
  maskMiddle,
} from './body_masking.ts';

describe('maskBodyForLog', () => {
  test('a nested address street is blurred and the refresh token hidden', () => {
    const body = {
      user: { address: { street: 'Huaihai Road 1234', city: 'Shanghai' } },
      refresh_token: 'r-1',
    };
    expect(maskBodyForLog(body)).toEqual({
      user: { address: { street: 'Hu***34', city: 'Shanghai' } },
      refresh_token: '***HIDDEN***',
    });
    // Guards the copy: masking in place would corrupt the body about to be sent.
    expect(body.refresh_token).toBe('r-1');
  });

  // `monkey` is hidden because it contains `key`, which shows that matching is by substring;
  // `Cookie` shows that case is ignored.
  test.each(['apiKey', 'monkey', 'user_input', 'Cookie', 'password'])('%s is hidden', (key) => {
    expect(maskBodyForLog({ [key]: 'v' })).toEqual({ [key]: '***HIDDEN***' });
  });

  // Numeric text is accepted as well as numbers, and the third item keeps its type because just
  // the first two count as coordinates.
  test('a location list keeps two decimals for its coordinates', () => {
    expect(maskBodyForLog({ location: [31.230416, '121.473701', 10] })).toEqual({
      location: ['31.23', '121.47', 10],
    });
  });

  test('maps inside lists are masked, other items stay', () => {
    expect(maskBodyForLog({ items: [{ token: 'x' }, 3] })).toEqual({
      items: [{ token: '***HIDDEN***' }, 3],
    });
  });

  // The masked address is still JSON text, so it has to be parsed again before comparing.
  test('an address given as JSON text is masked inside the text', () => {
    expect(
      JSON.parse(maskBodyForLog({ address: '{"locality":"Pudong New Area"}' }).address as string),
    ).toEqual({
      locality: 'Pu***ea',
    });
  });
});

test.each([
  ['', ''],
  ['abcd', '***'],
  ['abcdef', 'ab***ef'],
])('maskMiddle(%j) is %j', (text, expected) => {
  expect(maskMiddle(text)).toBe(expected);
});

// `[1]` is valid JSON but not a map, so its raw text is masked; at three characters it becomes
// `***`.
test.each([
  [null, ''],
  ['', ''],
  ['not json street', 'no***et'],
  ['[1]', '***'],
])('maskAddressFields(%j) is %j', (text, expected) => {
  expect(maskAddressFields(text)).toBe(expected);
});

test('formatTwoDecimals', () => {
  expect([formatTwoDecimals(null), formatTwoDecimals(1), formatTwoDecimals('2.345')]).toEqual([
    '',
    '1.00',
    '2.35',
  ]);
});
