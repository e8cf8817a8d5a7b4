/** What the camera's management, last location and certification pages ask of the paired camera. */
export interface DeviceManagementCamera {
  /** Where the camera last told the phone it was. */
  readonly lastLocation: readonly [number, number];
  sendUnbind(userId: string): Promise<boolean>;
  sendDeviceName(name: string): void;
  disconnectAndForget(): Promise<void>;
}

/** The paired camera as those pages see it: none before the app has made its controller. */
export interface DeviceManagementCameraAccess {
  managementCamera(): DeviceManagementCamera | null;
}
