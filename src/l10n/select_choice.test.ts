/*
 * Runs one small set of cases through strings, a number, a dotted name, null and undefined,
 * showing which choices find a case and which fall back to the other text.
 */
import { describe, expect, test } from 'vitest';
import { selectChoice } from './select_choice.ts';

const cases = { '1': 'Mon', '5': 'Fri', other: 'Unknown' };

describe('selectChoice', () => {
  test.each<[unknown, string]>([
    ['1', 'Mon'],
    [5, 'Fri'],
    ['weekday.5', 'Fri'],
    ['0', 'Unknown'],
    ['', 'Unknown'],
    ['Monday', 'Unknown'],
    [null, 'Unknown'],
    [undefined, 'Unknown'],
    ['other', 'Unknown'],
    // names of the object prototype are not cases
    ['constructor', 'Unknown'],
    ['toString', 'Unknown'],
  ])('%o -> %s', (choice, want) => {
    expect(selectChoice(choice, cases)).toBe(want);
  });
});
