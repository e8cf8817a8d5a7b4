import { expect, test } from 'vitest';
import { findDependency } from '#module_common/app_registry';
import { resetDependencies } from '#module_common/testing';
import { SettingsController } from '#module_settings';
import { settingsControllerHolding } from './settings_controller_holding.ts';

function controller(): SettingsController {
  return new SettingsController({
    link: null,
    storedDeviceName: () => 'Q5 kitchen',
    manualUpload: () => null,
    cameraUpload: () => null,
    startCameraUpload: () => {},
  });
}

test("the profile's settings controller is started as it is registered and closed as it is deleted", () => {
  resetDependencies();
  const holding = settingsControllerHolding(controller);
  expect(holding.registered()).toBe(false);
  const held = holding.hold() as SettingsController;
  expect(findDependency(SettingsController)).toBe(held);
  expect([held.status, held.deviceName]).toEqual(['live', 'Q5 kitchen']);
  expect(holding.hold()).toBe(held);
  holding.remove(controller());
  expect(held.status).toBe('live');
  holding.remove(held);
  expect(held.status).toBe('closed');
  expect(holding.registered()).toBe(false);
});
