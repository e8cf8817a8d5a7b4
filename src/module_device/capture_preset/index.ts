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
