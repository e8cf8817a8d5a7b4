import type { AonConfigSyncPb } from './gen/capture_settings_pb.ts';
import type { DeviceInfoSyncPb } from './gen/pairing_identity_pb.ts';
import type { WifiStatePb } from './gen/wifi_file_server_pb.ts';

/** What these values read of a remembered or discovered camera. */
interface PairedDeviceFields {
  sn?: string | null;
  version?: string | null;
}

/** What these values read of the paired camera's controller, when one is registered. */
interface DeviceControllerFields {
  wifiState?: WifiStatePb | null;
  aonConfig?: AonTiming | null;
}

/** The camera's capture timing as it last reported it, in milliseconds. */
type AonTiming = Pick<AonConfigSyncPb, 'aonInterval' | 'aonDuration'>;

/** What a capture preset option holds of its timing; interval and duration in whole seconds. */
export interface CapturePresetFields {
  mode: string;
  interval?: number | null;
  duration?: number | null;
}

/**
 * Where camera values are read from. Every source is read, none written; a feature passes the
 * app-wide state and the registered controller.
 */
export interface CameraValueSources {
  storedDeviceInfo(): DeviceInfoSyncPb | null | undefined;
  pairingDevice(): PairedDeviceFields | null | undefined;
  pairingDeviceInfo(): DeviceInfoSyncPb | null | undefined;
  deviceController(): DeviceControllerFields | null | undefined;
  readSecure(key: string): Promise<string | null | undefined>;
}

/** The firmware version shown for a camera's identity. */
export function cameraVersionText(info: DeviceInfoSyncPb): string {
  if (info.currentVersion) return info.currentVersion;
  return `${info.deviceVersion ?? ''}.${info.softwareVersion ?? ''}`;
}

/** The first source that knows the camera's serial number describes it. */
export function reportDeviceSerial(sources: CameraValueSources): string {
  const stored = sources.storedDeviceInfo();
  if (stored?.sn) return stored.sn;
  const pairing = sources.pairingDevice();
  if (pairing && pairing.sn != null) return pairing.sn;
  const pairingInfo = sources.pairingDeviceInfo();
  if (pairingInfo) return pairingInfo.sn ?? '';
  return '';
}

export function reportDeviceVersion(sources: CameraValueSources): string {
  const stored = sources.storedDeviceInfo();
  if (stored?.sn) return cameraVersionText(stored);
  const pairingInfo = sources.pairingDeviceInfo();
  if (pairingInfo?.sn) return cameraVersionText(pairingInfo);
  return sources.pairingDevice()?.version ?? '';
}

/** The camera's network only while it reports itself connected to it. */
export function reportDeviceWifi(sources: CameraValueSources): string | undefined {
  const wifi = sources.deviceController()?.wifiState;
  return wifi?.connected ? (wifi.ssid ?? '') : undefined;
}

const automaticModes = new Set(['auto', 'auto_audio_image']);

/** Whether the camera's reported timing is this manual preset's; none reported matches nothing. */
export function capturePresetMatchesAonConfig(
  sources: Pick<CameraValueSources, 'deviceController'>,
  option: CapturePresetFields,
): boolean {
  const aon = sources.deviceController()?.aonConfig;
  if (!aon) return false;
  const aonInterval = Number((aon.aonInterval ?? 0n) / 1000n);
  const aonDuration = Number((aon.aonDuration ?? 0n) / 1000n);
  if (automaticModes.has(option.mode)) return false;
  if (option.interval == null) return false;
  return (
    option.duration != null && option.interval === aonInterval && option.duration === aonDuration
  );
}

/** Whether any camera is remembered; only the stored text's emptiness counts, it is not decoded. */
export async function hasStoredPairedDevices(
  sources: Pick<CameraValueSources, 'readSecure'>,
): Promise<boolean> {
  const text = await sources.readSecure('device_list');
  return text != null && text !== '';
}
