/*
 * Covers the stored reminder record of a recommended firmware update, the mapping of camera codes
 * to named states, and the two gates that limit what automatic messages may do. The reminder tests
 * run on real app storage launched for one environment and pass the time in, so no clock is
 * involved. Some write the stored JSON directly to reach records that normal calls would not leave
 * behind.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { envScopedKey, StorageService } from '#module_common';
import { AppStorageFixture } from '#module_common/testing';
import { captureLogs } from '#net/testing';
import { firmwareRemind } from './firmware_remind.ts';

import { otaStateOf, otaUpdateStateOf, otaUpdateStateSourceOf } from './ota_codes.ts';
import { LowBatteryAlertCooldown, OtaInfoCallbackGate } from './ota_gates.ts';

/**
 * Made once, before any storage is launched; the tests rely on each call working on the storage of
 * the current test.
 */
const FirmwareRemind = firmwareRemind('staging');

const T = 1_800_000_000_000;
const hour = 3_600_000;
let storage: AppStorageFixture;

beforeEach(async () => {
  storage = await AppStorageFixture.create();
  await storage.launch('staging');
});
afterEach(async () => {
  await storage.close();
});

describe('the reminder schedule of a recommended update', () => {
  test.each([
    { after: 1, suppressed: true },
    { after: 23 * hour + 59 * 60_000, suppressed: true },
    { after: 86_399_999, suppressed: true },
    { after: 86_400_000, suppressed: false },
    { after: 3 * 24 * hour, suppressed: false },
  ])('$after ms after it was shown: suppressed $suppressed', ({ after, suppressed }) => {
    // The window is 24 h, or 86,400,000 ms. One millisecond less is still suppressed, and exactly
    // 24 h is not.
    FirmwareRemind.recordShown('2.81', T);
    expect(FirmwareRemind.shouldSuppress('2.81', T + after)).toBe(suppressed);
  });

  test('a version never shown, or an empty version, is not suppressed', () => {
    // Only 2.81 is recorded, so 2.82 is free even 1 ms later.
    FirmwareRemind.recordShown('2.81', T);
    expect(FirmwareRemind.shouldSuppress('2.82', T + 1)).toBe(false);
    expect(FirmwareRemind.shouldSuppress('', T + 1)).toBe(false);
  });

  test('three remind-later answers end the reminders of that version; a new one starts at 0', () => {
    let now = T;
    for (let i = 0; i < 3; i++) {
      expect(FirmwareRemind.shouldSuppress('2.81', now)).toBe(false);
      FirmwareRemind.recordShown('2.81', now);
      FirmwareRemind.recordFirmwareRemind('2.81');
      // A second answer to the same alert does not count.
      FirmwareRemind.recordFirmwareRemind('2.81');
      // Steps past the 24 h window, so the check at the top of the loop depends on the count
      // alone: it sees 0, 1 and 2, all below the limit of three.
      now += 25 * hour;
    }
    expect(FirmwareRemind.remindCount('2.81')).toBe(3);
    // A hundred days later the time window is long over, so only the count of 3 can still
    // suppress.
    expect(FirmwareRemind.shouldSuppress('2.81', now + 100 * 24 * hour)).toBe(true);
    expect(FirmwareRemind.shouldSuppress('2.90', now)).toBe(false);
    // Showing another version replaces the record, so the old count does not carry over.
    FirmwareRemind.recordShown('2.90', now);
    expect(FirmwareRemind.remindCount('2.90')).toBe(0);
  });

  test.each([
    { record: { version: '2.81', last_shown_at: T, count: 1, counted_shown_at: 5 }, count: 2 },
    { record: { version: '2.81', last_shown_at: 0, count: 1, counted_shown_at: 5 }, count: 1 },
    { record: { version: '2.81', last_shown_at: T, count: 1, counted_shown_at: T }, count: 1 },
    { record: { version: '2.80', last_shown_at: T, count: 1, counted_shown_at: 5 }, count: 0 },
  ])('a remind-later answer to $record counts $count', ({ record, count }) => {
    // An answer counts only if the version matches, the alert was shown, and that showing was not
    // counted yet. The first row goes from 1 to 2; a shown time of 0, or one equal to the counted
    // time, leaves 1; a record for 2.80 reads as 0 for 2.81.
    StorageService.setString(
      envScopedKey('staging', 'firmware_force_update_remind'),
      JSON.stringify(record),
    );
    const logs = captureLogs();
    FirmwareRemind.recordFirmwareRemind('2.81');
    expect(FirmwareRemind.remindCount('2.81')).toBe(count);
    // The log line is expected only when the count grew, so an ignored answer must leave no such
    // line.
    const counted = count > record.count && record.version === '2.81';
    expect(
      logs.matching(`[FirmwareRemind] record remind: version=2.81 count=${count}`),
    ).toHaveLength(counted ? 1 : 0);
  });

  test('the record survives a restart and is kept per environment', async () => {
    FirmwareRemind.recordShown('2.81', T);
    // Launching again on the same fixture stands for an app restart.
    await storage.launch('staging');
    expect(FirmwareRemind.shouldSuppress('2.81', T + hour)).toBe(true);
    expect(firmwareRemind('production').shouldSuppress('2.81', T + hour)).toBe(false);
  });

  test.each([
    ['not JSON', '{oops'],
    ['a list', '[1,2]'],
    ['empty', ''],
  ])('a record that is %s reads as empty and is rewritten', (_label, stored) => {
    // `[1,2]` is valid JSON but not a record, so parsing without an error is not enough to accept
    // it.
    StorageService.setString(envScopedKey('staging', 'firmware_force_update_remind'), stored);
    expect(FirmwareRemind.shouldSuppress('2.81', T)).toBe(false);
    FirmwareRemind.recordShown('2.81', T);
    expect(
      JSON.parse(
        StorageService.getString(envScopedKey('staging', 'firmware_force_update_remind')) ?? '',
      ),
    ).toEqual({
      version: '2.81',
      last_shown_at: T,
      count: 0,
      counted_shown_at: 0,
    });
  });

  test('a count that is not an integer reads as 0', () => {
    // Read as the number 7, the count would pass the limit of three and suppress. The shown time
    // of 0 keeps the 24 h window out of the result.
    StorageService.setString(
      envScopedKey('staging', 'firmware_force_update_remind'),
      JSON.stringify({ version: '2.81', last_shown_at: 0, count: '7' }),
    );
    expect(FirmwareRemind.shouldSuppress('2.81', T)).toBe(false);
  });

  test('clearing removes the record', () => {
    FirmwareRemind.recordShown('2.81', T);
    FirmwareRemind.clear();
    // One millisecond after showing, this would be true if the record were still there.
    expect(FirmwareRemind.shouldSuppress('2.81', T + 1)).toBe(false);
  });
});

