export type { ApiEndpointStore } from './api_endpoint_store.ts';
export {
  type AppTabType,
  AudioPlaybackTarget,
} from './app_state_values.ts';
export { AppUpdateNoticeStore } from './app_update_notice_store.ts';
export { type CameraInfo, cameraInfoFieldNumbers, cameraInfoFromJsonText } from './camera_info.ts';
export { confirmLogout } from './confirm_logout.ts';

export { EventStream } from './event_stream.ts';
export {
  defaultProductSettings,
  GlobalController,
} from './global_controller.ts';
export {
  type AppTracker,
  type CameraLinkPort,
  type CloudAnswer,
  type CloudRequester,
  type GlobalControllerPorts,
  type PushPort,
  systemPollScheduler,
} from './global_controller_ports.ts';
export { isChinaRegion } from './is_china_region.ts';
export { isPersonaReady } from './is_persona_ready.ts';
export { globalLogout } from './session_ops.ts';
export type { SessionStore } from './session_store.ts';
export { clearStoredDeviceInfo } from './stored_session.ts';

export { fetchUserInfo } from './user_calls.ts';
