export {
  CalendarUploadController,
  type CalendarUploadDeps,
} from './calendar_upload_controller.ts';
export {
  audioPayload,
  type CapturePlace,
  type DeviceMediaPayload,
  hasCoordinates,
  imagePayload,
  payloadOfItem,
} from './device_media_payload.ts';
export { DeviceUploadBatch, PresignedUploadForm } from './device_upload_batch.ts';
export { legacyHealthConnect, saveHealthConnection } from './health_connection.ts';
export { HealthEventsRuntime } from './health_events_runtime.ts';
export { HealthUploadController } from './health_upload_controller.ts';
export { ImuUploadController } from './imu_upload_controller.ts';
export { handleManualRecordingStarted } from './manual_recording_notification.ts';
export { ManualUploadController } from './manual_upload_controller.ts';

export { MediaUploadController, type PhonePlace } from './media_upload_controller.ts';
export type { PendingUploadRecord } from './pending_upload_record.ts';
export { PendingUploadStore } from './pending_upload_store.ts';
export { phoneDataFeature } from './phone_data_feature.ts';

export { presignedJsonUpload } from './phone_data_upload.ts';
export { PhoneDataUploads } from './phone_data_uploads.ts';
export { sameValues } from './same_values.ts';
export {
  type ManualUploadResult,
  UploadRunControl,
} from './upload_run_control.ts';
export { UploadRuntime } from './upload_runtime.ts';
