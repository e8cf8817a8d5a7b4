/*
 * Exercises a DeviceController against a test link, an in-memory RFCOMM server and fresh app
 * storage: what a reset clears, how the last location is read, how listeners and authentication
 * end, and how the camera gets back in over RFCOMM. Tests act on the controller or feed it camera
 * messages, then read its state, the messages the link sent and the log. Storage and link are new
 * for each test, but the controller is built inside the test, after any stored values it should
 * find. A test that calls onInit also calls onClose itself, because the shared teardown closes
 * only link and storage.
 */
import { create } from '@bufbuild/protobuf';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { RfCommServer, scaledLinkClock } from '#device_link';
import {
  BatteryStatePbSchema,
  OTAInfoSyncPbSchema,
  OTAProgressSyncPbSchema,
  QuarnSettingSyncPbSchema,
  WifiStatePbSchema,
} from '#device_link/proto';
import { LinkFixture, settle } from '#device_link/testing';
import { GlobalController, SecureStorage } from '#module_common';
import { AppStorageFixture, RecordingPorts } from '#module_common/testing';
import { MemoryRfcommServer } from '#platform';
import { ManualClock } from '#platform/testing';
import { noCameraReport } from './camera_report.ts';
import { DeviceController } from './device_controller.ts';
import { accountAllOff } from './test_controller_deps.ts';

let link: LinkFixture;
let rfcommPlatform: MemoryRfcommServer;
let global: GlobalController;
let storage: AppStorageFixture;

function makeController(): DeviceController {
  return new DeviceController({
    manager: link.manager,
    rfcomm: new RfCommServer(rfcommPlatform, scaledLinkClock(0)),
    global,
    account: accountAllOff(),
    cameraPublicKeyPem: () => '',
    isProduction: () => false,
    isAppResumed: () => true,
    clock: new ManualClock(0),
  });
}

beforeEach(async () => {
  storage = await AppStorageFixture.create();
  await storage.launch();
  link = new LinkFixture();
  rfcommPlatform = new MemoryRfcommServer();
  global = new GlobalController(new RecordingPorts().ports);
});
afterEach(async () => {
  link.close();
  await storage.close();
});

describe('reset', () => {
  // One flag being true is enough for the event; false and null both count as not on. The event
  // tells listeners that the mode is now off, so a reset with nothing switched on stays silent.
  test.each([
    { allow: true, autoAon: null, events: 1 },
    { allow: null, autoAon: true, events: 1 },
    { allow: false, autoAon: null, events: 0 },
    { allow: null, autoAon: null, events: 0 },
  ])('AI mode $allow / automatic capture $autoAon gives $events mode events', (c) => {
    const controller = makeController();
    const events: unknown[] = [];
    global.shell.deviceAiModeEvents.listen((e) => events.push(e));
    controller.set(() => {
      controller.aiMode.allowCloudAction = c.allow;
      controller.aiMode.isAutoAonOn = c.autoAon;
    });
    // Read after the flags were set, so the later comparison measures the reset's own step of
    // exactly one.
    const generation = controller.settingsGeneration;
    controller.resetDeviceState('Bluetooth disconnected');
    expect(events).toEqual(c.events ? [{ kind: 'modeChanged', value: false }] : []);
    expect(controller.settingsGeneration).toBe(generation + 1);
    expect(controller.aiMode).toMatchObject({
      allowCloudAction: null,
      isAutoAonOn: null,
      isAonOn: null,
    });
  });

  test("a lost link leaves nothing of the camera's report and its AI flags", () => {
    const controller = makeController();
    const heard: unknown[] = [];
    controller.newMediaFileEvents.listen((state) => heard.push(state));
    controller.set(() => {
      controller.updateReport({
        batteryState: create(BatteryStatePbSchema, { percentage: 40 }),
        wifiState: create(WifiStatePbSchema, { connected: true }),
        quarnSetting: create(QuarnSettingSyncPbSchema, { uploadState: 1 }),
        latestImages: [Uint8Array.of(1, 2)],
        isUploadSwitchOn: true,
        lockState: 'locked',
      });
      controller.aiMode.isAonOn = true;
      controller.upload.isManualDeviceUpload = true;
      controller.isWifiConnecting = true;
    });
    // Keeps a reference to the old report. Since a report is replaced and not changed in place, it
    // must still say 'locked' after the reset, while controller.report equals noCameraReport.
    const before = controller.report;
    controller.set(() => controller.resetDeviceState('Bluetooth disconnected'));
    expect(controller.report).toEqual(noCameraReport);
    expect(before.lockState).toBe('locked');
    // The single null comes from the reset: the update above carried no newMediaFileState and
    // raised no event.
    expect(heard).toEqual([null]);
    expect(controller.aiMode.isAiModeRecording).toBe(false);
    expect([controller.upload.isManualDeviceUpload, controller.isWifiConnecting]).toEqual([
      false,
      false,
    ]);
  });

  test("forgets the camera's account of an update in progress", async () => {
    const controller = makeController();
    controller.ota.onOtaProgress(
      create(OTAProgressSyncPbSchema, { otaProgressType: 1, otaProgress: 40 }),
    );
    await controller.ota.onOtaInfoSync(
      create(OTAInfoSyncPbSchema, { code: 0, otaState: 1 }),
      false,
    );
    // Makes sure an update really is under way; without this the idle values after the reset would
    // prove nothing.
    expect(controller.ota.otaUpdateState).toBe('downloading');
    controller.resetDeviceState('Bluetooth disconnected');
    expect([controller.ota.otaUpdateState, controller.ota.otaProgress]).toEqual(['idle', 0]);
    expect(controller.ota.otaState).toBe('idle');
  });
});

