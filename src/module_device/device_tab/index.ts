export {
  type DeviceActionPorts,
  type DeviceConnectedActionType,
  deviceConnectedActionTypes,
  openDeviceAction,
} from './device_actions.ts';
export type { DeviceLockPorts } from './device_lock_actions.ts';
export { DeviceLockSheet } from './device_lock_sheet.tsx';
export { DevicePage, type DevicePageProps } from './device_page.tsx';
export {
  DevicePageController,
  type DevicePagePorts,
  type DevicePageStatus,
} from './device_page_controller.ts';
export { registerDeviceTabAssets } from './device_tab_assets.ts';
export type { DeviceTabSource } from './device_tab_source.ts';
export { FactoryResetTutorialPage } from './factory_reset_tutorial_page.tsx';
export { DeviceTroubleshootingSheet } from './troubleshooting_sheet.tsx';
