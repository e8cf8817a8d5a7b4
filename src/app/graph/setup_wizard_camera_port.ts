import type { DeviceController } from '#camera';
import type { SetupWizardCamera } from '#module_device/feature';

/**
 * The setup wizard's camera: it starts and leaves the wizard on the controller and, once the camera
 * is activated, hands the controller the camera and its authentication.
 */
export function setupWizardCameraOf(c: DeviceController | undefined): SetupWizardCamera | null {
  if (c === undefined) return null;
  return {
    noteSetupWizardActivating: (activating) => c.noteSetupWizardActivating(activating),
    enterSetupWizard: () => c.enterSetupWizard(),
    leaveSetupWizard: () => c.leaveSetupWizard(),
    prepareForPairing: () => c.prepareForPairing(),
    backfillBtMac: (info) => c.backfillBtMac(info),
    pairedDeviceOf: (info) => c.pairedDeviceOf(info),
    storeDeviceInfo: (info, triggerFirmwareCheck) => c.storeDeviceInfo(info, triggerFirmwareCheck),
    get authenticated() {
      return c.authenticated;
    },
    set authenticated(accepted) {
      c.authenticated = accepted;
    },
    set: (change) => c.set(change),
    transition: (change, generation) => c.transition(change, generation),
    postAuthQueries: () => c.postAuthQueries(),
    userInfo: c.userInfo,
    manager: c.manager,
    settings: c.settings,
    firmware: c.firmware,
  };
}
