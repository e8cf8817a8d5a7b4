export { AccountDataControl } from './account_data_control.ts';
export { auxLogFilePut, deviceLogsFolder } from './camera_log_upload.ts';
export { type DeviceAuthStreamState, nextAuthState } from './device_auth_state.ts';
export { DeviceController } from './device_controller.ts';
export type {
  AccountSettingsPort,
  DataControlValues,
  DeviceControllerDeps,
} from './device_controller_deps.ts';
export type {
  CameraLogUploadDeps,
  DeviceMediaDeps,
  LogFilePut,
  NetworkState,
  PendingUploadsPromptPorts,
} from './device_media_ports.ts';
export { DeviceMediaQueues } from './device_media_queues.ts';
export type { CameraMedia } from './device_state.ts';
export { pendingUploadsPromptRoute } from './pending_uploads_prompt.ts';
export { type RetryClock, systemRetryClock } from './upload_retry_scheduler.ts';
