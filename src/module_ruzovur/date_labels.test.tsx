/*
 * Checks the wording of the date labels against a clock fixed at Monday 31 March 2025, 21:05. The
 * helper sets the app-wide locale before rendering and passes the 12- or 24-hour choice in as a
 * service, so each case controls both. Most checks read the visible text apart from the copy meant
 * for screen readers.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { localeFromTag, setCurrentAppLocale } from '#module_common';
import { searchTimeOf } from './date_label_texts.ts';
import { RuzovurDateLabel, RuzovurDateTimeLabel } from './date_labels.tsx';
import { withRuzovurServices } from './ruzovur_services_context.ts';
import { ruzovurTestServices } from './testing/ruzovur_test_services.ts';

const now = new Date(2025, 2, 31, 21, 5);

function show(ui: React.ReactNode, { locale = 'en', use24 = false } = {}) {
  // This is global state read by the labels while they render, so it has to be set first; the hook
  // below resets it after each test.
  setCurrentAppLocale(localeFromTag(locale));
  return renderInKit(withRuzovurServices(ruzovurTestServices({ now: () => now }), ui), {
    services: { alwaysUse24HourFormat: () => use24 },
  });
}

/** What the label shows on screen, without its spoken copy. */
const shown = (view: ReturnType<typeof show>) =>
  view.container.querySelector('[data-testid="label-text"]')?.textContent ?? '';

afterEach(() => {
  setCurrentAppLocale(null);
});

describe('lifelog date labels', () => {
  // The two spaces before a time are part of the expected text. 10 March lies 21 days back, past
  // the two-day limit, and still carries its weekday.
  it.each([
    ['today with the time, 24-hour', new Date(2025, 2, 31, 9, 5), true, true, 'Mon, Mar 31  09:05'],
    ['today without the time', new Date(2025, 2, 31, 9, 5), false, true, 'Mon, Mar 31'],
    [
      'three weeks ago keeps its weekday',
      new Date(2025, 2, 10, 18, 0),
      true,
      false,
      'Mon, Mar 10  6:00 PM',
    ],
    ['another year shows it', new Date(2024, 11, 30, 8, 0), false, false, 'Mon, Dec 30, 2024'],
  ])('the day label of %s', (_name, date, showTime, use24, expected) => {
    const view = show(<RuzovurDateLabel date={date} showTime={showTime} />, { use24 });
    expect(shown(view)).toBe(expected);
    expect(view.container.textContent).toContain(expected);
  });

  it('reads a Chinese label with its weekday after the gap', () => {
    const view = show(<RuzovurDateLabel date={new Date(2025, 2, 30, 9)} showTime />, {
      locale: 'zh_CN',
      use24: true,
    });
    // The gap before the weekday is an empty styled element, so it adds no character to the text
    // read here.
    expect(shown(view)).toBe('03.30周日  09:00');
  });

  // Only English on a 12-hour clock takes the compact form: hour 21 gives 21 % 12 = 9, joined to
  // "PM" without a space. The other rows go through the shared clock format.
  it.each([
    ['en', false, '9:05PM'],
    ['en', true, '21:05'],
    ['de', true, '21:05'],
    ['zh_CN', false, '9:05 下午'],
  ])('a search result time in %s (24-hour: %s) reads %s', (locale, use24, expected) => {
    expect(searchTimeOf(now, locale, use24)).toBe(expected);
  });

  it('shows a search result date with weekday and year, and nothing without a date', () => {
    const view = show(<RuzovurDateTimeLabel date={new Date(2025, 2, 3, 21, 5)} />);
    expect(screen.getByTestId('date-time-label').textContent).toContain('Mon, Mar 3, 2025');
    expect(screen.getByTestId('date-time-label').textContent).toContain('9:05PM');
    // The first label has to leave the document, or the query for an absent label would still find
    // it.
    view.unmount();
    show(<RuzovurDateTimeLabel date={null} />);
    expect(screen.queryByTestId('date-time-label')).toBeNull();
  });
});
