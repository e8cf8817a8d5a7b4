export { createVlogSettingsStore } from './camera_settings_services.ts';
export { VlogRatioPage } from './vlog_ratio_page.tsx';
export {
  DeviceVlogSettingType,
  type VlogSettingsController,
} from './vlog_settings_controller.ts';
