export type { BleCentral, BleScanResult } from './ble_central.ts';
export type { LinkPermissions, PermissionStatus } from './bluetooth_permissions.ts';
export {
  bleChannel,
  classicEventsChannel,
  classicMethodsChannel,
  rfcommServerChannel,
  wifiStationChannel,
} from './channel_names.ts';
export type {
  ClassicConnection,
  ClassicConnectionStateEvent,
  ClassicDeviceMap,
  ClassicSerialClient,
} from './classic_serial.ts';
export { GrantedLinkPermissions } from './granted_link_permissions.ts';
export { HostBleCentral } from './host_ble_central.ts';
export { HostClassicSerial } from './host_classic_serial.ts';
export { HostRfcommServer } from './host_rfcomm_server.ts';
export { HostWifiStation } from './host_wifi_station.ts';
export { MemoryBleCentral } from './memory_ble_central.ts';

export { classicDeviceMap, MemoryClassicSerial } from './memory_classic_serial.ts';
export { MemoryLinkPermissions } from './memory_link_permissions.ts';
export { MemoryRfcommServer } from './memory_rfcomm_server.ts';
export { MemoryWifiStation } from './memory_wifi_station.ts';
export type { RfcommServerPlatform } from './rfcomm_server_platform.ts';
export { encodeFrame, FrameDecoder } from './serial_frames.ts';
export {
  type WifiStation,
  wifiConfigurationFailed,
} from './wifi_station.ts';
