export {
  AddWifiController,
  type CameraWifiLink,
  type CameraWifiUi,
  wifiSignalLevel,
} from './camera_wifi_lists.ts';
export {
  type DeviceConnectState,
  DeviceFileSyncController,
  type SyncPhase,
  takeSyncBatch,
} from './device_file_sync_controller.ts';
export type {
  DeviceFileSyncPorts,
  SyncFileApi,
  SyncHotspot,
  SyncLink,
} from './device_file_sync_ports.ts';
export {
  type DeviceFileUploadDeps,
  DeviceFileUploadService,
  type DeviceFileUploadStatus,
  findLocalFileForForm,
  relayPresignPath,
} from './device_file_upload_service.ts';
export { firmwareBuildNumber, networksPageRows } from './firmware_build.ts';
export type { DeviceWifiNetworksPageProps, WifiViaPhonePanelProps } from './pages/index.ts';
export { loadRelayPages } from './relay_pages_loader.ts';
export { wireRelay } from './relay_popup_route.tsx';
export { formatTransferSpeed } from './relay_speed.ts';
export {
  type RelayRunStatus,
  UploadDeviceFileController,
  type UploadDeviceFileDeps,
} from './upload_device_file_controller.ts';
export {
  type PanelStepState,
  WifiViaPhonePanelController,
  type WifiViaPhonePanelPorts,
} from './wifi_via_phone_panel_controller.ts';
