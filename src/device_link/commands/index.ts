export {
  type AudioFormat,
  buildDeviceFileSyncRequest,
  buildWifiP2pRequest,
  CameraCommands,
} from './camera_commands.ts';
export { DeviceFunctionAction, DeviceLockState } from './command_enums.ts';
export type { LocationExtras } from './device_commands.ts';
