/*
 * Runs two state holders through tables of cases: a tracker that decides when a firmware version
 * check may start and whether its answer still counts, and a light policy whose clock and user
 * flag are passed in as functions. A tracker case replays its steps in order on one fresh tracker,
 * so what a step expects depends on the steps before it. Logs are captured before each test and
 * restored after it, because a policy case may also look for a log line.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { FirmwareCheckTracker } from './firmware_check_tracker.ts';
import { PrivacyLightPolicy } from './privacy_light_policy.ts';

let logs: CapturedLogs;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

/**
 * The last element of `identity`, `begin` and `firstCurrent` is the expected outcome, not an
 * input; `endFirst` and `invalidate` only change state.
 */
type TrackerStep =
  | ['identity', string, string, boolean]
  | ['begin', 'request' | 'none']
  | ['endFirst']
  | ['invalidate']
  | ['firstCurrent', boolean];

describe('the firmware check tracker', () => {
  test.each<[string, TrackerStep[]]>([
    [
      'a second check for the same camera and version is not started while the first runs',
      [
        ['identity', 'SN1', '1.0', true],
        ['begin', 'request'],
        ['begin', 'none'],
        ['firstCurrent', true],
      ],
    ],
    [
      'after a disconnect the first answer is no longer current',
      [
        ['identity', 'SN1', '1.0', true],
        ['begin', 'request'],
        ['invalidate'],
        ['firstCurrent', false],
        ['begin', 'none'],
        ['identity', 'SN1', '1.0', true],
        ['begin', 'request'],
      ],
    ],
    [
      'a version of "." is no version, so no check begins',
      [
        ['identity', 'SN1', '.', true],
        ['begin', 'none'],
      ],
    ],
    [
      'an empty serial number is none; trimmed keys that did not change are no change',
      [
        ['identity', '  ', '1.0', true],
        ['begin', 'none'],
        ['identity', 'SN1', '1.0', true],
        ['identity', ' SN1 ', ' 1.0 ', false],
      ],
    ],
    [
      'a new version makes the running check stale and lets a new one begin',
      [
        ['identity', 'SN1', '1.0', true],
        ['begin', 'request'],
        ['identity', 'SN1', '1.1', true],
        ['firstCurrent', false],
        ['begin', 'request'],
      ],
    ],
    [
      'an ended check lets the next one begin',
      [
        ['identity', 'SN1', '1.0', true],
        ['begin', 'request'],
        ['endFirst'],
        ['begin', 'request'],
        ['firstCurrent', false],
      ],
    ],
  ])('%s', (_what, steps) => {
    const tracker = new FirmwareCheckTracker();
    let first: ReturnType<FirmwareCheckTracker['begin']> = null;
    for (const step of steps) {
      switch (step[0]) {
        case 'identity':
          expect(tracker.update(step[1], step[2])).toBe(step[3]);
          break;
        case 'begin': {
          const request = tracker.begin();
          expect(request === null ? 'none' : 'request').toBe(step[1]);
          // Keeps the oldest request that was really issued: a refused `begin` leaves it alone and
          // a later one does not replace it. After an ended check, the first request has
          // generation 2 and the next one 3, so `firstCurrent` is false there.
          first ??= request;
          break;
        }
        case 'endFirst':
          if (first) tracker.end(first);
          break;
        case 'invalidate':
          tracker.invalidate();
          break;
        case 'firstCurrent':
          // With no request issued yet, the answer counts as not current.
          expect(first !== null && tracker.isCurrent(first)).toBe(step[1]);
          break;
      }
    }
  });
});

describe('the privacy light policy', () => {
  test.each<[string, boolean | undefined, [number, boolean][], string | null]>([
    [
      'a user-controlled light is never forced',
      true,
      [[0, false]],
      '[PrivacyLight] Keep user-controlled state, privacyLightSwitch: true',
    ],
    [
      'a second enable within 30 s is suppressed with the whole seconds left',
      false,
      [
        [0, true],
        [12_500, false],
        [30_000, true],
      ],
      '[PrivacyLight] Enable request suppressed by cooldown, 17s remaining',
    ],
    ['an unknown flag forces the light', undefined, [[0, true]], null],
  ])('%s', (_what, flag, calls, line) => {
    let now = 1_000_000;
    const policy = new PrivacyLightPolicy(
      () => now,
      () => flag,
    );
    const start = now;
    for (const [at, expected] of calls) {
      // Offsets are measured from the start, not from the previous call. At 12,500 ms, 17,500 ms
      // of the 30 s are left, which the log line gives as 17 whole seconds; at exactly 30,000 ms
      // the light may be enabled again.
      now = start + at;
      expect(policy.applyPrivacyLightRule()).toBe(expected);
    }
    // A null line means the log is not checked, not that nothing was logged.
    if (line) expect(logs.matching(line)).toHaveLength(1);
  });

  test('a disconnect clears the cooldown', () => {
    let now = 0;
    const policy = new PrivacyLightPolicy(
      () => now,
      () => false,
    );
    expect(policy.applyPrivacyLightRule()).toBe(true);
    // Only 1 s has passed, well inside the 30 s cooldown, so the second true can come only from
    // the reset.
    now = 1_000;
    policy.reset();
    expect(policy.applyPrivacyLightRule()).toBe(true);
  });
});
