/*
 * Runs a DeviceController against a fixture link, a cloud with prepared answers and a hand-moved
 * clock, and checks when firmware alerts, notices and journey events come out. A test stores a
 * cloud answer with update(), runs check(), and reads what the fake alert port pushed into the
 * module-level arrays. Those arrays and updatePort are shared between the tests, so beforeEach
 * empties them before it builds a new controller. The later tests skip the cloud and feed the
 * camera's own update reports straight into controller.ota.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { FirmwareUpdateInfo } from '#api_models';
import {
  DeviceInfoSyncPbSchema,
  OTAInfoSyncPbSchema,
  OTAProgressSyncPbSchema,
  UpgradeResultPbSchema,
} from '#device_link/proto';
import { LinkFixture, settle } from '#device_link/testing';
import { currentLocalizations } from '#l10n';
import { GlobalController } from '#module_common';
import { AppStorageFixture, RecordingPorts } from '#module_common/testing';
import { captureLogs } from '#net/testing';
import { ManualClock } from '#platform/testing';
import { DeviceController } from './device_controller.ts';
import type { FirmwareAlertContent } from './firmware_alerts.ts';
import { firmwareRemind } from './firmware_remind.ts';

import { testControllerDeps } from './test_controller_deps.ts';

/**
 * Works on the same stored record as the controller: firmwareRemind keeps nothing but the key and
 * loads the record on each call. The environment has to match the one the controller's ports name,
 * or the two would use different keys.
 */
const FirmwareRemind = firmwareRemind('production');

const day = 86_400_000;
let storage: AppStorageFixture;
let link: LinkFixture;
let recorder: RecordingPorts;
let controller: DeviceController;
let clock: ManualClock;
const shown: FirmwareAlertContent[] = [];
/**
 * The app-wide flag as it stood inside each showFirmwareAlert call; by the time a test looks, it
 * is down again.
 */
const flagWhileShown: boolean[] = [];
const lowBatteryAlerts: number[] = [];
const wifiMissing: number[] = [];
/**
 * Dismissals and toast messages go into one list so that a test can check which came first.
 */
const order: string[] = [];
const journey: Record<string, unknown>[] = [];
// The firmware update beside the controller, as far as the controller acts on it.
const updatePort = { sending: false, calls: [] as string[] };

// The recording cloud answers with parsed data, as the parser would have made it.
const update = (data: Record<string, unknown> | null) =>
  recorder.answers.set('/devices/updates', {
    data: data === null ? null : FirmwareUpdateInfo.fromJson(data),
  });

beforeEach(async () => {
  storage = await AppStorageFixture.create();
  await storage.launch();
  link = new LinkFixture();
  recorder = new RecordingPorts();
  const global = new GlobalController(recorder.ports);
  // The start must not be 0, since the remind record reads a lastShownAt of 0 as never shown.
  clock = new ManualClock(1_800_000_000_000);
  // Emptied in place, because the port callbacks and the tests hold on to these same arrays.
  shown.length = 0;
  flagWhileShown.length = 0;
  lowBatteryAlerts.length = 0;
  wifiMissing.length = 0;
  order.length = 0;
  journey.length = 0;
  updatePort.sending = false;
  updatePort.calls.length = 0;
  controller = new DeviceController({
    ...testControllerDeps(link.manager, global, clock),
    firmwareUpdate: {
      sendingToDevice: () => updatePort.sending,
      dropPhoneTransfer: () => void updatePort.calls.push('drop'),
      reopenAfterFreshCheck: () => void updatePort.calls.push('reopen'),
      resetForNewCamera: () => void updatePort.calls.push('reset'),
      onAppLifecycle: () => {},
    },
    firmwareAlerts: {
      // The alert closes at once, as when the user leaves it.
      showFirmwareAlert: async (content) => {
        shown.push(content);
        flagWhileShown.push(global.shell.firmwareAlertShowing);
      },
      dismissFirmwareAlert: async () => void order.push('dismiss'),
      showLowBatteryAlert: async () => void lowBatteryAlerts.push(clock.nowMs()),
      showCameraWifiMissing: async () => void wifiMissing.push(clock.nowMs()),
      showSuccessToast: (message) => void order.push(message),
      updateUserInitiated: () => false,
      journey: (event, properties) => void journey.push({ event, ...properties }),
    },
  });
  controller.onInit();
  await link.linked();
  link.manager.emitConnectSuccess();
  // A check ends as failed without a serial number and a live version, so both are stored before
  // any test runs. The 2.70 comes back as "current" in the journey.
  controller.storeDeviceInfo(
    create(DeviceInfoSyncPbSchema, { sn: 'Q5SIM0001', currentVersion: '2.70' }),
  );
});
afterEach(async () => {
  controller.onClose();
  link.close();
  await storage.close();
});

