import type { LinkPermissions } from '#platform';

/** Whether the app may scan for and connect to Bluetooth devices; asks once when it may ask. */
export async function requestBluetoothPermissions(permissions: LinkPermissions): Promise<boolean> {
  const scan = await permissions.status('bluetoothScan');
  const connect = await permissions.status('bluetoothConnect');
  if (scan === 'permanentlyDenied' || connect === 'permanentlyDenied') return false;
  try {
    const answer = await permissions.request(['bluetoothScan', 'bluetoothConnect']);
    const statuses = Object.values(answer);
    return statuses.length > 0 && statuses.every((s) => s === 'granted');
  } catch {
    return false;
  }
}
