export type { DeviceTabHandlers } from '../base/device_feature_services.ts';
export {
  type DeviceActionPorts,
  type DeviceConnectedActionType,
  deviceActionRoutes,
  deviceConnectedActionTypes,
  openDeviceAction,
} from './device_actions.ts';
export type { DeviceLockPorts } from './device_lock_actions.ts';
export {
  DevicePageController,
  type DevicePagePorts,
  type DevicePageStatus,
} from './device_page_controller.ts';
export {
  areGuideTipsExpired,
  guideTipIndex,
  guideTipsStartTime,
  isGenerateMomentSuccessShown,
  isGuideTipsEnded,
  markGuideTipsEnded,
  saveGuideTipIndex,
  saveGuideTipsStartTime,
  setShowGenerateMomentSuccess,
} from './device_tab_prefs.ts';
export type { DeviceTabSource } from './device_tab_source.ts';
export { DeviceUploadActions, type DeviceUploadPorts } from './device_upload_actions.ts';
export { qrImageHeaders, wechatCommunity } from './device_web.ts';
export { isFirmwareBusy } from './firmware_busy.ts';
export { GuideTips } from './guide_tips.ts';
export { MomentGeneration } from './moment_generation.ts';
export { StoryModeActions } from './story_mode_card.ts';
export type { WeChatQrPorts } from './wechat_qr_save.ts';

/** The tab's views: their style sheets and pictures load with them, in the page only. */
export const loadDeviceTabPages = () =>
  import('./pages.ts').then((pages) => {
    // Registration comes before the module is handed over, so whoever awaits this function can
    // render the views at once with their assets in place. The module itself is loaded once, but
    // this call repeats each time the function is used.
    pages.registerDeviceTabAssets();
    // The whole module is returned, so callers reach a view as a member, as in
    // pages.DeviceLastLocationPage, and can derive their type from this function's result.
    return pages;
  });
