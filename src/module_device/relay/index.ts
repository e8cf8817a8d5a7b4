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
  type UploadDeviceFileDeps,
  UploadDeviceFileController,
} from './upload_device_file_controller.ts';
