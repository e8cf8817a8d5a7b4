/*
 * Checks the birthday rules with fixed days passed in as today, so results never depend on the
 * date of the run. The tables concentrate on leap days and on stored text that is malformed.
 */
import { describe, expect, test } from 'vitest';
import { formatMonthDay, isAtLeast18, monthDayText, parseBirthday } from './birthday_rules.ts';

const day = (year: number, month: number, d: number) => ({ year, month, day: d });

describe('the birthday rules', () => {
  test.each([
    ['18 years ago today is accepted', day(2008, 12, 28), day(2026, 12, 28), true],
    ['one day later is refused', day(2008, 12, 29), day(2026, 12, 28), false],
    [
      'on 29 February the cut-off is 1 March in a year without it',
      day(2006, 3, 1),
      day(2024, 2, 29),
      true,
    ],
    ['and 2 March is refused', day(2006, 3, 2), day(2024, 2, 29), false],
    ['a leap year 18 years back keeps 29 February', day(2004, 2, 29), day(2022, 2, 28), false],
  ])('%s', (_, birthday, today, adult) => {
    expect(isAtLeast18(birthday, today)).toBe(adult);
  });

  // Text that yields no month from 1 to 12 comes back unchanged: 'sometime' has no dashes to split
  // on, and 13 is out of range.
  test.each([
    ['1999-01-05', 'en', '01.05'],
    ['1999-01-05', 'zh-Hans-CN', '1月5日'],
    ['1999-1-5', 'de', '01.05'],
    ['sometime', 'en', 'sometime'],
    ['1999-13-05', 'en', '1999-13-05'],
  ])('the stored %s shows as %s in %s', (stored, locale, shown) => {
    expect(formatMonthDay(stored, locale)).toBe(shown);
  });

  // 2000 is a leap year and 2001 is not; April ends on the 30th.
  test('only real days parse', () => {
    expect(parseBirthday('2000-02-29')).toEqual(day(2000, 2, 29));
    expect(parseBirthday('2001-02-29')).toBeNull();
    expect(parseBirthday('1999-04-31')).toBeNull();
    expect(monthDayText(12, 3, 'zh-Hant-TW')).toBe('12月3日');
  });
});
