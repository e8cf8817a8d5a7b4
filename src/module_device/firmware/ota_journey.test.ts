/*
 * Tests the journey's log lines and its stall watchdog on a fake clock. The recorder keeps its
 * last line and its timer at module level, so state would leak from one test to the next without
 * the resets around them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { recordOtaJourneyEvent, resetOtaJourney } from './ota_journey.ts';

let logs: CapturedLogs;
beforeEach(() => {
  // The fake clock must be in place before an event starts the watchdog, or advancing the time
  // would not fire its interval.
  vi.useFakeTimers();
  logs = captureLogs();
  resetOtaJourney();
});
afterEach(() => {
  // Reset while the fake clock is still active, so the interval is cleared on the clock that
  // created it.
  resetOtaJourney();
  logs.restore();
  vi.useRealTimers();
});

const journey = () =>
  logs.matching('[OTA-Journey]').map((l) => l.slice(l.indexOf('[OTA-Journey]')));

describe('the journey log', () => {
  test('pairs in order, null values left out, an identical line written once', () => {
    recordOtaJourneyEvent('send_to_q5_start', { softwareVersion: '82', note: null });
    recordOtaJourneyEvent('send_to_q5_start', { softwareVersion: '82' });
    recordOtaJourneyEvent('send_to_q5_start', { softwareVersion: '83' });
    recordOtaJourneyEvent('user_tap');
    expect(journey()).toEqual([
      '[OTA-Journey] send_to_q5_start softwareVersion=82',
      '[OTA-Journey] send_to_q5_start softwareVersion=83',
      '[OTA-Journey] user_tap',
    ]);
  });

  test('150 s without activity after "progress" gives two stall lines; "result" stops them', () => {
    recordOtaJourneyEvent('progress', { percent: 10 });
    // Ticks fall at 60 s and 120 s; the third would be due at 180 s, so 150 s gives two lines.
    vi.advanceTimersByTime(150_000);
    expect(journey().slice(1)).toEqual([
      '[OTA-Journey] stuck lastEvent=progress percent=10 noActivityFor=60s',
      '[OTA-Journey] stuck lastEvent=progress percent=10 noActivityFor=120s',
    ]);
    recordOtaJourneyEvent('result', { success: true });
    vi.advanceTimersByTime(600_000);
    // Four lines in total: the progress event, two stall lines and the result, with nothing added
    // in the ten minutes after it.
    expect(journey()).toHaveLength(4);
  });

  test('a repeated identical event does not restart the count; a neutral one leaves it running', () => {
    recordOtaJourneyEvent('state');
    vi.advanceTimersByTime(50_000);
    recordOtaJourneyEvent('state');
    // The repeated 'state' returns before it reaches the timer, and 'popup_shown' is logged
    // without touching it, so the first tick still comes at 50 + 10 = 60 s.
    recordOtaJourneyEvent('popup_shown');
    vi.advanceTimersByTime(10_000);
    expect(logs.matching('noActivityFor=60s')).toHaveLength(1);
  });
});
