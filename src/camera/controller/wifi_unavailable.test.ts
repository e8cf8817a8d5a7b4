/*
 * Checks when a Wi-Fi report from the camera opens the dialog for an unusable network. Fake
 * dialogs count how often they are opened and stay open until the test closes them, which makes
 * repeated reports during an open dialog testable. The controller is authenticated first, and each
 * report then goes through its normal message handling.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { WifiStatePbSchema } from '#device_link/proto';
import { LinkFixture, settle } from '#device_link/testing';
import { GlobalController } from '#module_common';
import { AppStorageFixture, RecordingPorts } from '#module_common/testing';
import { DeviceController } from './device_controller.ts';
import { testControllerDeps } from './test_controller_deps.ts';

let storage: AppStorageFixture;
let link: LinkFixture;
let controller: DeviceController;
let opened: number;
let closeDialog: () => void;
let wifiPagesOpen: boolean;

beforeEach(async () => {
  storage = await AppStorageFixture.create();
  await storage.launch();
  link = new LinkFixture();
  opened = 0;
  closeDialog = () => {};
  wifiPagesOpen = false;
  const global = new GlobalController(new RecordingPorts().ports);
  controller = new DeviceController({
    ...testControllerDeps(link.manager, global),
    // Read through a closure at the time of the call, so a test can change the flag after the
    // controller is built.
    wifiPagesOpen: () => wifiPagesOpen,
    deviceDialogs: {
      showWifiUnavailable: () => {
        opened += 1;
        // The promise stays pending until closeDialog is called, which stands for the user closing
        // the dialog.
        return new Promise<void>((resolve) => {
          closeDialog = resolve;
        });
      },
      showStatusToast: () => {},
      dismissToastAndLoading: () => {},
    },
  });
  // Wi-Fi reports are heard from the paired camera only.
  controller.transition({ kind: 'authenticated' });
});
afterEach(async () => {
  link.close();
  await storage.close();
});

const report = (fields: { connected: boolean; errorCode?: number }) =>
  controller.handleMessage('wifiState', create(WifiStatePbSchema, { ssid: 'Hotel', ...fields }));

// Error code 3 opens the dialog only together with a lost connection: the same code on a connected
// report opens none, and neither does code 1.
test.each([
  ['an unusable network', { connected: false, errorCode: 3 }, 1],
  ['a wrong password', { connected: false, errorCode: 1 }, 0],
  ['a plain disconnect', { connected: false }, 0],
  ['a connection', { connected: true, errorCode: 3 }, 0],
])('the dialogs opened when the camera reports %s', async (_what, fields, dialogs) => {
  await report(fields);
  expect(opened).toBe(dialogs);
});

test('one dialog at a time: repeated reports while it is open add none', async () => {
  await report({ connected: false, errorCode: 3 });
  await report({ connected: false, errorCode: 3 });
  expect(opened).toBe(1);
  closeDialog();
  // Closing resolves a promise, and the controller's follow-up runs later; without this wait the
  // next report could still find the dialog marked as open.
  await settle();
  await report({ connected: false, errorCode: 3 });
  expect(opened).toBe(2);
});

test('while the Wi-Fi pages are open they answer the report themselves', async () => {
  wifiPagesOpen = true;
  await report({ connected: false, errorCode: 3 });
  expect(opened).toBe(0);
});
