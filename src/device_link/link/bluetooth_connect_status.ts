/** Link statuses reported to the connection-status listeners; compared by identity. */
export const BluetoothConnectStatus = {
  connecting: 'connecting',
  connected: 'connected',
  reconnecting: 'reconnecting',
  disconnected: 'disconnected',
  enable: 'enable',
  disable: 'disable',
} as const;

export type BluetoothConnectStatus =
  (typeof BluetoothConnectStatus)[keyof typeof BluetoothConnectStatus];

export type BluetoothConnectErrorCode =
  | 'bluetooth_unavailable'
  | 'connection_failed'
  | 'classic_connection_not_established'
  | 'classic_bond_failed'
  | 'classic_associate_failed'
  | 'classic_connect_timeout'
  | 'classic_connect_error';

/** Why the last connect failed. */
export interface BluetoothConnectError {
  code: BluetoothConnectErrorCode;
  detail?: string;
}

export function connectError(
  code: BluetoothConnectErrorCode,
  detail?: string,
): BluetoothConnectError {
  return detail === undefined ? { code } : { code, detail };
}

export const PairingMode = { searching: 'searching', locked: 'locked', off: 'off' } as const;
export type PairingMode = (typeof PairingMode)[keyof typeof PairingMode];

/** The one state the link itself puts on its status stream; the controller owns the others. */
export type LinkStreamState = 'connectSuccess';
