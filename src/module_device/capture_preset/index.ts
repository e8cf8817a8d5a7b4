export {
  type AccountCaptureServices,
  accountConsents,
  accountDataControlPorts,
  accountPresetPorts,
  dataControlSheetServices,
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
  CloudAnswer,
  PresetApplyPorts,
} from './capture_preset_ports.ts';
export { CapturePresetSections } from './capture_preset_sections.tsx';
export { type PairedCamera, pairedCameraOf } from './paired_camera.ts';
