export {
  type AppTabType,
  AudioPlaybackTarget,
  type AvatarStatus,
  type DeviceAiModeEvent,
  playbackTargetFromWire,
} from './app_state_values.ts';
export { AppUpdateNoticeStore } from './app_update_notice_store.ts';
export { AuthState } from './auth_state.ts';
export type { CachedSettings } from './cached_settings.ts';
export { type CameraInfo, cameraInfoFieldNumbers, cameraInfoFromJsonText } from './camera_info.ts';
export { confirmLogout, type LogoutConfirmation } from './confirm_logout.ts';
export { displayFirstNameOf } from './display_names.ts';
export { EventStream } from './event_stream.ts';
export {
  defaultProductSettings,
  GlobalController,
  type ProductSettings,
} from './global_controller.ts';
export {
  type AppTracker,
  type AvatarSheetPort,
  type CameraLinkPort,
  type CloudAnswer,
  type CloudRequester,
  type GlobalControllerPorts,
  type NavigationPort,
  type PollScheduler,
  type PushPort,
  systemPollScheduler,
  type TrackerContextFields,
} from './global_controller_ports.ts';
export { isChinaRegion, setLoginRegionPicker } from './is_china_region.ts';
export { globalLogout } from './session_ops.ts';
export { appUserInfoKey, deviceInfoKey } from './stored_session.ts';
export {
  deviceCountry,
  isDevelopmentApi,
  setTimeZoneFacts,
  type TrackerSyncRecord,
} from './tracker_sync.ts';
export { fetchAppConfigCall, userInfoCall } from './user_calls.ts';