/**
 * The check starts the alert without waiting for it. Settling lets the alert close, otherwise
 * alertShowing could still be true and the next check would return early.
 */
async function check(): Promise<void> {
  await controller.firmware.checkFirmwareVersion();
  await settle();
}

const sentQueries = () => link.sent.filter((e) => e.payload.case === 'otaInfoQuery');

test('a recommended update is offered once a day, then not after three remind-later answers', async () => {
  update({
    new_version: '2.81',
    release_notes: 'Faster',
    recommend_update: true,
    firmware: { file_hash: 'f1' },
  });
  await check();
  expect(shown).toEqual([{ version: '2.81', notes: 'Faster' }]);
  expect(controller.otaVersionCheckStatus).toBe('completed');
  expect(sentQueries()).toHaveLength(1);
  expect(sentQueries()[0]?.payload.value).toMatchObject({
    otaNewVersion: '2.81',
    otaFirmwareFilemd5: 'f1',
  });
  // 86,340,000 ms after the first alert is still inside the day, so the recommended version is
  // held back.
  clock.advance(day - 60_000);
  await check();
  expect(shown).toHaveLength(1);
  // The first two answers raise the count to 1 and 2, and a day later the alert shows again,
  // making three in all. The third answer brings the count to 3, which suppresses the version
  // however much time passes. In the second round exactly one day has gone by since the last
  // alert, and that is already enough.
  for (let i = 0; i < 3; i++) {
    FirmwareRemind.recordFirmwareRemind('2.81');
    clock.advance(day);
    await check();
  }
  expect(shown).toHaveLength(3);
  clock.advance(30 * day);
  await check();
  expect(shown).toHaveLength(3);
});

// The second check comes at the same clock time, so it is suppressed. Both steps carry remindCount
// 0 because showing an alert does not count, only a remind-later answer does. No battery level is
// sent in, and batteryText gives 1% both for an absent level and for one below 1.
test('a shown alert and a suppressed one are journey steps with what the camera was doing', async () => {
  update({ new_version: '2.81', recommend_update: true });
  await check();
  await check();
  clock.advance(day);
  expect(journey).toEqual([
    {
      event: 'popup_shown',
      version: '2.81',
      current: '2.70',
      battery: '1%',
      charging: false,
      wifi: 'disconnected',
      remindCount: 0,
    },
    { event: 'popup_suppressed', version: '2.81', remindCount: 0 },
  ]);
});

// A forced update neither asks nor writes the remind record, so a second check at the same time
// shows it again.
test('a forced update is shown on every check', async () => {
  update({ new_version: '2.90', force_update: true });
  await check();
  await check();
  expect(shown).toHaveLength(2);
});

test('no update, a failed call and an up-to-date camera show nothing', async () => {
  // A null answer is still an answer: the check completes with no update to offer. Further down,
  // with no answer prepared at all, the check ends as failed.
  update(null);
  await check();
  expect(controller.otaVersionCheckStatus).toBe('completed');
  expect(controller.firmware.firmwareUpdateInfo).toBeNull();
  recorder.answers.delete('/devices/updates');
  await check();
  expect(controller.otaVersionCheckStatus).toBe('failed');
  expect(shown).toEqual([]);
  expect(sentQueries()).toEqual([]);
});

test('an answer naming a version lets a completed update start over; one without does not', async () => {
  update({ new_version: '' });
  await check();
  expect(updatePort.calls).toEqual([]);
  // This answer neither forces nor recommends the version, so no alert follows; the version name
  // alone is enough to reopen.
  update({ new_version: '2.95' });
  await check();
  expect(updatePort.calls).toEqual(['reopen']);
});

test('the link lost while the phone sends the package ends the transfer; at other times it is left alone', async () => {
  const logs = captureLogs();
  try {
    await controller.onBluetoothStatus('disconnected');
    expect(updatePort.calls).toEqual([]);
    updatePort.sending = true;
    await controller.onBluetoothStatus('disconnected');
    expect(updatePort.calls).toEqual(['drop']);
    expect(
      logs.matching(
        '[Device Controller] Bluetooth disconnected while sending OTA to device, disconnecting hotspot',
      ),
    ).toHaveLength(1);
  } finally {
    // Restored even when an expectation throws, so the capture does not reach into later tests.
    logs.restore();
  }
});

