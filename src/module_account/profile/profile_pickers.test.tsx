/*
 * Works the birthday and gender sheets through their rendered wheels. The helpers find a wheel by
 * its accessible name, read its options and selected entry, and turn it by setting a scroll
 * offset. `birthday` and `gender` return the array that the sheet's `onSelected` pushes into, so
 * an array still empty after a tap on the confirm button means the pick was refused.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import type { UserGender } from '#api_models';
import { currentLocalizations } from '#l10n';
import { type CalendarDay, setAppLocale } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { BirthdayPickerSheet } from './birthday_picker_sheet.tsx';
import { GenderPickerSheet } from './gender_picker_sheet.tsx';
import { birthdayDisplayFormat, formatBirthdayForApi } from './profile_formats.ts';

/**
 * A function rather than a constant, so labels are looked up at the time of the call; a test may
 * have switched the locale by then.
 */
const t = () => currentLocalizations();

// The locale is app-wide, so without this reset the Chinese test would leak into those after it.
afterEach(() => {
  setAppLocale(null);
});
/**
 * Fixed so the expected limits do not move with the real date: six months in 2025, fifteen days in
 * that June, and 15 June 2007 as the latest birthday accepted.
 */
const today: CalendarDay = { year: 2025, month: 6, day: 15 };

function birthday(initialDate: CalendarDay, locale: string | null = null) {
  const picked: CalendarDay[] = [];
  // Set before rendering, since the order and names of the wheels depend on it.
  setAppLocale(locale);
  renderInKit(
    <BirthdayPickerSheet
      initialDate={initialDate}
      today={today}
      onSelected={(d) => picked.push(d)}
    />,
  );
  return picked;
}

const wheels = () => screen.getAllByRole('listbox').map((w) => w.getAttribute('aria-label'));
const wheel = (label: string) => screen.getByRole('listbox', { name: label });
const options = (label: string) =>
  Array.from(wheel(label).querySelectorAll('[role=option]')).map((o) => o.textContent);
const selected = (label: string) =>
  wheel(label).querySelector('[aria-selected=true]')?.textContent ?? null;
/**
 * Counts rows from 0 at 40 px each: row 5 of the month wheel is offset 200, which is June.
 */
const scrollTo = (label: string, row: number) => {
  const el = wheel(label);
  el.scrollTop = row * 40;
  fireEvent.scroll(el);
};

