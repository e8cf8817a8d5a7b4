/*
 * Feeds the throttle hand-timed events and checks which of them are reported and at what speed.
 * Times start at 10,000 or more because the throttle counts from time 0, so the first event is
 * already over a second late.
 */
import { describe, expect, test } from 'vitest';
import { UploadSendProgress } from './upload_send_progress.ts';

function throttle(start = 0) {
  let now = start;
  const reports: [number, number][] = [];
  const progress = new UploadSendProgress(
    (fraction, speed) => reports.push([fraction, speed]),
    () => now,
  );
  return {
    reports,
    // Sets the time before delivering the event, since the throttle reads the clock while handling
    // it.
    at(ms: number, sent: number, total: number) {
      now = ms;
      progress.onUploadSendProgress(sent, total);
    },
  };
}

describe('UploadSendProgress', () => {
  test('the first event with bytes reports at once', () => {
    const t = throttle(50_000);
    t.at(50_000, 100, 1000);
    expect(t.reports).toHaveLength(1);
    expect(t.reports[0]![0]).toBe(0.1);
  });

  test('events every 300 ms report on every fourth, 1200 ms apart', () => {
    const t = throttle();
    t.at(10_000, 1, 1_000_000);
    // Event 3 comes 900 ms after the last report and stays silent, event 4 comes at 1200 ms and
    // reports, and event 8 does the same: three reports with the first.
    for (let i = 1; i <= 8; i++) t.at(10_000 + i * 300, 1 + i * 1000, 1_000_000);
    expect(t.reports).toHaveLength(3);
    // 4000 bytes over 1200 ms.
    expect(t.reports[1]![1]).toBeCloseTo((4000 * 1000) / 1200);
  });

  test('an event after a second with no new bytes reports nothing but becomes the last report', () => {
    const t = throttle();
    t.at(10_000, 500, 1000);
    t.at(11_500, 500, 1000);
    t.at(11_700, 1000, 1000);
    expect(t.reports).toHaveLength(2);
    // The final event is measured from the silent event at 11,500, not from 10,000.
    expect(t.reports[1]).toEqual([1, (500 * 1000) / 200]);
  });

  test('the last event 200 ms after a report is reported with the speed of those 200 ms', () => {
    const t = throttle();
    t.at(10_000, 600, 1000);
    t.at(10_200, 1000, 1000);
    // The final speed is 400 bytes over 200 ms, so 2000 bytes a second. The first speed is
    // measured from time 0 and is left open.
    expect(t.reports).toEqual([
      [0.6, expect.any(Number)],
      [1, 2000],
    ]);
  });

  test('the last event without new bytes since the report is not reported', () => {
    const t = throttle();
    t.at(10_000, 1000, 1000);
    t.at(10_200, 1000, 1000);
    expect(t.reports).toHaveLength(1);
  });

  test.each([0, -5])('a total of %i reports nothing', (total) => {
    const t = throttle();
    t.at(10_000, 10, total);
    expect(t.reports).toEqual([]);
  });
});
