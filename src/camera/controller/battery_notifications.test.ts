/*
 * Feeds camera battery readings to `checkBatteryNotifications` and checks which notices come out
 * and what is remembered between readings. A sink supplies both the clock and the list of notices,
 * so cooldowns are tested by moving `t` forward. The memory lives in app storage, which is created
 * anew for each test, and the tests read its keys directly to see when a notice may fire again.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import {
  deviceAlertSwitches,
  StorageService,
  setBatteryNotificationSwitches,
} from '#module_common';
import { AppStorageFixture } from '#module_common/testing';
import {
  type BatteryReading,
  batteryNoticeCooldownMs,
  checkBatteryNotifications,
  type DeviceNotice,
} from './battery_notifications.ts';

const minute = 60_000;

/** A fake clock and the notices raised, in order. */
class Sink {
  t = 1_000_000_000_000;
  readonly shown: DeviceNotice[] = [];
  now = () => this.t;
  show = (notice: DeviceNotice) => void this.shown.push(notice);
}

let storage: AppStorageFixture;
let sink: Sink;

/**
 * Starts from a quiet reading, 50 % with no charger or fault, so a test names only the values it
 * cares about.
 */
function report(r: Partial<BatteryReading>): void {
  checkBatteryNotifications(
    { percentage: 50, charging: false, overheat: false, chargingButNotCharging: false, ...r },
    sink,
  );
}

beforeEach(async () => {
  storage = await AppStorageFixture.create();
  await storage.launch();
  sink = new Sink();
});
afterEach(async () => {
  await storage.close();
});

test('switches never set: no notice ever fires', () => {
  report({ percentage: 5 });
  report({ percentage: 100, charging: true });
  report({ overheat: true, chargingButNotCharging: true });
  expect(sink.shown).toEqual([]);
});

describe('with every switch on', () => {
  // Runs after the outer setup, since the switches are written to the storage launched there.
  beforeEach(() => setBatteryNotificationSwitches(true, true, true, true));

  test('low battery fires once at 20 % and not at 25 % or later at 15 %', () => {
    report({ percentage: 25 });
    expect(sink.shown).toEqual([]);
    report({ percentage: 20 });
    report({ percentage: 15 });
    expect(sink.shown).toEqual(['low_battery']);
    expect(StorageService.getInt('low_battery_notified_percentage')).toBe(20);
  });

  // The cooldown boundary is inclusive: 10 minutes keeps the memory, while exactly 30 already
  // clears it.
  test.each([
    {
      label: 'charging 10 min after the notice keeps the memory',
      after: 10 * minute,
      reset: false,
    },
    { label: 'a report 31 min after the notice clears it', after: 31 * minute, reset: true },
    { label: 'exactly 30 min after clears it', after: batteryNoticeCooldownMs, reset: true },
  ])('$label', ({ after, reset }) => {
    report({ percentage: 18 });
    sink.t += after;
    // 19 % is still a low level, so the elapsed time, not a recovered battery, decides whether the
    // memory goes.
    report({ percentage: 19, charging: true });
    expect(StorageService.getInt('low_battery_notified_percentage') === null).toBe(reset);
    sink.t += minute;
    // Shows the effect of the reset: the same low level raises a second notice only where the
    // memory was cleared.
    report({ percentage: 18 });
    expect(sink.shown).toEqual(reset ? ['low_battery', 'low_battery'] : ['low_battery']);
  });

  test('battery full fires with the charger at 100 % and resets only after its cooldown', () => {
    report({ percentage: 100, charging: true });
    report({ percentage: 100, charging: true });
    expect(sink.shown).toEqual(['sufficient_battery']);
    sink.t += 10 * minute;
    report({ percentage: 90, charging: false });
    expect(StorageService.getBool('sufficient_battery_notified')).toBe(true);
    // Now 35 minutes after the notice, past the cooldown, but 81 % still keeps the memory; the
    // reading of 80 % is what clears it.
    sink.t += 25 * minute;
    report({ percentage: 81, charging: true });
    expect(StorageService.getBool('sufficient_battery_notified')).toBe(true);
    report({ percentage: 80, charging: true });
    expect(StorageService.getBool('sufficient_battery_notified')).toBeNull();
    report({ percentage: 100, charging: true });
    expect(sink.shown).toEqual(['sufficient_battery', 'sufficient_battery']);
  });

  test.each([
    { field: 'overheat', notice: 'overheat' },
    { field: 'chargingButNotCharging', notice: 'charging_failure' },
  ] as const)('$field fires once per episode', ({ field, notice }) => {
    report({ [field]: true });
    report({ [field]: true });
    expect(sink.shown).toEqual([notice]);
    // A normal reading ends the episode and lets the next fault fire; the clock does not move, so
    // no cooldown is involved here.
    report({ [field]: false });
    report({ [field]: true });
    expect(sink.shown).toEqual([notice, notice]);
  });

  test('a notice already given is not repeated after a restart', async () => {
    report({ percentage: 12 });
    report({ overheat: true });
    await storage.launch();
    // Past the 30-minute cooldown, yet the next reading, taken without a charger, raises nothing:
    // time alone does not make a low-battery notice fire again.
    sink.t += 40 * minute;
    report({ percentage: 10, overheat: true });
    expect(sink.shown).toEqual(['low_battery', 'overheat']);
  });
});

// Stands outside the group above, so the switches are unset until the master switch writes them.
test('the master switch writes all four switches at once', () => {
  deviceAlertSwitches.setDeviceAlertNotificationSwitches(true);
  report({ percentage: 5, overheat: true, chargingButNotCharging: true });
  expect(sink.shown).toEqual(['low_battery', 'overheat', 'charging_failure']);
  deviceAlertSwitches.setDeviceAlertNotificationSwitches(false);
  // Switching off stores an explicit false under each key, which differs from the null of a switch
  // never set.
  for (const key of [
    'low_battery_notification_enabled',
    'sufficient_battery_notification_enabled',
    'overheat_notification_enabled',
    'charging_failure_notification_enabled',
  ])
    expect(StorageService.getBool(key)).toBe(false);
});
