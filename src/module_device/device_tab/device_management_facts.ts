/** The stored camera info fields the management page shows. */
export interface ManagedCameraInfo {
  readonly sn?: string;
  readonly deviceName?: string;
  readonly currentVersion?: string;
  readonly deviceVersion?: string;
  readonly softwareVersion?: string;
  readonly wifiMac?: string;
  readonly btMac?: string;
}

export interface DeviceManagementFacts {
  sn: string;
  deviceName: string;
  firmwareVersion: string;
  /** Empty means the row is not shown. */
  wifiMac: string;
  btMac: string;
}

/** The camera's own version text when it sent one, else its two version parts joined. */
function firmwareVersionOf(info: ManagedCameraInfo | null): string {
  const current = info?.currentVersion ?? '';
  if (current !== '') return current;
  return `${info?.deviceVersion ?? ''}.${info?.softwareVersion ?? ''}`;
}

/** What the page shows; without a device controller every value is empty. */
export function deviceManagementFacts(
  info: ManagedCameraInfo | null,
  controllerRegistered: boolean,
): DeviceManagementFacts {
  const known = controllerRegistered ? info : null;
  return {
    sn: known?.sn ?? '',
    deviceName: known?.deviceName ?? '',
    firmwareVersion: firmwareVersionOf(known),
    wifiMac: known?.wifiMac ?? '',
    btMac: known?.btMac ?? '',
  };
}
