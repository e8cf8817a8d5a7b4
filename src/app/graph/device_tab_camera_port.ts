/*
 * Presents a device controller to the device tab as one flat object, gathering state that the
 * controller spreads over its report, upload, AI mode, firmware and update parts. State is exposed
 * through getters, so each read goes to the controller at that moment instead of to a copy taken
 * when the object was made. Changes and commands are forwarded to the same controller, and the
 * object stays bound to it: a different controller needs a new call.
 */
import type { DeviceController, OtaController } from '#camera';
import type { DeviceTabCamera } from '#module_device/feature';

/**
 * The device tab's camera; `linkedFirmware` is the firmware update the camera's code has put
 * beside a device controller, the phone's side of this camera's update when it is beside this one.
 */
export function deviceTabCamera(
  c: DeviceController | undefined,
  linkedFirmware: () => { readonly device: DeviceController; readonly ota: OtaController } | null,
): DeviceTabCamera | null {
  // Without a controller the tab gets null, so the members below can use the controller unchecked.
  if (c === undefined) return null;
  return {
    get isDeviceReady() {
      return c.isDeviceReady;
    },
    get deviceAuthStreamState() {
      return c.deviceAuthStreamState;
    },
    get batteryState() {
      return c.batteryState;
    },
    get wifiState() {
      return c.wifiState;
    },
    get lockState() {
      return c.lockState;
    },
    get cameraInfo() {
      return c.cameraInfo;
    },
    get storageCapacity() {
      return c.report.storageCapacity;
    },
    get latestImages() {
      return c.report.latestImages;
    },
    get fileUploadInfo() {
      return c.report.fileUploadInfo;
    },
    get recordState() {
      return c.report.deviceRecordState;
    },
    get uploadDirectAnswer() {
      return c.upload.uploadDirectAnswer;
    },
    get uploadSpeedText() {
      return c.upload.uploadSpeedText;
    },
    get uploadSpeedKb() {
      return c.upload.uploadSpeedKb;
    },
    get uploadTotalBytes() {
      return c.upload.uploadTotalBytes;
    },
    get uploadedBytes() {
      return c.upload.uploadedBytes;
    },
    // Story mode reads isAonOn and AI mode reads isAutoAonOn; the two flags differ by one word and
    // must not be swapped.
    get storyModeOn() {
      return c.aiMode.isAonOn;
    },
    get aiModeOn() {
      return c.aiMode.isAutoAonOn;
    },
    get devicePageVisible() {
      return c.isDevicePageVisible;
    },
    setDevicePageVisible: (visible) => c.set(() => (c.isDevicePageVisible = visible)),
    get isWifiConnecting() {
      return c.isWifiConnecting;
    },
    set isWifiConnecting(connecting) {
      c.isWifiConnecting = connecting;
    },
    set: (change) => c.set(change),
    get awaitingRestartAfterOta() {
      return c.firmware.awaitingRestartAfterOta;
    },
    get hasNewVersion() {
      // Missing update info and an empty version text both count as no new version.
      return (c.firmware.firmwareUpdateInfo?.newVersion ?? '') !== '';
    },
    get otaUpdateState() {
      return c.ota.otaUpdateState;
    },
    get phoneOta() {
      // The linked update may sit beside another controller, so it is handed out only when its
      // device is this very object; otherwise the tab sees null.
      const linked = linkedFirmware();
      return linked?.device === c ? linked.ota : null;
    },
    get setupWizardActive() {
      return c.setupWizardActive;
    },
    isFirmwareAtLeast: (version) => c.isFirmwareAtLeast(version),
    dataControl: () => c.deps.account.dataControl(),
    // A request is recorded as the clock's current time in milliseconds, and passing false records
    // null in its place.
    markUploadNowRequested: (requested) =>
      c.set(() =>
        c.upload.onManualUpload({ type: 'asked', atMs: requested ? c.deps.clock.nowMs() : null }),
      ),
    get uploadNowAction() {
      return c.uploadNowAction;
    },
    set uploadNowAction(action) {
      c.uploadNowAction = action;
    },
    showTroubleshootingSheet: (open) => c.showTroubleshootingSheet(open),
    checkFirmwareVersion: () => c.firmware.checkFirmwareVersion(),
    startRfcommServerIfNeeded: () => c.rfcomm.startRfcommServerIfNeeded(),
    syncDeviceAIModeFromAccount: () => c.settings.syncDeviceAIModeFromAccount(),
    setDeviceUploadSwitch: (on) => c.settings.setDeviceUploadSwitch(on),
    get linkConnected() {
      return c.manager.classicManager.connectionFlag;
    },
    link: c.manager,
  };
}
