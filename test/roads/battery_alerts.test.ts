/*
 * Follows battery changes on the simulated camera over the device link to the notices the phone
 * shows. The road is linked with an in-memory notification store, the notice switches are set, and
 * the test then changes the battery in steps and waits for the notice ids to appear.
 */
import { afterEach, expect, test, vi } from 'vitest';
import {
  AppLocalNotification,
  notificationServicesWith,
  setBatteryNotificationSwitches,
} from '#module_common';
import { MemoryLocalNotifications } from '#platform';
import { DeviceRoad, until } from '../kit/device_kit.ts';

vi.setConfig({ testTimeout: 20_000 });

let road: DeviceRoad;
afterEach(async () => {
  await road.close();
});

test("the camera's battery reports raise the phone's notices once per episode", async () => {
  const shade = new MemoryLocalNotifications();
  road = await DeviceRoad.linked({
    prepare: (linked) => {
      // Given before linking, so the notices go to the memory store that the test reads.
      linked.extraDeps = {
        phoneNotices: new AppLocalNotification(notificationServicesWith({ notifications: shade })),
      };
    },
  });
  setBatteryNotificationSwitches(true, true, true, false);
  await until('authenticated', () => road.controller.authenticated);
  road.camera.battery.change({ percentage: 15 });
  await until('low battery', () => shade.shown.has(1001));
  expect(shade.shown.get(1001)).toMatchObject({
    title: 'Quarn Q5',
    channelId: 'quarn_device_alerts',
    importance: 'high',
    payload: '{"go_to":"Device","type":"low_battery"}',
  });
  road.camera.battery.change({ percentage: 100, charging: true, chargingButNotCharging: true });
  await until('battery full', () => shade.shown.has(1002));
  // A full battery ranks lower than a low one, which was raised as 'high'.
  expect(shade.shown.get(1002)?.importance).toBe('default');
  road.camera.battery.change({ overheat: true });
  // The wait for the third notice also gave notice 1004 time to appear.
  await until('overheating', () => shade.shown.has(1003));
  // The charging-failure switch is off.
  expect(shade.shown.has(1004)).toBe(false);
  expect(road.global.cameraStore.cameraCharging).toBe(true);
  expect(road.controller.batteryState?.overheat).toBe(true);
});
