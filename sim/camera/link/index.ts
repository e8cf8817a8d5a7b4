export { CameraActivation, identityProofText } from './camera_activation.ts';
export {
  answersTo,
  type CameraHotspot,
  type CameraIdentity,
  type CameraSettings,
  type CameraState,
} from './camera_answers.ts';
export { type AuthFaults, CameraAuthFlow } from './camera_auth_flow.ts';
export { type BatteryChange, CameraBattery } from './camera_battery.ts';
export {
  type CameraCaptures,
  type CapturedAt,
  captureBytes,
  type ScriptedCapture,
} from './camera_captures.ts';
export { CameraKeys } from './camera_keys.ts';
export {
  CameraWifi,
  defaultWifiNetworks,
  type SimWifiNetwork,
  type WifiFaults,
} from './camera_wifi.ts';
export { type LinkFaults, noLinkFaults } from './link_faults.ts';
export { type PhoneService, SimCameraLink, type SimCameraLinkOptions } from './sim_camera_link.ts';
