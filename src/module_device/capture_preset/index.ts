export {
  type AccountCaptureServices,
  accountConsents,
  accountDataControlPorts,
  accountPresetPorts,
  dataControlSheetServices,
  refreshCloudPresets,
  showAdaptiveInfo,
} from './account_capture_ports.ts';
export { CapturePresetSections } from './capture_preset_sections.tsx';