// Codes outside the known range fall back to the idle member instead of throwing: for the update
// state, 8 is still known and 9 is not. A missing source code is treated the same way.
test.each([
  [otaUpdateStateOf, -1, 'idle'],
  [otaUpdateStateOf, 2, 'downloaded'],
  [otaUpdateStateOf, 8, 'sendingToDevice'],
  [otaUpdateStateOf, 9, 'idle'],
  [otaStateOf, 2, 'batteryLow'],
  [otaStateOf, 9, 'idle'],
  [otaUpdateStateSourceOf, 1, 'manual'],
  [otaUpdateStateSourceOf, -5, 'idel'],
  [otaUpdateStateSourceOf, undefined, 'idel'],
] as const)('%o maps code %s to %s', (of, code, member) => {
  expect(of(code)).toBe(member);
});

test('answers to automatic queries only sync state; the one-shot flag processes the next', () => {
  const budget = new OtaInfoCallbackGate();
  budget.countQuery();
  budget.countQuery();
  expect(budget.classify(true)).toBe('syncStateOnly');
  // The flag wins over the counted queries and does not use one up: after it, one of the two is
  // still left and gives `syncStateOnly`. With none left, the argument decides between `ignore`
  // and `process`.
  budget.processNext();
  expect(budget.classify(false)).toBe('process');
  expect(budget.classify(true)).toBe('syncStateOnly');
  expect(budget.classify(false)).toBe('ignore');
  expect(budget.classify(true)).toBe('process');
});

test('low-battery alerts: one per 30 s, a recorded mark counts, a skip lets one through', () => {
  const cooldown = new LowBatteryAlertCooldown();
  expect(cooldown.tryAcquire(T)).toBe(true);
  expect(cooldown.tryAcquire(T + 10_000)).toBe(false);
  expect(cooldown.tryAcquire(T + 30_000)).toBe(true);
  // The mark moves the window to end at T + 70,000, which is why T + 69,999 is refused although
  // more than 30 s have passed since the last alert.
  expect(cooldown.tryAcquire(T + 40_000, true)).toBe(false);
  expect(cooldown.tryAcquire(T + 69_999)).toBe(false);
  cooldown.skipNext();
  expect(cooldown.tryAcquire(T + 69_999)).toBe(true);
  // The alert let through by the skip starts a new window at T + 69,999, so this is refused
  // although the mark's own window has just ended.
  expect(cooldown.tryAcquire(T + 70_000)).toBe(false);
});