// A stored position counts only if both halves are complete numbers. '52.5x,13.25' must not be
// read leniently as 52.5, and the empty half of '52.5,' must not become [52.5, 0]. Each rejected
// value gives [0, 0], the pair that syncUserInfo treats as no position and does not send.
test.each([
  { stored: '52.5,13.25', want: [52.5, 13.25] },
  { stored: '52.5', want: [0, 0] },
  { stored: 'a,b', want: [0, 0] },
  { stored: '52.5x,13.25', want: [0, 0] },
  { stored: '52.5,', want: [0, 0] },
  { stored: null, want: [0, 0] },
])('the last location $stored reads as $want', ({ stored, want }) => {
  SecureStorage.write('last_location', stored);
  const controller = makeController();
  controller.onInit();
  expect(controller.lastLocation).toEqual(want);
  controller.onClose();
});

test('closing removes every listener of the controller', async () => {
  const controller = makeController();
  controller.onInit();
  expect(link.manager.messageListeners.snapshot()).toHaveLength(2);
  controller.onClose();
  // One message listener and one status listener remain after closing; they do not belong to the
  // controller.
  expect(link.manager.messageListeners.snapshot()).toHaveLength(1);
  expect(link.manager.statusListeners.snapshot()).toHaveLength(1);
  // A status listener left behind by the controller would hear this, so the state staying at
  // 'disconnect' confirms the removal by behaviour as well as by count.
  link.manager.emitConnectSuccess();
  expect(controller.deviceAuthStreamState).toBe('disconnect');
});

test('a verification still running when the link drops sends nothing on the next link', async () => {
  const controller = makeController();
  await link.linked();
  controller.onInit();
  // Not awaited, so that the disconnect below can overtake the running verification.
  const pending = controller.verifyDeviceAuthRequest({
    $typeName: 'ai.quarn.yelm.protocol.trov.v1.DeviceAuthRequestPb',
    authString: 'abc',
    signedString: 'AAAA',
    deviceVersion: '81',
  } as never);
  await controller.onBluetoothStatus('disconnected');
  // Lets the overtaken verification finish before the assertions; otherwise a late result could be
  // sent after the test had looked.
  await pending;
  expect(controller.deviceAuthStreamState).toBe('disconnect');
  expect(link.sent.map((e) => e.payload.case)).not.toContain('devicesAuthResult');
  controller.onClose();
});