test('a lost link closes the firmware alert that is showing', async () => {
  // Set by hand because the fake alert closes at once, and dismissFirmwareAlert does nothing
  // unless this flag is up.
  controller.firmware.alertShowing = true;
  await controller.onBluetoothStatus('disconnected');
  await settle();
  expect(order).toEqual(['dismiss']);
  expect(controller.firmware.alertShowing).toBe(false);
});

test('pairing another camera forgets the offered update, its alert and the update run', async () => {
  update({ new_version: '2.90', force_update: true });
  await check();
  expect(controller.firmware.firmwareUpdateInfo?.newVersion).toBe('2.90');
  controller.firmware.alertShowing = true;
  controller.prepareForPairing();
  await settle();
  expect(controller.firmware.firmwareUpdateInfo).toBeNull();
  expect(controller.otaVersionCheckStatus).toBe('notChecked');
  expect(order).toEqual(['dismiss']);
  // Only the last call is compared, as the check before it has already pushed "reopen".
  expect(updatePort.calls.at(-1)).toBe('reset');
});

// The check returns before it begins a request and leaves the status as it was, unlike the
// completed install in the next test, which sets it to completed.
test('a check while an install waits for the restart makes no request', async () => {
  controller.firmware.awaitingRestartAfterOta = true;
  update({ new_version: '2.90', force_update: true });
  await check();
  expect(recorder.calls).not.toContain('cloud /devices/updates');
});

test('a check after the camera reported its install complete makes no request and counts as done', async () => {
  controller.ota.otaUpdateState = 'complete';
  update({ new_version: '2.90', force_update: true });
  await check();
  expect(recorder.calls).not.toContain('cloud /devices/updates');
  expect([controller.otaVersionCheckStatus, shown]).toEqual(['completed', []]);
});

test('an answer that arrives after the link dropped is dropped too', async () => {
  update({ new_version: '2.90', force_update: true });
  // Called without check() so that the link can be invalidated while the request is under way. The
  // request is begun before the first await, so it belongs to the session that then ends, and its
  // answer is dropped before the update info is set.
  const running = controller.firmware.checkFirmwareVersion();
  controller.firmwareCheckSession.invalidate();
  await running;
  expect(shown).toEqual([]);
});

