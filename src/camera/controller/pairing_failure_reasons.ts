/** The reasons the wizard records, with the English text a bug report carries. */
const descriptions: Readonly<Record<string, string>> = {
  scan_timeout: 'Quarn device scan timed out',
  bluetooth_off_popup_shown: 'Bluetooth turned off popup was shown',
  connection_failed: 'Bluetooth connection failed',
  disconnected_during_pairing: 'Bluetooth disconnected during pairing',
  device_verification_failed: 'Device verification failed',
  device_signature_verification_failed: 'Device signature verification failed',
  factory_reset_required_popup_shown: 'Factory reset required popup was shown',
  activation_info_missing: 'Device activation information was missing',
  activation_request_failed: 'Device activation request failed',
  activation_device_secret_missing: 'Device activation response did not contain a device secret',
};

/**
 * These six also have a text in `descriptions`. The other four there (scan timeout, Bluetooth off,
 * failed connection, disconnect) do not block, so a later failure may replace them.
 */
const blocking = new Set([
  'device_verification_failed',
  'device_signature_verification_failed',
  'factory_reset_required_popup_shown',
  'activation_info_missing',
  'activation_request_failed',
  'activation_device_secret_missing',
]);

/**
 * An unlisted reason such as `x` gives the general text instead of an error, so a new reason can
 * be recorded before it has a text of its own.
 */
export function pairingFailureDescription(reason: string): string {
  return descriptions[reason] ?? 'Pairing failed';
}

/** A failure precise enough that the link loss following it must not replace it. */
export function isBlockingPairingFailure(reason: string): boolean {
  // The match is exact: a reason with blanks around it, or one not listed, does not block.
  return blocking.has(reason);
}

/**
 * Kept apart from the wizard's reasons because these keys are link error codes; neither lookup
 * falls back on the other table.
 */
const connectDescriptions: Readonly<Record<string, string>> = {
  bluetooth_unavailable: 'Bluetooth is unavailable or turned off',
  classic_bond_failed: 'Android classic Bluetooth bonding failed',
  classic_associate_failed: 'Android classic Bluetooth association failed',
  classic_connect_error: 'Android classic Bluetooth connection threw an error',
  classic_connect_timeout: 'Android classic Bluetooth connection timed out',
  classic_connection_not_established: 'Android classic Bluetooth did not establish a connection',
  ble_connect_failed: 'iOS BLE connection failed',
  ble_service_unavailable: 'iOS BLE service or characteristic was unavailable',
  mfi_platform_error: 'iOS MFi platform call failed',
  mfi_query_devices_failed: 'iOS MFi device query failed',
  mfi_device_not_found: 'iOS MFi device was not found',
  mfi_connect_timeout: 'iOS MFi connection timed out',
};

/** The English text of a link connect error code. */
export function connectFailureDescription(code: string): string {
  // An unlisted code reads the same as the wizard reason `connection_failed`.
  return connectDescriptions[code] ?? 'Bluetooth connection failed';
}
