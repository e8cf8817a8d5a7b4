export {
  type DeviceActionPorts,
  type DeviceConnectedActionType,
  deviceConnectedActionTypes,
  openDeviceAction,
} from './device_actions.ts';
export type { DeviceLockPorts } from './device_lock_actions.ts';
export {
  DevicePageController,
  type DevicePagePorts,
  type DevicePageStatus,
} from './device_page_controller.ts';
export type { DeviceTabSource } from './device_tab_source.ts';
export { DeviceUploadActions, type DeviceUploadPorts } from './device_upload_actions.ts';
export { StoryModeActions, type StoryModePorts } from './story_mode_card.ts';

/** The tab's views: their style sheets and pictures load with them, in the page only. */
export const loadDeviceTabPages = () => import('./pages.ts');
