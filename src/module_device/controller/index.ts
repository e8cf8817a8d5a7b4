export { type DeviceAuthStreamState, nextAuthState } from './device_auth_state.ts';
export { type CameraMedia, DeviceController } from './device_controller.ts';
export type {
  AccountSettingsPort,
  DataControlValues,
  DeviceControllerDeps,
} from './device_controller_deps.ts';
