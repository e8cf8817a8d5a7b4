import { LoginData } from '#api_models';
import { logError } from '#net';
import { SecureStorage } from '../storage/secure_storage.ts';
import { SecureStorageKey } from '../storage/secure_storage_key.ts';
import { type CameraInfo, cameraInfoFromJsonText } from './camera_info.ts';

export const appUserInfoKey = SecureStorageKey.appUserInfo.rawKey;
const deviceInfoKey = SecureStorageKey.deviceInfo.rawKey;

/**
 * The stored session; an unreadable one is dropped with a log line so the app starts signed
 * out instead of failing every launch on the same text.
 */
export function readStoredSession(): LoginData {
  const text = SecureStorage.read(appUserInfoKey) ?? '{}';
  try {
    return LoginData.fromJson(JSON.parse(text));
  } catch (e) {
    logError(`Stored session is unreadable, signing out: ${e}`);
    SecureStorage.write(appUserInfoKey, null);
    return new LoginData();
  }
}

/** The stored camera info; an unreadable one is dropped with a log line (no camera paired). */
export function readStoredCameraInfo(): CameraInfo {
  const text = SecureStorage.read(deviceInfoKey) ?? '{}';
  try {
    return cameraInfoFromJsonText(text);
  } catch (e) {
    logError(`Stored camera info is unreadable, dropping it: ${e}`);
    SecureStorage.write(deviceInfoKey, null);
    return cameraInfoFromJsonText('{}');
  }
}

export function writeStoredSession(session: LoginData): void {
  SecureStorage.write(appUserInfoKey, JSON.stringify(session.toJson()));
}

/**
 * Deletes a secret so that a failed delete cannot bring it back: the value is first overwritten
 * with `blank` (what its reader takes for nothing), then deleted. Store operations run in call
 * order, so the overwrite lands before the delete is tried.
 */
export function eraseSecret(key: string, blank: string): void {
  SecureStorage.write(key, blank);
  SecureStorage.write(key, null);
}

/** Deletes the stored camera info (blanked first, so a failed delete leaves no camera). */
export function clearStoredDeviceInfo(): void {
  eraseSecret(deviceInfoKey, '{}');
}
