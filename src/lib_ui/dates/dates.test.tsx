/*
 * Checks the date and clock-time formatting first as plain functions, with a fixed today passed
 * in, and then through React with a scope that keeps the 24-hour setting. Some tests change state
 * the whole process shares, namely the app language and the TZ variable, so each change is undone
 * afterwards. The rendered tests drive a small Clock component through language changes and
 * lifecycle events.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { MemoryAppLifecycle } from '#platform/testing';
import { KitServicesProvider } from '../kit_context.tsx';
import { kitServicesWith } from '../kit_services.ts';
import { setAppLocale } from '../theme/app_locale.ts';
import {
  CalendarDateLabel,
  dateFormatLocaleOf,
  formatClockTime,
  localeUses24HourClock,
  monthDayFormat,
} from './calendar_date_label.ts';
import { ClockFormatScope, useIs24HourClock } from './clock_format_scope.tsx';

// Null takes back the language a test chose, so the next one starts without it.
afterEach(() => {
  setAppLocale(null);
});

const today = new Date(2026, 2, 18, 10, 30); // Wednesday 18 March 2026

// Bare en and en_CA fall back to en_US, while en_GB and zh_HK keep their own formats. Script
// matters too: zh_Hant_HK goes to zh_TW although zh_HK stays as it is.
test.each([
  ['en', 'en_US'],
  ['en_CA', 'en_US'],
  ['zh', 'zh_CN'],
  ['zh_Hans', 'zh_CN'],
  ['zh_Hans_CN', 'zh_CN'],
  ['zh_Hant_HK', 'zh_TW'],
  ['en_GB', 'en_GB'],
  ['zh_HK', 'zh_HK'],
  ['de', 'de'],
])('the date-format locale of %s is %s', (locale, tag) => {
  expect(dateFormatLocaleOf(locale)).toBe(tag);
});

describe('CalendarDateLabel.forDate', () => {
  test('Chinese two days ago: MM.dd with the weekday as suffix', () => {
    const label = CalendarDateLabel.forDate(
      new Date(2026, 2, 16),
      'zh_Hans_CN',
      today,
      'withinSevenDays',
    );
    expect(label.mainText).toBe('03.16');
    expect(label.suffix).toBe('周一');
    expect(label.fullText).toBe('03.16 周一');
  });

  // The year appears in the ja row because 31 December 2025 is in another year than today. The
  // zh_TW row shows that today itself falls within the seven days and gets its weekday.
  test.each([
    ['ko', new Date(2026, 2, 17), 'always', '03.17', '화'],
    ['ja', new Date(2025, 11, 31), 'never', '2025.12.31', null],
    ['zh_TW', new Date(2026, 2, 18), 'withinSevenDays', '03.18', '週三'],
  ] as const)('%s %s (%s): %s %s', (locale, date, policy, main, suffix) => {
    const label = CalendarDateLabel.forDate(date, locale, today, policy);
    expect(label.mainText).toBe(main);
    expect(label.suffix).toBe(suffix);
  });

  // These locales carry the weekday inside the main text, so the suffix stays null. 8 March is ten
  // days before today and loses its weekday under withinSevenDays; 15 March is three days before
  // and keeps it.
  test.each([
    ['en', new Date(2026, 2, 8), 'withinSevenDays', 'Mar 8'],
    ['en', new Date(2026, 2, 15), 'withinSevenDays', 'Sun, Mar 15'],
    ['de', new Date(2025, 5, 3), 'never', '3. Juni 2025'],
    ['en_GB', new Date(2025, 5, 3), 'always', 'Tue, 3 Jun 2025'],
    ['zh_HK', new Date(2026, 2, 8), 'never', '3月8日'],
  ] as const)('%s %s (%s) uses the locale skeleton: %s', (locale, date, policy, text) => {
    const label = CalendarDateLabel.forDate(date, locale, today, policy);
    expect(label.mainText).toBe(text);
    expect(label.suffix).toBeNull();
  });

  test('forceYear shows the year of this year too', () => {
    expect(
      CalendarDateLabel.forDate(new Date(2026, 2, 8), 'en', today, 'never', { forceYear: true })
        .mainText,
    ).toBe('Mar 8, 2026');
  });
});

describe('CalendarDateLabel.forDayString', () => {
  // The dash marks where the fallback is used: for a day after today, an empty string and null.
  // Text that is no real calendar day, such as 2026-02-30, comes back unchanged instead.
  const label = (text: string | null, now = today) =>
    CalendarDateLabel.forDayString('en', now, text, 'Today', 'Yesterday', { fallback: '—' })
      .fullText;

  test.each([
    ['2026-03-18', 'Today'],
    ['2026-03-17', 'Yesterday'],
    ['2026-03-19', '—'],
    ['', '—'],
    [null, '—'],
    ['soon', 'soon'],
    ['2026-02-30', '2026-02-30'],
    ['2026-03-10', 'Tue, Mar 10'],
  ])('%s reads %s', (text, expected) => {
    expect(label(text)).toBe(expected);
  });

  // Counting elapsed hours would fail in a zone that changes on these days. From the start of 29
  // March to 00:30 the next day is 23.5 hours, no full day, and from the start of 25 October to
  // 23:59 the next day is almost 49 hours, which is two.
  test('yesterday stays yesterday on the day after a daylight-saving change', () => {
    // in most zones one of these two nights is 23 or 25 hours long; the calendar does not care
    expect(label('2026-03-29', new Date(2026, 2, 30, 0, 30))).toBe('Yesterday');
    expect(label('2026-10-25', new Date(2026, 9, 26, 23, 59))).toBe('Yesterday');
  });
});

test.each([
  ['zh', '3月8日'],
  ['en', 'Mar 8'],
  ['de', 'März 8'],
])('monthDayFormat under %s writes %s', (locale, text) => {
  // monthDayFormat takes no locale argument, so the language has to be set before the call.
  setAppLocale(locale);
  expect(monthDayFormat().format(new Date(2026, 2, 8))).toBe(text);
});

test.each([
  ['en', true, '14:05'],
  ['en', false, '2:05 PM'],
  ['zh', false, '2:05 下午'],
  ['en', false, '12:00 AM'],
])('formatClockTime in %s with 24-hour %s gives %s', (locale, use24, text) => {
  // The expected text also picks the input: the 12:00 AM row formats midnight, the others 14:05.
  // Midnight must read 12, not 0.
  const time = text === '12:00 AM' ? new Date(2026, 0, 1, 0, 0) : new Date(2026, 0, 1, 14, 5);
  expect(formatClockTime(time, locale, use24)).toBe(text);
});

test("a clock time after a move into another zone has that zone's half of the day", () => {
  const previous = process.env.TZ;
  try {
    process.env.TZ = 'UTC';
    // The result is dropped; the call is there so that a format built under UTC already exists
    // when the zone moves.
    formatClockTime(new Date(2026, 0, 1, 20, 0), 'en', false);
    // 20:00 in Tokyo is 11:00 in UTC
    process.env.TZ = 'Asia/Tokyo';
    expect(formatClockTime(new Date(2026, 0, 1, 20, 0), 'en', false)).toBe('8:00 PM');
  } finally {
    // Assigning undefined to an environment variable would store the word "undefined", so an unset
    // TZ becomes UTC.
    process.env.TZ = previous ?? 'UTC';
  }
});

test("a clock time after a move between zones of the same winter and summer offsets is the new zone's", async () => {
  const previous = process.env.TZ;
  try {
    // Helsinki and Cairo are both 2 hours ahead in January and 3 in July, but on 10 April
    // Helsinki is 3 ahead and Cairo 2: 11:30 in Cairo is 12:30 in Helsinki.
    process.env.TZ = 'Europe/Helsinki';
    // This reads the zone while it is Helsinki. The January and July offsets that zoneMark
    // compares are the same for Cairo, so only the clearing of the kept name, after this task's
    // code, leads to a new read.
    formatClockTime(new Date(2027, 3, 10, 11, 30), 'en', false);
    process.env.TZ = 'Africa/Cairo';
    // the move reaches the page as its own task
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(formatClockTime(new Date(2027, 3, 10, 11, 30), 'en', false)).toBe('11:30 AM');
  } finally {
    process.env.TZ = previous ?? 'UTC';
  }
});

// The app's language decides, and the phone's region refines it when both share a language: en is
// 24-hour on an en-GB phone but not on a de-DE one. With no app language the phone's locale
// decides alone.
test.each<[string | null, string, boolean]>([
  ['de', 'en-US', true],
  ['ja', 'en-US', true],
  ['zh_Hans_CN', 'en-US', true],
  ['en', 'en-US', false],
  ['en', 'de-DE', false],
  ['en', 'en-GB', true],
  ['ko', 'de-DE', false],
  [null, 'en-US', false],
  [null, 'de-DE', true],
])('the app in %s on a phone in %s uses the 24-hour clock: %s', (app, phone, use24) => {
  expect(localeUses24HourClock(app, phone)).toBe(use24);
});

test('without a phone setting, clock times follow the app language, also when it changes', () => {
  setAppLocale('de');
  render(
    <KitServicesProvider services={kitServicesWith({ lifecycle: new MemoryAppLifecycle() })}>
      <ClockFormatScope>
        <Clock />
      </ClockFormatScope>
      <Clock />
    </KitServicesProvider>,
  );
  // One clock is inside the scope and one outside it, and both start from the German form.
  expect(screen.getAllByText('14:05')).toHaveLength(2);
  act(() => setAppLocale('en'));
  // getByText fails on two matches, so exactly one clock has switched: the one whose scope reacts
  // to the language.
  expect(screen.getByText('2:05 PM')).toBeTruthy();
});

/**
 * Counts draws of Clock across the module, so the test that reads it sets it to zero first.
 */
let clockRenders = 0;

function Clock() {
  clockRenders++;
  return <span>{formatClockTime(new Date(2026, 0, 1, 14, 5), 'en', useIs24HourClock())}</span>;
}

test('the 24-hour setting is read again when the app resumes, and only then', () => {
  const life = new MemoryAppLifecycle();
  let setting = false;
  clockRenders = 0;
  render(
    <KitServicesProvider
      services={kitServicesWith({ alwaysUse24HourFormat: () => setting, lifecycle: life })}
    >
      <ClockFormatScope>
        <Clock />
      </ClockFormatScope>
    </KitServicesProvider>,
  );
  expect(screen.getByText('2:05 PM')).toBeTruthy();
  act(() => life.emit('resumed'));
  // The setting read on resume was still false, and setting a state to its present value does not
  // draw the clock again.
  expect(clockRenders).toBe(1);
  // The value changes before any event is sent, so the unchanged text after inactive and paused
  // proves that neither of them reads it.
  setting = true;
  act(() => {
    life.emit('inactive');
    life.emit('paused');
  });
  expect(screen.getByText('2:05 PM')).toBeTruthy();
  act(() => life.emit('resumed'));
  expect(screen.getByText('14:05')).toBeTruthy();
});
