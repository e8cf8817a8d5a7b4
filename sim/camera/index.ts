export { type CameraFault, CameraFaults, type CameraRoute } from './camera_faults.ts';
export { type CameraFile, fileBytes, fileSize, patternByte, patternFile } from './camera_file.ts';
export {
  type CameraFileServer,
  type CameraRequest,
  startCameraFileServer,
} from './http_file_server.ts';
export * from './link/index.ts';
export { type LegacyOtaUpload, OtaReceiver, type OtaSession } from './ota_receiver.ts';
