/** How the firmware update reaches the camera through the phone. */
export type OtaTransportKind = 'http' | 'sftp';

/** The camera's send operations this uses; `BluetoothManager` has them. */
export interface FileAccessCommands {
  requestHotspot(start: boolean): boolean;
  sendDeviceFileSync(start: boolean): boolean;
}

/**
 * Asks the camera to open (or close) its file-transfer network: a Wi-Fi Direct group for SFTP,
 * the 2.4 GHz hotspot for HTTP.
 */
export function requestDeviceFileAccess(
  commands: FileAccessCommands,
  transport: OtaTransportKind,
  start: boolean,
): boolean {
  return transport === 'sftp' ? commands.requestHotspot(start) : commands.sendDeviceFileSync(start);
}
