export { DeviceLockSheet } from './device_lock_sheet.tsx';
export { DevicePage, type DevicePageProps } from './device_page.tsx';
export { registerDeviceTabAssets } from './device_tab_assets.ts';
export { FactoryResetTutorialPage } from './factory_reset_tutorial_page.tsx';
export { DeviceTroubleshootingSheet } from './troubleshooting_sheet.tsx';
