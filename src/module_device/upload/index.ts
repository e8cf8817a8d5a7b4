export { calendarReadWindow } from './calendar_read_window.ts';
export {
  CalendarUploadController,
  type CalendarUploadDeps,
  type CalendarUploadTriggerSource,
  calendarUploadSettings,
} from './calendar_upload_controller.ts';
export { type CalendarAccessStatus, DeviceCalendarSource } from './device_calendar_source.ts';
export {
  audioPayload,
  type CapturePlace,
  type DeviceMediaPayload,
  hasCoordinates,
  imagePayload,
  payloadOfItem,
  payloadOfRecord,
} from './device_media_payload.ts';
export { DeviceUploadBatch, PresignedUploadForm } from './device_upload_batch.ts';
export {
  healthConnectionKey,
  healthConnectionRevision,
  isHealthConnected,
  legacyHealthConnect,
  saveHealthConnection,
} from './health_connection.ts';
export {
  type AppLifecycleSource,
  type HealthEventsContext,
  HealthEventsRuntime,
  type HealthEventsRuntimeDeps,
  healthEventsScope,
} from './health_events_runtime.ts';
export {
  type HealthDataUploadTriggerSource,
  HealthUploadController,
  type HealthUploadDeps,
  healthUploadSettings,
} from './health_upload_controller.ts';
export { ImuUploadController, type ImuUploadDeps } from './imu_upload_controller.ts';
export {
  handleManualRecordingStarted,
  type ManualRecordingMedia,
} from './manual_recording_notification.ts';
export {
  ManualUploadController,
  type ManualUploadDeps,
  type ManualUploadLeg,
  type ManualUploadProgress,
} from './manual_upload_controller.ts';
export { manualUploadToast } from './manual_upload_toast.ts';
export {
  type MediaQueueKind,
  MediaUploadController,
  mediaQueueKinds,
  type UploadRuntimeDeps,
} from './media_upload_controller.ts';
export { pendingUploadDayBoundary, pendingUploadMaxAgeMs } from './pending_upload_expiry.ts';
export type { PendingUploadRecord } from './pending_upload_record.ts';
export {
  type PendingUploadSaveOptions,
  PendingUploadStore,
  type PendingUploadStoreOptions,
} from './pending_upload_store.ts';
export {
  type PhoneDataMediaPorts,
  type PhoneDataServices,
  phoneDataFeature,
} from './phone_data_feature.ts';
export { hasElapsed } from './phone_data_time.ts';
export { type JsonFileUpload, presignedJsonUpload } from './phone_data_upload.ts';
export { PhoneDataUploads, type PhoneDataUploadsDeps } from './phone_data_uploads.ts';
export { sameValues } from './same_values.ts';
export { SerialWriteLock } from './serial_write_lock.ts';
export {
  type ManualUploadOutcome,
  type ManualUploadPhase,
  type ManualUploadReason,
  type ManualUploadResult,
  skippedResult,
  UploadRunControl,
} from './upload_run_control.ts';
export { UploadRuntime } from './upload_runtime.ts';
