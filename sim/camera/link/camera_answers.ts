import { create } from '@bufbuild/protobuf';
import {
  AllowCloudActionStatePbSchema,
  AonConfigSyncPbSchema,
  BatteryStatePbSchema,
  DeviceInfoSyncPbSchema,
  DeviceLockStatePbSchema,
  DeviceNamePbSchema,
  DeviceShutdownAckPbSchema,
  FileUploadDirectStatePbSchema,
  HotspotConnectPbSchema,
  StorageAutoCleanupStatePbSchema,
  StorageCapacityStatePbSchema,
  type TrovMessagePb,
} from '#device_link/proto';
import { setPayload } from '../../../src/device_link/index.ts';
import type { CameraAuthFlow } from './camera_auth_flow.ts';
import type { CameraWifi } from './camera_wifi.ts';

export interface CameraIdentity {
  address: string;
  name: string;
  sn: string;
  version: string;
  model: string;
}

export interface CameraHotspot {
  ssid: string;
  bssid: string;
  password: string;
}

/** The camera's own settings, as it reports them (1 is on). */
export interface CameraSettings {
  uploadState: number;
  privacyLightEnabled: number;
  storageAutoCleanupEnabled: number;
  aonOnoff: number;
  autoAonOnoff: number;
  aonIntervalMs: bigint;
  aonDurationMs: bigint;
  /** The speaker's level, 1 to 7. */
  sysVolume: number;
  statusLightEnabled: number;
  /** System sounds: 0 spoken prompts, 1 tones. */
  voiceType: number;
  /** The mode of the last cloud configuration the phone forwarded. */
  cloudMode?: string;
}

export interface CameraState {
  identity: CameraIdentity;
  hotspot: CameraHotspot;
  /** The firmware number the camera reports as its software version. */
  softwareVersion: string;
  batteryPercent: number;
  storageTotal: bigint;
  storageAvailable: bigint;
  settings: CameraSettings;
  lockState: number;
  allowCloud: boolean;
  auth: CameraAuthFlow;
  /** Its own Wi-Fi station: networks around it, saved ones, the joined one, the band. */
  wifi: CameraWifi;
  /** Its lights, volume and system sounds, as its firmware takes them. */
  featureSettings: { answer(request: TrovMessagePb): Answer[] | null };
  /** A fresh request id with the camera's signature over it, for its activation. */
  identityProof(): { requestId: string; signature: string };
  /** The camera holds the device secret of its activation. */
  activated(): boolean;
  /** The password the camera announces, which a fault may make wrong. */
  announcedPassword(): string;
  /** The camera opened its hotspot. */
  onHotspotOpened(): void;
}

type Answer = (envelope: TrovMessagePb) => void;