describe('the birthday picker', () => {
  test('wheels read month, day, year, or year, month, day in Chinese', () => {
    birthday({ year: 1999, month: 1, day: 1 });
    expect(wheels()).toEqual([
      t().onboardingBirthdayMonth,
      t().onboardingBirthdayDay,
      t().onboardingBirthdayYear,
    ]);
  });

  test('in Chinese the year comes first', () => {
    birthday({ year: 1999, month: 1, day: 1 }, 'zh_CN');
    expect(wheels()).toEqual([
      t().onboardingBirthdayYear,
      t().onboardingBirthdayMonth,
      t().onboardingBirthdayDay,
    ]);
  });

  // A start outside the range opens on a date within it. 1850 is raised to 1900 with 31 July kept;
  // 31 December 2025 lies after today and falls back to 15 June 2025.
  test.each([
    [{ year: 1999, month: 1, day: 1 }, ['1999', '01', '01']],
    [{ year: 1850, month: 7, day: 31 }, ['1900', '07', '31']],
    [{ year: 2025, month: 12, day: 31 }, ['2025', '06', '15']],
  ])('%j opens on %j', (start, [y, m, d]) => {
    birthday(start);
    expect([
      selected(t().onboardingBirthdayYear),
      selected(t().onboardingBirthdayMonth),
      selected(t().onboardingBirthdayDay),
    ]).toEqual([y, m, d]);
  });

  test('the current year ends at this month, and this month at today', () => {
    // Opens in March so that the month wheel has to be turned to June before the day wheel is cut
    // at 15.
    birthday({ year: 2025, month: 3, day: 1 });
    expect(options(t().onboardingBirthdayMonth)).toHaveLength(6);
    scrollTo(t().onboardingBirthdayMonth, 5);
    expect(options(t().onboardingBirthdayDay)).toHaveLength(15);
  });

  // Row 1 is February, so day 31 drops to 29 in 2024. The year wheel starts at 1900, which puts
  // 2023 at row 123, and there 29 drops to 28.
  test('31 January moved to February takes its last day, 29 in a leap year', () => {
    birthday({ year: 2024, month: 1, day: 31 });
    scrollTo(t().onboardingBirthdayMonth, 1);
    expect(selected(t().onboardingBirthdayDay)).toBe('29');
    scrollTo(t().onboardingBirthdayYear, 2023 - 1900);
    expect(selected(t().onboardingBirthdayDay)).toBe('28');
  });

  // Against the fixed today, someone born on 15 June 2007 turns 18 that very day, while a birth
  // one day later still makes 17.
  test.each([
    [{ year: 2007, month: 6, day: 15 }, true],
    [{ year: 2007, month: 6, day: 16 }, false],
  ])('%j is accepted: %s (a younger user sees the age rule)', async (day, accepted) => {
    const picked = birthday(day);
    fireEvent.click(screen.getByRole('button', { name: t().confirm }));
    expect(picked).toEqual(accepted ? [day] : []);
    if (!accepted) expect(await screen.findByText(t().profileAgeRequirementNotice)).toBeTruthy();
  });

  test('the birthday reads 03 / 05 / 1990 in English and 1990年03月05日 in Chinese', () => {
    const day = { year: 1990, month: 3, day: 5 };
    expect(birthdayDisplayFormat(day, 'en')).toBe('03 / 05 / 1990');
    expect(birthdayDisplayFormat(day, 'zh-Hans-CN')).toBe('1990年03月05日');
    expect(formatBirthdayForApi(day)).toBe('1990-03-05');
  });
});

describe('the gender picker', () => {
  function gender(initial: UserGender) {
    const picked: UserGender[] = [];
    renderInKit(<GenderPickerSheet initialGender={initial} onSelected={(g) => picked.push(g)} />);
    return picked;
  }

  test('offers male, female and non-binary; a stored "prefer not to say" comes back unmoved', () => {
    const picked = gender('preferNotToSay');
    expect(options(t().genderLabel)).toEqual([
      t().genderMale,
      t().genderFemale,
      t().genderNonBinary,
    ]);
    // The stored value is not among the wheel's entries, so none is marked as selected, yet
    // confirming an unmoved wheel returns it instead of the first entry.
    expect(selected(t().genderLabel)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: t().confirm }));
    expect(picked).toEqual(['preferNotToSay']);
  });

  test('a moved wheel hands back its entry', () => {
    const picked = gender('male');
    expect(selected(t().genderLabel)).toBe(t().genderMale);
    // Row 2 is the third entry, non-binary.
    scrollTo(t().genderLabel, 2);
    fireEvent.click(screen.getByRole('button', { name: t().confirm }));
    expect(picked).toEqual(['nonBinary']);
  });
});

test.each([
  ['birthday', t().onboardingBirthdayMonth],
  ['gender', t().genderLabel],
])('turning the %s wheel gives no haptic', (picker, label) => {
  const haptics: string[] = [];
  // `void` drops the number that `push` returns, so the promise resolves to nothing.
  const services = { haptic: async (kind: string) => void haptics.push(kind) };
  renderInKit(
    picker === 'birthday' ? (
      <BirthdayPickerSheet
        initialDate={{ year: 1999, month: 1, day: 1 }}
        today={today}
        onSelected={() => {}}
      />
    ) : (
      <GenderPickerSheet initialGender="male" onSelected={() => {}} />
    ),
    { services },
  );
  scrollTo(label, 2);
  // Proves that the wheel really turned; otherwise the empty haptics list would also pass if the
  // scroll had done nothing.
  expect(selected(label)).not.toBe(options(label)[0]);
  expect(haptics).toEqual([]);
});
