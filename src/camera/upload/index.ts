export {
  audioPayload,
  type CapturePlace,
  type DeviceMediaPayload,
  hasCoordinates,
  imagePayload,
  payloadOfItem,
} from './device_media_payload.ts';
export { DeviceUploadBatch, PresignedUploadForm } from './device_upload_batch.ts';
export { ImuUploadController } from './imu_upload_controller.ts';
export { ManualRecordingNotification } from './manual_recording_notification.ts';
export { ManualUploadController } from './manual_upload_controller.ts';

export { MediaUploadController, type PhonePlace } from './media_upload_controller.ts';

export { UploadRuntime } from './upload_runtime.ts';