describe("the camera's update reports", () => {
  // The first number is the reason code, the second the update state. The otaType of 1 is what
  // makes the source "manual" in the expectations below.
  const info = (code: number, otaState: number) =>
    create(OTAInfoSyncPbSchema, { code, otaState, otaType: 1 });

  test('download progress after the download finished changes nothing; install progress does', () => {
    controller.ota.otaUpdateState = 'downloaded';
    controller.ota.onOtaProgress(
      create(OTAProgressSyncPbSchema, { otaProgressType: 0, otaProgress: 35 }),
    );
    expect(controller.ota.otaProgress).toBe(0);
    controller.ota.onOtaProgress(
      create(OTAProgressSyncPbSchema, { otaProgressType: 1, otaProgress: 35, otaType: 1 }),
    );
    expect(controller.ota.otaProgress).toBe(35);
    expect(controller.ota.otaUpdateStateSource).toBe('manual');
  });

  test("a reply to the app's own query only brings the state up to date", async () => {
    // One counted query lets one report pass as its reply: the state follows the report, but no
    // low-battery alert opens.
    controller.firmware.otaInfoReplyBudget.countQuery();
    await controller.ota.onOtaInfoSync(info(2, 0), true);
    expect(controller.ota.otaState).toBe('batteryLow');
    expect(controller.ota.otaUpdateState).toBe('notDownloaded');
    expect(lowBatteryAlerts).toEqual([]);
    // Numbers with no known meaning fall back to idle for both the code and the state, which the
    // second journey step shows.
    await controller.ota.onOtaInfoSync(info(9, 9), true);
    expect(controller.ota.otaState).toBe('idle');
    expect(journey).toEqual([
      { event: 'state', from: 'idle', to: 'notDownloaded', code: 'batteryLow', source: 'manual' },
      { event: 'state', from: 'notDownloaded', to: 'idle', code: 'idle', source: 'manual' },
    ]);
  });

  test("a finished install of the user's update closes the alert, then says the camera restarts", async () => {
    // With false as the second argument the same report brings no notice, so only the report with
    // true below may add to the order.
    await controller.ota.onOtaInfoSync(info(0, 5), false);
    expect(order).toEqual([]);
    // The alert is open while the camera installs.
    controller.firmware.alertShowing = true;
    await controller.ota.onOtaInfoSync(info(0, 5), true);
    expect(order).toEqual(['dismiss', currentLocalizations().firmwareInstallCompleteWaiting]);
    expect(controller.firmware.awaitingRestartAfterOta).toBe(true);
  });

  test('a camera without Wi-Fi for its own download offers the phone route, not on an own query', async () => {
    controller.firmware.otaInfoReplyBudget.countQuery();
    await controller.ota.onOtaInfoSync(info(1, 0), true);
    expect(wifiMissing).toEqual([]);
    // The identical report is acted on this time, because the first one used up the single counted
    // query.
    await controller.ota.onOtaInfoSync(info(1, 0), true);
    expect(wifiMissing).toEqual([clock.nowMs()]);
    expect(lowBatteryAlerts).toEqual([]);
  });

  // The window starts at the report during the download, where no alert shows. At 10 s the alert
  // is held; at exactly 30 s it opens. The held report does not restart the window, or only 20 s
  // would have passed by then.
  test('a low battery while the camera downloads shows nothing and holds the alert for 30 s', async () => {
    await controller.ota.onOtaInfoSync(info(2, 1), true);
    expect(lowBatteryAlerts).toEqual([]);
    clock.advance(10_000);
    await controller.ota.onOtaInfoSync(info(2, 0), true);
    expect(lowBatteryAlerts).toEqual([]);
    clock.advance(20_000);
    await controller.ota.onOtaInfoSync(info(2, 0), true);
    expect(lowBatteryAlerts).toEqual([clock.nowMs()]);
    expect(journey.filter((j) => j.event === 'blocked_battery_low').at(-1)).toEqual({
      event: 'blocked_battery_low',
      battery: '1%',
    });
  });

  // The second controller shares the clock, the global state and the array, but not the window. It
  // alerts 10 s after the first one did, then holds its own next alert another 10 s later.
  test('the low-battery alert window lives with the controller, not across a restart', async () => {
    await controller.ota.onOtaInfoSync(info(2, 0), true);
    expect(lowBatteryAlerts).toHaveLength(1);
    await storage.launch();
    const restarted = new DeviceController({
      ...testControllerDeps(link.manager, controller.deps.global, clock),
      firmwareAlerts: {
        showFirmwareAlert: async () => {},
        dismissFirmwareAlert: async () => {},
        showLowBatteryAlert: async () => void lowBatteryAlerts.push(clock.nowMs()),
        showCameraWifiMissing: async () => {},
        showSuccessToast: () => {},
        updateUserInitiated: () => false,
        journey: () => {},
      },
    });
    clock.advance(10_000);
    await restarted.ota.onOtaInfoSync(info(2, 0), true);
    expect(lowBatteryAlerts).toHaveLength(2);
    clock.advance(10_000);
    await restarted.ota.onOtaInfoSync(info(2, 0), true);
    expect(lowBatteryAlerts).toHaveLength(2);
  });

  test('a successful upgrade clears the reminder record and the offered update', async () => {
    update({ new_version: '2.81', recommend_update: true });
    await check();
    controller.ota.onUpgradeResult(create(UpgradeResultPbSchema, { success: true }));
    expect(controller.firmware.firmwareUpdateInfo).toBeNull();
    // One millisecond after the check, a surviving record for 2.81 would still suppress, so false
    // shows that the record is gone.
    expect(FirmwareRemind.shouldSuppress('2.81', clock.nowMs() + 1)).toBe(false);
    // The success notice follows two seconds later, once the alert has closed.
    const success = currentLocalizations().firmwareUpgradeSuccessful;
    clock.advance(1999);
    expect(order).not.toContain(success);
    clock.advance(1);
    expect(order).toContain(success);
  });
});

// The flag goes up before the port is called and comes down once its promise ends. Closing through
// markFirmwareAlertClosed must lower the app-wide flag too, or other prompts would keep waiting.
test('the app-wide overlay flag is up while the alert shows, so other prompts wait', async () => {
  const global = controller.deps.global;
  await controller.firmware.showFirmwareAlert();
  expect(flagWhileShown).toEqual([true]);
  expect(global.shell.firmwareAlertShowing).toBe(false);
  controller.firmware.alertShowing = true;
  global.shell.firmwareAlertShowing = true;
  controller.firmware.markFirmwareAlertClosed();
  expect(global.shell.firmwareAlertShowing).toBe(false);
});
