import type { DeviceController } from '#camera';

/**
 * What the setup wizard asks of the paired camera's controller: to note and leave the wizard, to
 * prepare the link, and to take over the camera once it is activated.
 */
export interface SetupWizardCamera
  extends Pick<
    DeviceController,
    | 'noteSetupWizardActivating'
    | 'enterSetupWizard'
    | 'leaveSetupWizard'
    | 'prepareForPairing'
    | 'backfillBtMac'
    | 'pairedDeviceOf'
    | 'storeDeviceInfo'
    | 'authenticated'
    | 'set'
    | 'transition'
    | 'postAuthQueries'
  > {
  readonly userInfo: Pick<DeviceController['userInfo'], 'syncUserInfo'>;
  readonly manager: Pick<
    DeviceController['manager'],
    | 'sendApiAddress'
    | 'clearPairingInProgress'
    | 'stopScan'
    | 'sendDeveloperModeSwitch'
    | 'sendLoginState'
  >;
  readonly settings: Pick<DeviceController['settings'], 'ensurePrivacyLight'>;
  readonly firmware: { checkFirmwareVersion(): Promise<void> };
}
