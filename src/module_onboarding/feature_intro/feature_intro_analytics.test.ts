/*
 * Checks that one failing analytics delivery is logged and swallowed while the event queued behind
 * it still arrives. Logs are captured afresh for each test and restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { LogLevel } from '#net';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { FeatureIntroAnalytics } from './feature_intro_analytics.ts';

let logs: CapturedLogs;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

describe('a failed analytics delivery', () => {
  test('is logged as a warning with its error and stack trace, and the next event still goes', async () => {
    const thrown = new Error('tracker offline');
    const delivered: string[] = [];
    const analytics = new FeatureIntroAnalytics('a-1', 'manual', 'f-1', (event) => {
      // Only the first event fails; the second is noted in `delivered`.
      if (event === 'onboarding_started') throw thrown;
      delivered.push(event);
    });
    // Not awaited on purpose: deliveries are chained, so awaiting the second event also waits for
    // the first.
    void analytics.trackStarted({});
    await analytics.trackAction('skip', true);
    expect(delivered).toEqual(['onboarding_action']);
    expect(logs.events).toEqual([
      expect.objectContaining({
        level: LogLevel.warning,
        message: '[FeatureIntroAnalytics] Failed to capture onboarding_started',
        stackTrace: thrown.stack,
      }),
    ]);
    // Compared as text, which gives the error's name and message.
    expect(String(logs.events[0]?.error)).toBe('Error: tracker offline');
  });
});
