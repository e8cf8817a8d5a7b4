export {
  type AccountCaptureServices,
  accountDataControlPorts,
  accountPresetPorts,
  showAdaptiveInfo,
} from './account_capture_ports.ts';
