export { AccountDataControl, applyDataControlSettings } from './account_data_control.ts';
export { cameraLocationPort } from './camera_location_link.ts';
export { deviceLogsFolder, transferLogFilePut } from './camera_log_upload.ts';
export { deviceCameraValueSources } from './camera_value_sources.ts';
export { updateCloudAonConfig } from './cloud_capture_config.ts';
export { DeviceController } from './device_controller.ts';
export type {
  AccountSettingsPort,
  AutoUploadWrite,
  DataControlValues,
  DeviceControllerDeps,
} from './device_controller_deps.ts';
export type { DeviceAuthStreamState } from './device_link_status.ts';
export { DeviceModuleHooks } from './device_module_hooks.ts';
export {
  buildDeviceTrackingProperties,
  isDeviceInfoReady,
} from './device_tracking_properties.ts';
export type { FirmwareAlertContent, FirmwareAlerts } from './firmware_alerts.ts';
export { firmwareRemind } from './firmware_remind.ts';
export { pendingUploadsPromptRoute } from './pending_uploads_prompt.ts';
export type { RegisteredSlot } from './registered_slot.ts';
export { uploadSpeedText } from './status_values.ts';
