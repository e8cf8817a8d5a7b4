/*
 * Pins down the order of journals within a day and of the days themselves. Journals are wrapped
 * with their received index, sorted with the real comparator, and judged by which id comes first.
 */
import { describe, expect, test } from 'vitest';
import { type JsonMap, JsonParseError } from '../json/index.ts';
import { fakeJournal } from './journal_fixtures.ts';
import {
  compareDateKeysDescending,
  compareOptionalTimes,
  compareTimelineJournals,
} from './timeline_ordering.ts';

const entry = (index: number, fields: JsonMap) => ({ index, journal: fakeJournal(fields) });
const firstId = (a: JsonMap, b: JsonMap) =>
  [entry(0, a), entry(1, b)].sort(compareTimelineJournals)[0]?.journal.id;

describe('journals of one day', () => {
  // The rows follow the order of the keys: recorded_at, then created_at, then id. In the last row
  // a plain text comparison would put " " before "a", so the blank id must count as empty.
  test.each([
    ['the newer recorded_at', { id: 'a', recorded_at: 1000 }, { id: 'b', recorded_at: 2000 }, 'b'],
    ['a recorded_at over none', { id: 'a', recorded_at: null }, { id: 'b', recorded_at: 1 }, 'b'],
    [
      'a created_at on equal recorded_at',
      { id: 'a', recorded_at: 5, created_at: null },
      { id: 'b', recorded_at: 5, created_at: 1 },
      'b',
    ],
    [
      'the smaller id',
      { id: 'b', recorded_at: null, created_at: null },
      { id: 'a', recorded_at: null, created_at: null },
      'a',
    ],
    [
      'a non-empty id',
      { id: ' ', recorded_at: null, created_at: null },
      { id: 'a', recorded_at: null, created_at: null },
      'a',
    ],
  ])('%s comes first', (_name, a, b, first) => {
    expect(firstId(a, b)).toBe(first);
  });

  test('journals equal in every key keep the received order', () => {
    const same = { id: 'x', recorded_at: 1, created_at: 1 };
    // The entries start reversed, so a stable sort alone would give [1, 0]; the index has to break
    // the tie.
    const sorted = [entry(1, same), entry(0, same)].sort(compareTimelineJournals);
    expect(sorted.map((e) => e.index)).toEqual([0, 1]);
  });

  // A negative sign puts the first time earlier, so newer times lead. NaN and infinity behave like
  // a missing time: behind a real one, and equal to null.
  test.each([
    [2, 1, -1],
    [1, 2, 1],
    [Number.NaN, 1, 1],
    [Number.POSITIVE_INFINITY, null, 0],
    [null, undefined, 0],
  ])('compareOptionalTimes(%s, %s) is %i', (a, b, sign) => {
    expect(Math.sign(compareOptionalTimes(a, b))).toBe(sign);
  });
});

describe('day keys', () => {
  test('the later day comes first', () => {
    expect(['2025-03-02', '2025-03-10'].sort(compareDateKeysDescending)).toEqual([
      '2025-03-10',
      '2025-03-02',
    ]);
  });

  test('a key that is not a date fails the sort', () => {
    // Two keys are needed, since sorting a single one would not call the comparator.
    expect(() => ['2025-03-02', '02/03/2025'].sort(compareDateKeysDescending)).toThrow(
      JsonParseError,
    );
  });
});
