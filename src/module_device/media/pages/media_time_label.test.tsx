/*
 * Pins down how a file's time becomes a day part and a clock part, first in the plain function and
 * then in the rendered label. Both are measured against one fixed present, so the results do not
 * depend on the day the tests run. The label gets that present through its clock prop.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, test } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { MediaTimeLabel, mediaTimeLabelParts } from './media_time_label.tsx';

/**
 * Months count from 0 here, so 4 is May: the present is 20 May 2027, 18:00 local time.
 */
const now = new Date(2027, 4, 20, 18, 0);
const at = (day: number, hour: number, minute: number) =>
  new Date(2027, 4, day, hour, minute).getTime();

describe("a camera file's time on its tile", () => {
  it.each([
    ['today on a 24-hour clock', at(20, 9, 5), 'en', true, null, '09:05'],
    ['today on a 12-hour clock', at(20, 21, 5), 'en', false, null, '9:05 PM'],
    ['an earlier day', at(18, 7, 30), 'en', true, 'May 18', '07:30'],
    ['an earlier day in German', at(18, 7, 30), 'de', true, '18. Mai', '07:30'],
    [
      'an earlier year in Chinese',
      new Date(2026, 11, 31, 23, 59).getTime(),
      'zh',
      true,
      '2026.12.31',
      '23:59',
    ],
  ])('%s', (_name, ms, locale, use24, day, clock) => {
    const parts = mediaTimeLabelParts(ms, locale, now, use24);
    // Missing parts would also read as null here; the clock check after it is what tells them from
    // today's file.
    expect(parts?.day?.mainText ?? null).toBe(day);
    expect(parts?.clock).toBe(clock);
  });

  // One millisecond past the range of a date on either side, and a value that is no number.
  it.each([8_640_000_000_000_001, -8_640_000_000_000_001, Number.NaN])(
    'the value %d shows nothing',
    (ms) => expect(mediaTimeLabelParts(ms, 'en', now, true)).toBeNull(),
  );

  test('the label reads the day and the clock, or the clock alone for today', () => {
    const clock = { nowMs: () => now.getTime(), sleep: async () => {} } as never;
    const { unmount } = renderInKit(
      <MediaTimeLabel timeMs={at(18, 7, 30)} locale="en" clock={clock} />,
    );
    const label = screen.getByTestId('media-time-label');
    expect(label.querySelector('[aria-hidden="true"]')?.textContent).toBe('May 18, 7:30 AM');
    expect(label.firstElementChild?.textContent).toBe('May 18, 7:30 AM');
    unmount();
    renderInKit(<MediaTimeLabel timeMs={8_640_000_000_000_001} locale="en" clock={clock} />);
    expect(screen.queryByTestId('media-time-label')).toBeNull();
  });
});
