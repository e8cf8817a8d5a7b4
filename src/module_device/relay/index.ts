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
export { formatTransferSpeed } from './relay_speed.ts';
export {
  type RelayRunStatus,
  UploadDeviceFileController,
  type UploadDeviceFileDeps,
} from './upload_device_file_controller.ts';
