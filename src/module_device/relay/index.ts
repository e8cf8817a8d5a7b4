export {
  type DeviceConnectState,
  DeviceFileSyncController,
} from './device_file_sync_controller.ts';
export type { DeviceFileSyncPorts } from './device_file_sync_ports.ts';
export {
  type DeviceFileUploadDeps,
  DeviceFileUploader,
} from './device_file_uploader.ts';
export { networksPageRows } from './firmware_build.ts';
export type { RelayPageSlots } from './relay_page_slots.ts';
export { loadRelayPages } from './relay_pages_loader.ts';
export { openRelayPanel, type RelayFacilities } from './relay_panel.tsx';
export { formatTransferSpeed } from './relay_speed.ts';
export { UploadDeviceFileController } from './upload_device_file_controller.ts';
export { WifiViaPhonePanelController } from './wifi_via_phone_panel_controller.ts';
