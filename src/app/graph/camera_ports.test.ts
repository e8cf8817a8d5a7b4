/*
 * Checks the narrow cameras that features get over one device controller. The first tests run with
 * no controller and expect null or empty answers. The rest link a phone and a simulated camera
 * through DeviceRoad, build a feature's camera over the road's controller, and compare the two
 * sides: reports sent by the camera must show up in the feature's view, and writes through the
 * view must land on the controller or go out to the camera. Messages travel asynchronously, so
 * tests wait with until before reading. Each linked test has its own road and an emptied registry.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DeviceController, type OtaController, pairedCameraOf } from '#camera';
import { setPayload } from '#device_link';
import {
  DeviceInfoSyncPbSchema,
  FileUploadInfoSyncPbSchema,
  QuarnSettingSyncPbSchema,
} from '#device_link/proto';
import { putDependency } from '#module_common/app_registry';
import { resetDependencies } from '#module_common/testing';
import { DeviceRoad, until } from '../../../test/kit/device_kit.ts';
import { loadDeviceCode } from '../wiring/device_code.ts';
import {
  browserDevice,
  cameraSettingsCamera,
  captureSettingsCamera,
  deviceManagementCamera,
  helpReportCamera,
  likenessCamera,
  profileCamera,
  settingsCamera,
  wifiCamera,
} from './camera_ports.ts';
import { chatDeviceCamera } from './chat_camera_port.ts';
import { deviceTabCamera } from './device_tab_camera_port.ts';
import { firmwareCamera } from './firmware_camera_port.ts';
import { setupWizardCameraOf } from './setup_wizard_camera_port.ts';

// Tests here link a camera and wait for its messages, so each gets up to 20 seconds.
vi.setConfig({ testTimeout: 20_000 });

test.each([
  ['profile', () => profileCamera(undefined)],
  ['bug report', () => helpReportCamera(undefined)],
  ['settings', () => settingsCamera(undefined)],
  ['media browser', () => browserDevice(undefined)],
  ['device management', () => deviceManagementCamera(undefined)],
  ['device tab', () => deviceTabCamera(undefined, () => null)],
  ['camera settings', () => cameraSettingsCamera(undefined)],
  ['firmware update', () => firmwareCamera(undefined)],
  ['capture settings', () => captureSettingsCamera(undefined, null)],
  ['Wi-Fi pages', () => wifiCamera(undefined)],
  ['setup wizard', () => setupWizardCameraOf(undefined)],
  ['chat', () => chatDeviceCamera(undefined)],
])('without a controller the %s sees no camera', (_, made) => {
  expect(made()).toBeNull();
});

// The two empty answers come by different ways. Before loading, likenessCamera finds no code and
// falls back to an empty object; after loading, the code itself answers, and with no controller
// registered it has nothing to describe.
test("the likeness upload names no camera before the camera's code made a controller", async () => {
  expect(likenessCamera.trackingProperties()).toEqual({});
  await loadDeviceCode();
  expect(likenessCamera.trackingProperties()).toEqual({});
});

describe('over a linked camera', () => {
  let road: DeviceRoad;
  beforeEach(async () => {
    // The registry outlives a single test, so a controller put there by an earlier one has to go
    // before the next road is linked.
    resetDependencies();
    // the features' cameras over a controller come with the camera's code
    await loadDeviceCode();
    road = await DeviceRoad.linked();
    // Tests read the camera's info and send it commands straight away, so none starts before
    // authentication is through.
    await until('authenticated', () => road.controller.authenticated);
  });
  // The registry is emptied first, so a controller registered by a test can no longer be looked up
  // while its road closes.
  afterEach(async () => {
    resetDependencies();
    await road.close();
  });

  // The four views are made before the camera sends anything. A view that copied its values when
  // made would keep the old ones, and the waits below would time out.
  test('a camera made before the reports reads what the camera reported since', async () => {
    const c = road.controller;
    const report = helpReportCamera(c);
    const settings = settingsCamera(c);
    const browser = browserDevice(c);
    const wifi = wifiCamera(c);
    // At link the app tells the camera whether the cloud may act (this account: no), and the
    // camera's answer comes first: the wearer's switch below then starts the camera's own
    // capture (story mode), not the cloud's.
    await until(
      'the cloud refused at link',
      () =>
        road.sentByPhone().includes('allowCloudActionSet') && c.aiMode.allowCloudAction === false,
    );
    // Through the camera's own state, so its answers to the app's queries at link say the same.
    road.camera.battery.change({ percentage: 42 });
    road.camera.wearerSwitchesAutoCapture(true);
    road.camera.send((e) =>
      setPayload(
        e,
        'fileUploadInfoSync',
        create(FileUploadInfoSyncPbSchema, { uploadState: 1, fileCount: 9 }),
      ),
    );
    // The file count, battery and capture state arrive in separate messages, so each has its own
    // wait and no order of arrival is assumed.
    await until('the reports', () => settings?.fileUploadInfo?.fileCount === 9);
    await until('the battery', () => report?.batteryPercentage === 42);
    await until(
      'the story mode',
      () => report?.aiModeRecording === false && report?.storyModeRecording === true,
    );
    expect(report).toMatchObject({
      isDeviceReady: c.isDeviceReady,
      aiModeRecording: false,
      storyModeRecording: true,
      setupWizardActivating: false,
    });
    // Where the test sets no value of its own, the view is compared with the controller's current
    // one, whatever the link left there.
    expect(report?.wifiState).toBe(c.wifiState);
    expect(report?.dataControl()).toEqual(c.deps.account.dataControl());
    expect(settings?.isDeviceReady).toBe(c.isDeviceReady);
    expect(settings?.manualUpload).toBe(c.mediaRoad.manualUpload);
    // These views answer true although the report's aiModeRecording is false at the same moment:
    // here isAiModeRecording holds during story capture as well, so the two names must not be
    // swapped.
    expect(browser?.isAiModeRecording).toBe(true);
    expect(wifi?.isAiModeRecording).toBe(true);
    expect(browser?.manualUpload).toBe(c.mediaRoad.manualUpload);
    // Two versions show that the argument is passed on: 1 gives the controller's own answer, while
    // 10,000 must give false.
    expect([browser?.isFirmwareAtLeast(1), browser?.isFirmwareAtLeast(10_000)]).toEqual([
      c.isFirmwareAtLeast(1),
      false,
    ]);
    expect(profileCamera(c)?.linkConnected).toBe(c.manager.classicManager.connectionFlag);
    await loadDeviceCode();
    putDependency(DeviceController, () => c);
    // The likeness camera takes no controller as an argument and finds it through the registry,
    // hence the registration just above. The 42 and 9 are the battery percentage and file count
    // reported earlier.
    expect(likenessCamera.trackingProperties()).toMatchObject({
      device_battery_percentage: 42,
      device_pending_upload_file_num: 9,
    });
  });

  test('the camera settings pages read the settings and the version the camera reported', () => {
    const c = road.controller;
    const camera = cameraSettingsCamera(c);
    // The interval is a 64-bit protobuf field, which the runtime holds as a bigint, hence 77n.
    const reported = create(QuarnSettingSyncPbSchema, { aonInterval: 77n });
    c.updateReport({ quarnSetting: reported });
    // Identity is asked for, so the view has to hand over the very message the controller holds,
    // not a copy with equal fields.
    expect(camera?.quarnSetting).toBe(reported);
    expect(camera?.softwareVersion).not.toBe('');
    expect(camera?.softwareVersion).toBe(c.cameraInfo?.softwareVersion);
    expect(camera?.isDeviceReady).toBe(c.isDeviceReady);
  });

  test("the firmware page reads the camera's version and the controller's version check", () => {
    const c = road.controller;
    const camera = firmwareCamera(c);
    expect(camera?.currentVersion).not.toBe('');
    expect(camera).toMatchObject({
      currentVersion: c.cameraInfo?.currentVersion,
      firmwareUpdateInfo: c.firmware.firmwareUpdateInfo,
      awaitingRestartAfterOta: c.firmware.awaitingRestartAfterOta,
    });
  });

  test('the capture pages start the story capture on the camera and hold it as running', async () => {
    const c = road.controller;
    const paired = pairedCameraOf(c);
    const camera = captureSettingsCamera(c, paired);
    // The paired camera is handed in beside the controller, and the view must give back that same
    // object.
    expect(camera?.paired()).toBe(paired);
    expect(camera?.storyModeOn).not.toBe(true);
    camera?.startStoryMode();
    camera?.noteStoryModeOn();
    // Read with no wait in between, so the flag is set on the phone's side at once and does not
    // depend on an answer from the camera. The command itself is awaited at the end.
    expect([camera?.storyModeOn, c.aiMode.isAonOn]).toEqual([true, true]);
    expect(camera?.aiModeOn).toBe(c.aiMode.isAutoAonOn);
    await until('the story capture asked for', () =>
      road.sentByPhone().includes('deviceFunctionCmd'),
    );
  });

  test("the device tab sees the phone's side of an update only beside its own camera, and writes the controller's flags", () => {
    const c = road.controller;
    // An empty object will do, because the update controller is compared by identity and nothing
    // on it is called.
    const ota = {} as OtaController;
    // The view gets a function reading this variable, so each reassignment below counts at the
    // next read of phoneOta: null gives null, another device's entry gives null, and an entry
    // whose device is c gives its ota.
    let linked: { device: DeviceController; ota: OtaController } | null = null;
    const camera = deviceTabCamera(c, () => linked);
    expect(camera?.phoneOta).toBeNull();
    linked = { device: {} as DeviceController, ota };
    expect(camera?.phoneOta).toBeNull();
    linked = { device: c, ota };
    expect(camera?.phoneOta).toBe(ota);
    camera?.set(() => {
      if (camera) camera.isWifiConnecting = true;
    });
    camera?.setDevicePageVisible(true);
    const action = () => {};
    // An assignment cannot be made through optional chaining, so the null check is needed even
    // though the calls around it do without.
    if (camera) camera.uploadNowAction = action;
    // Read from the controller and not from the view, which shows that the writes passed through
    // and were not kept in the view.
    expect([c.isWifiConnecting, c.isDevicePageVisible, c.uploadNowAction]).toEqual([
      true,
      true,
      action,
    ]);
    camera?.markUploadNowRequested(true);
    expect(c.upload.manualUploadStartedAt).not.toBeNull();
  });

  test("the settings' upload now runs the device tab's only while the tab has set one", () => {
    const c = road.controller;
    const settings = settingsCamera(c);
    let runs = 0;
    // No action is set yet, so this call must pass without throwing and leaves runs at 0. The same
    // view then finds the action set later, which brings runs to 1; the action is therefore looked
    // up at each call.
    settings?.uploadNow();
    c.uploadNowAction = () => {
      runs += 1;
    };
    settings?.uploadNow();
    expect(runs).toBe(1);
  });

  test("the settings' language reaches the camera", async () => {
    settingsCamera(road.controller)?.sendLanguage('de');
    await until('language sent', () => road.sentByPhone().includes('languageSet'));
  });

  test("the setup wizard moves the controller's wizard flags and hands it the camera's authentication", () => {
    const c = road.controller;
    const camera = setupWizardCameraOf(c);
    camera?.enterSetupWizard();
    camera?.noteSetupWizardActivating(true);
    expect([c.setupWizardActive, c.setupWizardActivating]).toEqual([true, true]);
    // One call takes back both flags, the activating one included, though they were set by
    // separate calls.
    camera?.leaveSetupWizard();
    expect([c.setupWizardActive, c.setupWizardActivating]).toEqual([false, false]);
    expect(camera?.authenticated).toBe(true);
    // The wizard may write authentication as well as read it. Moving it to false and back to true
    // shows that both directions reach the controller.
    camera?.set(() => {
      if (camera) camera.authenticated = false;
    });
    expect([c.authenticated, camera?.authenticated]).toEqual([false, false]);
    camera?.set(() => {
      if (camera) camera.authenticated = true;
    });
    expect(c.authenticated).toBe(true);
    expect(camera?.manager).toBe(c.manager);
  });

  // An undefined trigger makes the parameter's default apply, so the second row stands for a
  // caller that leaves it out. The last column is the expected number of calls to
  // dismissFirmwareAlert.
  test.each([
    ['keeps the firmware check alone when told so', false, 0],
    ['restarts the firmware check by default', undefined, 1],
  ])("the setup wizard's stored camera %s", (_, trigger, restarts) => {
    const c = road.controller;
    // The spy still runs the real method. It is set after linking, so dismissals made during the
    // link are not counted.
    const dismiss = vi.spyOn(c.firmware, 'dismissFirmwareAlert');
    // The serial number stays the same and the version gains a ".1", so the info describes the
    // same camera with changed firmware.
    const info = create(DeviceInfoSyncPbSchema, {
      sn: c.cameraInfo?.sn,
      currentVersion: `${c.cameraInfo?.currentVersion}.1`,
    });
    setupWizardCameraOf(c)?.storeDeviceInfo(info, trigger);
    // The check status is the same for both rows; the call count is what tells them apart.
    expect([c.otaVersionCheckStatus, dismiss.mock.calls.length]).toEqual(['notChecked', restarts]);
  });

  test("the chat reads the camera's state and switches the camera's real-time capture", async () => {
    const c = road.controller;
    const camera = chatDeviceCamera(c);
    road.camera.wearerSwitchesAutoCapture(true);
    await until('the AI mode', () => camera?.isAiModeRecording === true);
    expect(camera).toMatchObject({
      isDeviceReady: c.isDeviceReady,
      isOnboardingActive: c.isOnboardingActive,
    });
    expect(camera?.isFirmwareAtLeast(10_000)).toBe(false);
    await camera?.realtime.setAiModeState(true);
    await until('the AI mode switch sent', () =>
      road.sentByPhone().includes('allowCloudActionSet'),
    );
  });
});