test('a camera that fails a new challenge on an accepted link is no longer trusted', async () => {
  const controller = makeController();
  await link.linked();
  controller.onInit();
  controller.transition({ kind: 'authenticated' });
  // Establishes that the link was accepted first, so the false values below are the effect of the
  // failed challenge. Once authenticated is false, CameraUserInfo also stops sending positions to
  // this camera.
  expect(controller.isDeviceReady).toBe(true);
  await controller.verifyDeviceAuthRequest({
    $typeName: 'ai.quarn.yelm.protocol.trov.v1.DeviceAuthRequestPb',
    authString: 'abc',
    signedString: 'AAAA',
    deviceVersion: '81',
  } as never);
  expect(controller.deviceAuthStreamState).toBe('authFailed');
  expect(controller.authenticated).toBe(false);
  expect(controller.isDeviceReady).toBe(false);
  controller.onClose();
});

describe('the RFCOMM way back', () => {
  function knownCamera(): DeviceController {
    // MobX expects observable state to change inside an action. The spread also works while no
    // camera is stored, as spreading null adds nothing.
    runInAction(() => {
      global.cameraStore.current = { ...global.cameraStore.current, sn: 'SN0001' } as never;
    });
    return makeController();
  }

  test('a second start while the server runs is skipped', async () => {
    const controller = knownCamera();
    await controller.rfcomm.startRfcommServerIfNeeded();
    await controller.rfcomm.startRfcommServerIfNeeded();
    expect(rfcommPlatform.calls.filter((c) => c.startsWith('start'))).toHaveLength(1);
    expect(
      link.logs.matching('[Device Controller] RFCOMM server already running, skip'),
    ).toHaveLength(1);
  });

  // Null means no list was ever remembered, so it is rebuilt; '[]' is a remembered list that
  // happens to be empty and is left as it is.
  test.each([
    { name: 'nothing stored', stored: null, rebuilds: 1 },
    { name: 'a stored empty list', stored: '[]', rebuilds: 0 },
  ])('with $name the remembered list is rebuilt $rebuilds times', async ({ stored, rebuilds }) => {
    SecureStorage.write('device_list', stored);
    await knownCamera().rfcomm.startRfcommServerIfNeeded();
    expect(link.logs.matching('Rebuilding bluetooth cache from server (Android)')).toHaveLength(
      rebuilds,
    );
  });

  test('while pairing a start request stops the server instead', async () => {
    const controller = knownCamera();
    await controller.rfcomm.startRfcommServerIfNeeded();
    // The server is already running at this point, so isRunning being false afterwards shows that
    // the second start request stopped it and did not merely skip.
    controller.enterSetupWizard();
    await controller.rfcomm.startRfcommServerIfNeeded();
    expect(controller.deps.rfcomm.isRunning).toBe(false);
    expect(link.logs.matching('[Device Controller] RFCOMM skipped: in pair mode')).toHaveLength(1);
  });

  test('an unknown inbound address connects the first saved camera; no saved camera connects none', async () => {
    const controller = knownCamera();
    // The same address is used for both calls, so the only difference is the camera saved in
    // between. The first call finds an empty list and logs that; the second falls back to the
    // saved camera.
    await controller.rfcomm.onRfcommClientConnected('11:22:33:44:55:66');
    expect(link.logs.matching('[Device Controller] RFCOMM no cached devices')).toHaveLength(1);
    const camera = link.knownCamera();
    link.manager.savePairedDevice(camera);
    await controller.rfcomm.onRfcommClientConnected('11:22:33:44:55:66');
    // Gives the connection attempt time to run before the log and the connection flag are read.
    await settle();
    // The address itself is masked in the log.
    expect(link.logs.matching('RFCOMM fallback: connecting to first cached device')).toHaveLength(
      1,
    );
    expect(link.manager.classicManager.connectionFlag).toBe(true);
  });
});

test('opens one troubleshooting sheet at a time', async () => {
  const controller = makeController();
  let opened = 0;
  let close = () => {};
  // The promise stays pending until close is called, which stands for a sheet that is still on
  // screen.
  const open = () =>
    new Promise<void>((resolve) => {
      opened += 1;
      close = resolve;
    });
  const first = controller.showTroubleshootingSheet(open);
  // Awaiting this is possible only because a refused call returns at once; waiting for the open
  // sheet would hang here, as close comes later.
  await controller.showTroubleshootingSheet(open);
  expect(opened).toBe(1);
  close();
  await first;
  // Once the first sheet has closed, another may open. Nothing is awaited before the count is
  // read, so open has to be called synchronously, and this sheet is never closed.
  void controller.showTroubleshootingSheet(open);
  expect(opened).toBe(2);
});
