import type { PermissionStatus } from '../bluetooth/bluetooth_permissions.ts';

/** The runtime permissions the app asks the phone for. */
export type RuntimePermission =
  'bluetoothScan' | 'bluetoothConnect' | 'location' | 'locationAlways' | 'notification' | 'photos';

/** The system settings pages the app opens when a permission must be changed there. */
export type SettingsPage = 'app' | 'bluetooth' | 'location' | 'notification';

export const runtimePermissionNames: readonly RuntimePermission[] = [
  'bluetoothScan',
  'bluetoothConnect',
  'location',
  'locationAlways',
  'notification',
  'photos',
];

export const settingsPageNames: readonly SettingsPage[] = [
  'app',
  'bluetooth',
  'location',
  'notification',
];

export interface RuntimePermissions {
  status(permission: RuntimePermission): Promise<PermissionStatus>;
  /** One request for all of them, in the given order; the answer holds each one's new status. */
  request(
    permissions: RuntimePermission[],
  ): Promise<Partial<Record<RuntimePermission, PermissionStatus>>>;
  openSettings(page: SettingsPage): Promise<void>;
}

export const permissionsChannel = 'quarn/permissions';
