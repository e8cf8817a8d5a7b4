/*
 * Checks that the notices slot holds one controller in the app's registry from the first put until
 * remove. Each test starts on launched storage and an empty registry, and ends by emptying the
 * slot.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { GlobalController } from '#module_common';
import { findDependency } from '#module_common/app_registry';
import { AppStorageFixture, RecordingPorts, resetDependencies } from '#module_common/testing';
import { AppRouter, SystemNoticeController } from '#module_main';
import { systemNoticeSlot } from './shell_wiring.tsx';

let storage: AppStorageFixture;

beforeEach(async () => {
  storage = await AppStorageFixture.create();
  await storage.launch();
  resetDependencies();
});
// The slot is emptied before the storage closes, so no controller is left registered over closed
// storage.
afterEach(async () => {
  systemNoticeSlot.remove();
  await storage.close();
});

test("the tab shell's notices controller stays in the app's registry under its class until the shell removes it", () => {
  const controller = new GlobalController(new RecordingPorts().ports);
  const router = new AppRouter({ controller: () => controller });
  const make = () => new SystemNoticeController(controller, router, { channel: 'quarn' });
  const first = systemNoticeSlot.put(make);
  expect(findDependency(SystemNoticeController)).toBe(first);
  // A second put answers the controller already held; `make` would have given a different object.
  expect(systemNoticeSlot.put(make)).toBe(first);
  expect(systemNoticeSlot.find()).toBe(first);
  systemNoticeSlot.remove();
  expect(findDependency(SystemNoticeController)).toBeUndefined();
  expect(systemNoticeSlot.find()).toBeUndefined();
  // After remove, put makes a new controller instead of bringing the old one back.
  expect(systemNoticeSlot.put(make)).not.toBe(first);
});
