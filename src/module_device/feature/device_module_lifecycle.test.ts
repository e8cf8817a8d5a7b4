/*
 * Drives the device module through a browser page's life cycle and reads the result from the
 * messages sent over a fixture link. Page events pass through the followed life cycle and the
 * module registry to DeviceModule, whose hooks build a real controller into the shared slot.
 * Storage and link are fresh for each test, while the slot outlives them and is emptied
 * afterwards.
 */
import { runInAction } from 'mobx';
// @vitest-environment jsdom
import { afterEach, beforeEach, expect, test } from 'vitest';
import { fakeLoginData } from '#api_models/testing';
import { DeviceController, DeviceModuleHooks } from '#camera';
import { MemorySlot, testControllerDeps } from '#camera/testing';
import { LinkFixture, settle } from '#device_link/testing';
import {
  cameraInfoFromJsonText,
  followAppLifecycle,
  GlobalController,
  ModuleRegistry,
} from '#module_common';
import { AppStorageFixture, RecordingPorts, testAppCore } from '#module_common/testing';
import { BrowserAppLifecycle } from '#platform';
import { showPage } from '#platform/testing';
import { DeviceModule } from './device_module.ts';

let storage: AppStorageFixture;
let link: LinkFixture;
let stop: () => void = () => {};
const controllers = new MemorySlot<DeviceController>();

beforeEach(async () => {
  storage = await AppStorageFixture.create();
  await storage.launch();
  link = new LinkFixture();
});
afterEach(async () => {
  // Following stops first, so making the page visible again for the next test does not reach this
  // test's controller.
  stop();
  showPage(true);
  controllers.find()?.onClose();
  controllers.remove();
  link.close();
  await storage.close();
});

/**
 * Messages of another kind map to an empty array, so flatMap drops them and keeps the app states
 * in sending order.
 */
const appStates = () =>
  link.sent.flatMap((e) => (e.payload.case === 'appStateSync' ? [e.payload.value.appState] : []));

test("hiding and showing the page runs the camera controller's return to the foreground", async () => {
  const global = new GlobalController(new RecordingPorts().ports);
  await global.saveLogin(fakeLoginData());
  runInAction(() => {
    global.cameraStore.current = cameraInfoFromJsonText('{"sn":"Q5SIM0001"}');
  });
  const hooks = new DeviceModuleHooks({
    build: () => {
      const controller = new DeviceController(testControllerDeps(link.manager, global));
      controller.onInit();
      return controller;
    },
    controllers,
    core: testAppCore({ global }),
  });
  const loaded = {
    deviceModuleHooks: () => hooks,
    deviceFiles: () => null,
    phoneAccess: () => null,
  };
  // Because loaded() answers at once here, the start notification reaches onLaunch synchronously
  // instead of being skipped.
  ModuleRegistry.register(
    new DeviceModule({ loaded: () => loaded, loadWired: async () => loaded }),
  );
  stop = followAppLifecycle(new BrowserAppLifecycle(document));
  ModuleRegistry.notifyAppStarted();
  await link.linked();
  expect(controllers.find()).toBeDefined();

  window.dispatchEvent(new Event('blur'));
  showPage(false);
  await settle();
  // Nothing may have been sent up to this point, so the single 1 expected below can only come from
  // the return.
  expect(appStates()).toEqual([]);
  showPage(true);
  window.dispatchEvent(new Event('focus'));
  await settle();
  // The camera hears that the app is in front again.
  expect(appStates()).toEqual([1]);
});
