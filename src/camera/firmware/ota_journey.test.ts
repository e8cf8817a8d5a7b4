/*
 * Checks the journey log's lines and its stall watchdog by capturing the log output under fake
 * timers. Each test records events, moves time forward and compares what was written. Every test
 * starts with a fresh journey, so no earlier line can suppress a new one as a repeat.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { systemClock } from '#platform';
import { OtaJourney } from './ota_journey.ts';

let logs: CapturedLogs;
let journey: OtaJourney;
beforeEach(() => {
  vi.useFakeTimers();
  logs = captureLogs();
  journey = new OtaJourney(systemClock);
});
afterEach(() => {
  // Ends the watchdog a test may have left running, before the log capture and the fake timers are
  // taken away.
  journey.recordOtaJourneyEvent('result');
  logs.restore();
  vi.useRealTimers();
});

/**
 * Cuts off whatever the logger puts before the journey tag, so lines compare exactly.
 */
const lines = () => logs.matching('[OTA-Journey]').map((l) => l.slice(l.indexOf('[OTA-Journey]')));

describe('the journey log', () => {
  test('pairs in order, null values left out, an identical line written once', () => {
    journey.recordOtaJourneyEvent('send_to_q5_start', { softwareVersion: '82', note: null });
    // With the null note left out above, this gives the same line as the first event and is not
    // written again.
    journey.recordOtaJourneyEvent('send_to_q5_start', { softwareVersion: '82' });
    journey.recordOtaJourneyEvent('send_to_q5_start', { softwareVersion: '83' });
    journey.recordOtaJourneyEvent('user_tap');
    expect(lines()).toEqual([
      '[OTA-Journey] send_to_q5_start softwareVersion=82',
      '[OTA-Journey] send_to_q5_start softwareVersion=83',
      '[OTA-Journey] user_tap',
    ]);
  });

  test('150 s without activity after "progress" gives two stall lines; "result" stops them', () => {
    journey.recordOtaJourneyEvent('progress', { percent: 10 });
    vi.advanceTimersByTime(150_000);
    // The first line, the progress event itself, is skipped. In 150 s the 60 s and 120 s marks
    // pass, and the next would come at 180 s.
    expect(lines().slice(1)).toEqual([
      '[OTA-Journey] stuck lastEvent=progress percent=10 noActivityFor=60s',
      '[OTA-Journey] stuck lastEvent=progress percent=10 noActivityFor=120s',
    ]);
    journey.recordOtaJourneyEvent('result', { success: true });
    vi.advanceTimersByTime(600_000);
    // One progress line, two stall lines and the result: ten more minutes add none.
    expect(lines()).toHaveLength(4);
  });

  test('a repeated identical event does not restart the count; a neutral one leaves it running', () => {
    journey.recordOtaJourneyEvent('state');
    vi.advanceTimersByTime(50_000);
    journey.recordOtaJourneyEvent('state');
    journey.recordOtaJourneyEvent('popup_shown');
    // 50 s and 10 s make 60 s since the first event, so the stall line shows that neither later
    // event restarted the count.
    vi.advanceTimersByTime(10_000);
    expect(logs.matching('noActivityFor=60s')).toHaveLength(1);
  });

  test('a new activity restarts the count under its own event; one watchdog runs at a time', () => {
    journey.recordOtaJourneyEvent('phone_download_start', { version: '2.5.0' });
    vi.advanceTimersByTime(30_000);
    journey.recordOtaJourneyEvent('send_to_q5_start');
    // This is 90 s after the download start, yet there is one stall line, counted from the later
    // event at 30 s.
    vi.advanceTimersByTime(60_000);
    expect(logs.matching('stuck')).toEqual([
      expect.stringContaining('[OTA-Journey] stuck lastEvent=send_to_q5_start noActivityFor=60s'),
    ]);
  });

  test('two journeys keep their own last line and watchdog', () => {
    const other = new OtaJourney(systemClock);
    journey.recordOtaJourneyEvent('progress', { percent: 10 });
    other.recordOtaJourneyEvent('progress', { percent: 10 });
    other.recordOtaJourneyEvent('result');
    vi.advanceTimersByTime(60_000);
    // Two progress lines, one from each journey, and one stall line from the journey that had no
    // result.
    expect(lines().filter((l) => l.includes('percent=10'))).toHaveLength(3);
  });
});
