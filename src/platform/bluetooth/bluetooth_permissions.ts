export type LinkPermission = 'bluetoothScan' | 'bluetoothConnect' | 'location';

export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** The runtime permissions the camera link asks for. */
export interface LinkPermissions {
  status(permission: LinkPermission): Promise<PermissionStatus>;
  /** One request for all of them, in the given order. */
  request(
    permissions: LinkPermission[],
  ): Promise<Partial<Record<LinkPermission, PermissionStatus>>>;
}
