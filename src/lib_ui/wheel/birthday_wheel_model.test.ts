/*
 * Pins down how the birthday model settles its starting day and how moving one wheel pulls the
 * others back. The cases share a fixed today of 15 June 2026, so the results do not depend on the
 * clock. Outcomes are read from `selected` and from the jumps object, which the select methods
 * fill in for the wheels that have to move.
 */
import { describe, expect, test } from 'vitest';
import { BirthdayWheelModel, type WheelJumps } from './birthday_wheel_model.ts';

const today = { year: 2026, month: 6, day: 15 };

describe('the birthday wheels’ day', () => {
  test.each([
    ['no birthday opens on 1999-01-01', null, { year: 1999, month: 1, day: 1 }],
    [
      '1850 is pulled up to 1900',
      { year: 1850, month: 3, day: 2 },
      { year: 1900, month: 3, day: 2 },
    ],
    [
      'a future day is pulled back to today',
      { year: 2030, month: 9, day: 30 },
      { year: 2026, month: 6, day: 15 },
    ],
    [
      '31 April is pulled back to 30',
      { year: 1990, month: 4, day: 31 },
      { year: 1990, month: 4, day: 30 },
    ],
  ])('%s', (_, initial, selected) => {
    expect(new BirthdayWheelModel(today, initial).selected).toEqual(selected);
  });

  test.each([
    [2000, 29],
    [1999, 28],
  ])('31 January, then February of %i leaves %i and the day wheel jumps there', (year, last) => {
    const model = new BirthdayWheelModel(today, { year, month: 1, day: 31 });
    const jumps: WheelJumps = {};
    expect(model.selectMonthRow(1, jumps)).toBe(true);
    expect(model.selected).toEqual({ year, month: 2, day: last });
    // Rows count from 0, so day 29 is row 28. `monthRow` stays unset because the month wheel is
    // already where the user left it.
    expect(jumps).toEqual({ dayRow: last - 1 });
  });

  test('moving the year to the current one pulls a later month and day back', () => {
    const model = new BirthdayWheelModel(today, { year: 2000, month: 12, day: 31 });
    const jumps: WheelJumps = {};
    // Row 126 is 2026. The month is cut first, 12 to 6, and the day is then measured against June
    // of this year: 31 becomes 15.
    model.selectYearRow(2026 - 1900, jumps);
    expect(model.selected).toEqual({ year: 2026, month: 6, day: 15 });
    expect(jumps).toEqual({ monthRow: 5, dayRow: 14 });
    expect([model.maxMonth, model.maxDay]).toEqual([6, 15]);
  });

  test('the year wheel runs from 1900 to this year; an unchanged row changes nothing', () => {
    const model = new BirthdayWheelModel(today, null);
    expect(model.yearCount).toBe(127);
    // Row 99 is 1999, the year already selected by default.
    expect(model.selectYearRow(99)).toBe(false);
    expect(model.selectDayRow(0)).toBe(false);
    expect(model.selectDayRow(4)).toBe(true);
    expect(model.selected.day).toBe(5);
  });
});
