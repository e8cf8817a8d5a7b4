import type { RuntimePermissions } from '#platform';

/** Whether the app may scan for and connect to the camera; a permanent refusal counts as no. */
export async function hasBluetoothPermission(permissions: RuntimePermissions): Promise<boolean> {
  const scan = await permissions.status('bluetoothScan');
  const connect = await permissions.status('bluetoothConnect');
  if (scan === 'permanentlyDenied' || connect === 'permanentlyDenied') return false;
  return scan === 'granted' && connect === 'granted';
}

/** Asks for both Bluetooth permissions (scan first) unless one is refused for good. */
export async function requestBluetoothPermission(
  permissions: RuntimePermissions,
): Promise<boolean> {
  const scan = await permissions.status('bluetoothScan');
  const connect = await permissions.status('bluetoothConnect');
  if (scan === 'permanentlyDenied' || connect === 'permanentlyDenied') return false;
  const answer = await permissions.request(['bluetoothScan', 'bluetoothConnect']);
  return answer.bluetoothScan === 'granted' && answer.bluetoothConnect === 'granted';
}
