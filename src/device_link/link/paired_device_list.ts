import { SecureStorage, SecureStorageKey } from '#module_common';
import { logWarning } from '#net';
import { PairedDevice } from './paired_device.ts';

/** Where the list of remembered cameras is kept as JSON text. */
export interface DeviceListStorage {
  read(): string | null;
  write(value: string | null): void;
}

export const secureDeviceListStorage: DeviceListStorage = {
  read: () => SecureStorage.read(SecureStorageKey.deviceList.rawKey),
  write: (value) => SecureStorage.write(SecureStorageKey.deviceList.rawKey, value),
};

/** The remembered cameras, most recently linked first; every read loads the stored list again. */
export function loadPairedDeviceList(storage: DeviceListStorage): PairedDevice[] {
  const text = storage.read();
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    logWarning('[Bluetooth] Stored device list is not JSON, treated as empty');
    return [];
  }
  if (!Array.isArray(parsed)) {
    logWarning('[Bluetooth] Stored device list is not a list, treated as empty');
    return [];
  }
  return parsed.map((v) => PairedDevice.fromJson(v)).filter((d) => d !== null);
}

/** Puts the camera first, dropping entries with its address or its serial number. */
export function savePairedDeviceList(storage: DeviceListStorage, device: PairedDevice): void {
  const rest = loadPairedDeviceList(storage).filter(
    (d) => d.address !== device.address && !(device.sn !== null && d.sn === device.sn),
  );
  storage.write(JSON.stringify([device, ...rest].map((d) => d.toJson())));
}

export function clearStoredDeviceList(storage: DeviceListStorage): void {
  storage.write(null);
}
