import { create } from '@bufbuild/protobuf';
import { type DeviceInfoSyncPb, DeviceInfoSyncPbSchema } from '#device_link/proto';
import {
  type CameraInfo,
  cameraInfoFieldNumbers,
  SecureStorage,
  SecureStorageKey,
} from '#module_common';

/** The firmware number of the stored info; no info, an unset field or no number gives 0. */
function firmwareNumber(info: CameraInfo | null): number {
  const text = info?.softwareVersion ?? '';
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export function isDeviceFirmwareAtLeast(info: CameraInfo | null, minimum: number): boolean {
  return firmwareNumber(info) >= minimum;
}

export function deviceFirmwareVersion(info: CameraInfo | null): string {
  if (!info) return '.';
  if (info.currentVersion !== '') return info.currentVersion;
  return `${info.deviceVersion}.${info.softwareVersion}`;
}

/** The app-wide camera record of a received identity message. */
export function cameraInfoOf(message: DeviceInfoSyncPb): CameraInfo {
  return Object.freeze({
    deviceName: message.deviceName ?? '',
    sn: message.sn ?? '',
    requestId: message.requestId ?? '',
    signature: message.signature ?? '',
    deviceVersion: message.deviceVersion ?? '',
    softwareVersion: message.softwareVersion ?? '',
    isactive: message.isactive ?? false,
    deviceModel: message.deviceModel ?? '',
    currentVersion: message.currentVersion ?? '',
    btMac: message.btMac ?? '',
    wifiMac: message.wifiMac ?? '',
  });
}

/** The persisted form: the set fields keyed by their field numbers. */
export function storedCameraInfoJson(info: CameraInfo): string {
  const out: Record<string, string | boolean> = {};
  for (const [name, number] of Object.entries(cameraInfoFieldNumbers)) {
    const value = info[name as keyof CameraInfo];
    if (value !== '' && value !== false) out[String(number)] = value;
  }
  return JSON.stringify(out);
}

/** Writes the stored camera info's persisted form, which the app reads back at start. */
export function saveStoredDeviceInfo(json: string): void {
  SecureStorage.write(SecureStorageKey.deviceInfo.rawKey, json);
}

export function deviceInfoMessageOf(info: CameraInfo): DeviceInfoSyncPb {
  return create(DeviceInfoSyncPbSchema, { ...info });
}
