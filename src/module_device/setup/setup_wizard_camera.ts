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
    | 'userInfo'
    | 'backfillBtMac'
    | 'pairedDeviceOf'
    | 'storeDeviceInfo'
    | 'manager'
    | 'authenticated'
    | 'set'
    | 'transition'
    | 'settings'
    | 'postAuthQueries'
  > {
  readonly firmware: { checkFirmwareVersion(): Promise<void> };
}
