import { create } from '@bufbuild/protobuf';
import {
  AllowCloudActionStatePbSchema,
  BatteryStatePbSchema,
  DeviceInfoSyncPbSchema,
  DeviceLockStatePbSchema,
  DeviceNamePbSchema,
  HotspotConnectPbSchema,
  StorageCapacityStatePbSchema,
  type TrovMessagePb,
  WifiStatePbSchema,
} from '#device_link/proto';
import { setPayload } from '../../../src/device_link/index.ts';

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

export interface CameraState {
  identity: CameraIdentity;
  hotspot: CameraHotspot;
  batteryPercent: number;
  lockState: number;
  allowCloud: boolean;
  /** The password the camera announces, which a fault may make wrong. */
  announcedPassword(): string;
  /** The camera opened its hotspot. */
  onHotspotOpened(): void;
}

type Answer = (envelope: TrovMessagePb) => void;

/** What the camera answers to a command, as payload setters; commands without an answer give none. */
export function answersTo(request: TrovMessagePb, state: CameraState): Answer[] {
  const p = request.payload;
  switch (p.case) {
    case 'batteryQuery':
      return [
        (e) =>
          setPayload(
            e,
            'batteryState',
            create(BatteryStatePbSchema, { percentage: state.batteryPercent, charging: false }),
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
              deviceModel: state.identity.model,
              btMac: state.identity.address,
            }),
          ),
      ];
    case 'storageCapacityQuery':
      return [
        (e) =>
          setPayload(
            e,
            'storageCapacityState',
            create(StorageCapacityStatePbSchema, { total: 64n << 30n, available: 32n << 30n }),
          ),
      ];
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
    case 'wifiQuery':
      return [(e) => setPayload(e, 'wifiState', create(WifiStatePbSchema, { connected: false }))];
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