/** What the camera answers to a command, as payload setters; commands without an answer give none. */
export function answersTo(request: TrovMessagePb, state: CameraState): Answer[] {
  const wifi = state.wifi.answer(request);
  if (wifi !== null) return wifi;
  const feature = state.featureSettings.answer(request);
  if (feature !== null) return feature;
  const p = request.payload;
  switch (p.case) {
    case 'batteryQuery':
      return [
        (e) =>
          setPayload(
            e,
            'batteryState',
            create(BatteryStatePbSchema, {
              percentage: state.batteryPercent,
              charging: false,
              temperature: 31,
            }),
          ),
      ];
    case 'deviceNameQuery':
      return [
        (e) =>
          setPayload(e, 'deviceName', create(DeviceNamePbSchema, { name: state.identity.name })),
      ];
    case 'deviceNameSet':
      state.identity.name = p.value.name ?? state.identity.name;
      return [
        (e) =>
          setPayload(e, 'deviceName', create(DeviceNamePbSchema, { name: state.identity.name })),
      ];
    case 'deviceInfoQuery':
      return [
        (e) =>
          setPayload(
            e,
            'deviceInfoSync',
            create(DeviceInfoSyncPbSchema, {
              deviceName: state.identity.name,
              sn: state.identity.sn,
              currentVersion: state.identity.version,
              softwareVersion: state.softwareVersion,
              deviceModel: state.identity.model,
              btMac: state.identity.address,
              deviceVersion: '1',
              isactive: state.activated(),
              ...state.identityProof(),
            }),
          ),
        ...state.auth.afterInfoQuery(),
      ];
    case 'devicesAuthResult':
      return state.auth.onAnswer(p.value.resultString ?? '');
    case 'userInfoSync':
      return state.auth.onUserInfo(p.value.userId ?? '', p.value.deviceSecret ?? '');
    case 'storageCapacityQuery':
      return [
        (e) =>
          setPayload(
            e,
            'storageCapacityState',
            create(StorageCapacityStatePbSchema, {
              total: state.storageTotal,
              // The camera keeps a little of its flash for itself; the user's share is the rest.
              userdata: state.storageTotal - (2n << 30n),
              available: state.storageAvailable,
            }),
          ),
      ];
    case 'fileUploadDirect':
      // Upload now: 0 the camera starts over its own Wi-Fi, 1 it has no network to upload over.
      return [
        (e) =>
          setPayload(
            e,
            'fileUploadDirectState',
            create(FileUploadDirectStatePbSchema, { code: state.wifi.joined === null ? 1 : 0 }),
          ),
      ];
    case 'uploadFileOnOff':
      state.settings.uploadState = p.value.uploadState ?? state.settings.uploadState;
      return [];
    case 'storageAutoCleanupQuery':
      return [cleanupAnswer(state.settings)];
    case 'storageAutoCleanupSet':
      state.settings.storageAutoCleanupEnabled = p.value.enabled === true ? 1 : 0;
      return [cleanupAnswer(state.settings)];
    case 'aonConfigQuery':
      return [aonConfigAnswer(state.settings)];
    case 'aonConfigUpdate':
      // A fixed timing from the phone: the camera keeps it and reports its configuration.
      state.settings.aonIntervalMs = p.value.aonInterval ?? state.settings.aonIntervalMs;
      state.settings.aonDurationMs = p.value.aonDuration ?? state.settings.aonDurationMs;
      return [aonConfigAnswer(state.settings)];
    case 'cloudMessage':
      applyCloudAonConfig(p.value.json ?? '', state.settings);
      return [aonConfigAnswer(state.settings)];
    case 'deviceLockQuery':
      return [
        (e) =>
          setPayload(
            e,
            'deviceLockState',
            create(DeviceLockStatePbSchema, { lockState: state.lockState }),
          ),
      ];
    case 'deviceLockSet':
      state.lockState = p.value.lockState ?? state.lockState;
      return [
        (e) =>
          setPayload(
            e,
            'deviceLockState',
            create(DeviceLockStatePbSchema, { lockState: state.lockState }),
          ),
      ];
    case 'allowCloudActionQuery':
      return [
        (e) =>
          setPayload(
            e,
            'allowCloudActionState',
            create(AllowCloudActionStatePbSchema, { allow: state.allowCloud }),
          ),
      ];
    case 'allowCloudActionSet':
      state.allowCloud = p.value.allow ?? state.allowCloud;
      return [
        (e) =>
          setPayload(
            e,
            'allowCloudActionState',
            create(AllowCloudActionStatePbSchema, { allow: state.allowCloud }),
          ),
      ];
    case 'deviceShutdownCmd':
      // 1: accepted; the camera then switches itself off.
      return [
        (e) =>
          setPayload(e, 'deviceShutdownAck', create(DeviceShutdownAckPbSchema, { accepted: 1 })),
      ];
    case 'deviceFileSycn':
      if (p.value.start !== true) return [];
      state.onHotspotOpened();
      return [
        (e) =>
          setPayload(
            e,
            'hotspotConnect',
            create(HotspotConnectPbSchema, {
              state: 1,
              ssid: state.hotspot.ssid,
              bssid: state.hotspot.bssid,
              password: state.announcedPassword(),
            }),
          ),
      ];
    default:
      return [];
  }
}

const cloudConfigLimit = 64 * 1024;

/** The account's capture configuration as the cloud words it; anything unreadable is ignored. */
function applyCloudAonConfig(json: string, settings: CameraSettings): void {
  if (json.length > cloudConfigLimit) return;
  let data: unknown;
  try {
    data = JSON.parse(json);
  } catch {
    return;
  }
  const configs = (data as { aon_configs?: { mode?: unknown; configs?: unknown } } | null)
    ?.aon_configs;
  if (typeof configs !== 'object' || configs === null) return;
  settings.cloudMode = typeof configs.mode === 'string' ? configs.mode : settings.cloudMode;
  const first = Array.isArray(configs.configs)
    ? (configs.configs[0] as Record<string, unknown>)
    : null;
  const interval = first?.recording_interval;
  const duration = first?.duration;
  if (typeof interval === 'number' && typeof duration === 'number') {
    settings.aonIntervalMs = BigInt(Math.trunc(interval)) * 1000n;
    settings.aonDurationMs = BigInt(Math.trunc(duration)) * 1000n;
  }
}

/** The camera's capture configuration as it reports it, asked for or not. */
export function aonConfigAnswer(settings: CameraSettings): Answer {
  return (e) =>
    setPayload(
      e,
      'aonConfigSync',
      create(AonConfigSyncPbSchema, {
        aonOnoff: settings.aonOnoff,
        aonInterval: settings.aonIntervalMs,
        aonDuration: settings.aonDurationMs,
        autoAonOnoff: settings.autoAonOnoff,
      }),
    );
}

function cleanupAnswer(settings: CameraSettings): Answer {
  return (e) =>
    setPayload(
      e,
      'storageAutoCleanupState',
      create(StorageAutoCleanupStatePbSchema, {
        enabled: settings.storageAutoCleanupEnabled === 1,
      }),
    );
}
