export {
  type AccountCaptureServices,
  accountConsents,
  accountDataControlPorts,
  accountPresetPorts,
  dataControlSheetServices,
  isAutoPermissionPromptAgreed,
  refreshCloudPresets,
  showAdaptiveInfo,
} from './account_capture_ports.ts';
export {
  buildRecordingPresets,
  type CapturePresetOption,
  isAutoCaptureMode,
} from './capture_preset_option.ts';
export { CapturePresetPicker } from './capture_preset_picker.ts';
export type {
  AudioReadiness,
  CameraAonConfig,
  CloudAnswer,
  PresetApplyPorts,
  PresetCamera,
} from './capture_preset_ports.ts';
export { CapturePresetSections } from './capture_preset_sections.tsx';
export { type PairedCamera, pairedCameraOf } from './paired_camera.ts';
