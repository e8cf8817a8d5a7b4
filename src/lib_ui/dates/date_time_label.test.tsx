/*
 * Draws the label against a clock standing at 21:05 on 31 March 2025 and compares its visible text
 * only, as the spoken copy would repeat the words.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { localeFromTag, setCurrentAppLocale } from '#module_common';
import { ManualClock } from '#platform/testing';
import { renderInKit } from '../kit_test_harness.tsx';
import { DateTimeLabel } from './date_time_label.tsx';

const clock = new ManualClock(new Date(2025, 2, 31, 21, 5).getTime());

/**
 * The service answers false, so the expected times read AM and PM on a machine of any locale.
 */
function show(ui: React.ReactNode) {
  setCurrentAppLocale(localeFromTag('en'));
  return renderInKit(ui, { services: { alwaysUse24HourFormat: () => false } });
}

/** What the label shows on screen, without its spoken copy. */
const shown = (view: ReturnType<typeof show>) =>
  view.container.querySelector('[data-testid="label-text"]')?.textContent ?? '';

// The app language is shared module state and would carry over into later tests.
afterEach(() => {
  setCurrentAppLocale(null);
});

describe('date and time label', () => {
  // The last row's 2 April lies ahead of the clock, so the main text is empty and the time stands
  // alone.
  it.each([
    ['later today', new Date(2025, 2, 31, 22, 0), 'Today 10:00 PM'],
    ['yesterday', new Date(2025, 2, 30, 8, 15), 'Yesterday 8:15 AM'],
    ['an older day', new Date(2025, 2, 3, 8, 15), 'Mon, Mar 3 8:15 AM'],
    ['a later day', new Date(2025, 3, 2, 8, 15), '8:15 AM'],
  ])('the general label of %s', (_name, dateTime, expected) => {
    const view = show(<DateTimeLabel dateTime={dateTime} clock={clock} />);
    expect(shown(view)).toBe(expected);
  });

  it('draws nothing for no time', () => {
    const view = show(<DateTimeLabel dateTime={null} clock={clock} />);
    expect(view.container.textContent).toBe('');
  });
});
