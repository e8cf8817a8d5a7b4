/*
 * Checks the profile's wiring without the camera's code: the settings controller's life in the
 * registry, the files that voiceprints play from, and the loading of the global configuration. The
 * device feature is a stub that has no camera code to give, so a service that needed it would fail
 * here. The configuration test runs against a simulated cloud and real app storage.
 */
import { expect, test } from 'vitest';
import { GlobalController } from '#module_common';
import { findDependency } from '#module_common/app_registry';
import {
  AppStorageFixture,
  RecordingPorts,
  resetDependencies,
  testAppCore,
} from '#module_common/testing';
import type { DeviceFeatureServices } from '#module_device/feature';
import { SettingsController } from '#module_settings';
import { MemoryFileSystem } from '#platform';
import { registerAppStateRoutes } from '../../../sim/cloud/index.ts';
import { startNetFixture } from '../../../test/kit/net_client_kit.ts';
import { profileFeatureServices } from './profile_ports.ts';
import { settingsControllerHolding } from './settings_controller_holding.ts';

/**
 * Each call builds a separate controller with no camera link, so the device name can only come
 * from the stored one.
 */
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
  // hold both registers and starts the controller: it is live and has its stored name with no
  // further call.
  expect([held.status, held.deviceName]).toEqual(['live', 'Q5 kitchen']);
  expect(holding.hold()).toBe(held);
  // A second controller from the same factory is not the held one, so removing it must not close
  // the live one.
  holding.remove(controller());
  expect(held.status).toBe('live');
  holding.remove(held);
  // Removal closes the controller as well as unregistering it, so a caller does not close it
  // separately.
  expect(held.status).toBe('closed');
  expect(holding.registered()).toBe(false);
});

/** A device feature whose camera code has not come yet, over the phone's files. */
function deviceWithoutCameraCode(files: MemoryFileSystem): DeviceFeatureServices {
  return {
    cameraCode: {
      // Null stands for code that has not arrived, and loadWired rejects so that an attempt to
      // wire the camera shows up as an error.
      loaded: () => null,
      loadWired: () => Promise.reject(new Error('the profile does not wire the camera')),
    },
    gallery: () => ({ files }),
  } as unknown as DeviceFeatureServices;
}

test("the profile's recorded voiceprint plays from the phone's files before the camera's code has come", () => {
  const files = new MemoryFileSystem();
  const services = profileFeatureServices(deviceWithoutCameraCode(files), testAppCore({}));
  // Identity matters: the profile hands out the gallery's own file system, not a copy, and gets it
  // without waiting.
  expect(services.clipFiles()).toBe(files);
});

test("the profile loads the cloud's global configuration into the app through the sign-in module's load", async () => {
  const storage = await AppStorageFixture.create();
  await storage.launch();
  const fixture = await startNetFixture();
  registerAppStateRoutes(fixture.cloud);
  const global = new GlobalController(new RecordingPorts().ports);
  try {
    const services = profileFeatureServices(
      deviceWithoutCameraCode(new MemoryFileSystem()),
      testAppCore({ global, net: fixture.net }),
    );
    // Building the services fetches nothing; the configuration stays null until loadGlobalConfig
    // is called.
    expect(global.appConfig.globalConfig).toBeNull();
    await services.loadGlobalConfig();
    // One load makes exactly one request, and its answer lands in the same global controller that
    // the core was given.
    expect(fixture.cloud.requests.filter('GET', '/global-config')).toHaveLength(1);
    expect(global.appConfig.globalConfig?.data?.countries?.map((region) => region.code)).toEqual([
      'DE',
    ]);
  } finally {
    // In finally, so a failed expectation still disposes the controller and closes the cloud and
    // the storage before the next test.
    global.dispose();
    await fixture.close();
    await storage.close();
  }
});
