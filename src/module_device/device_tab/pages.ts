// The loader registers the pictures when these pages arrive: the build drops top-level calls.

export {
  DeviceLastLocationPage,
  type DeviceLastLocationPorts,
} from './device_last_location_page.tsx';
export { DeviceLockSheet } from './device_lock_sheet.tsx';
export {
  DeviceManagementPage,
  type DeviceManagementPorts,
} from './device_management_page.tsx';
export { DevicePage, type DevicePageProps } from './device_page.tsx';
export { registerDeviceTabAssets } from './device_tab_assets.ts';
export { confirmAndUnpairDevice, type DeviceUnpairPorts } from './device_unpair.ts';
export { DeviceWebPage, type DeviceWebPorts } from './device_web_page.tsx';
export { FactoryResetTutorialPage } from './factory_reset_tutorial_page.tsx';
export { type GuideTipItem, GuideTipsSheet } from './guide_tips_sheet.tsx';
export {
  PrivacyLightWarningDialog,
  showPrivacyLightWarning,
} from './privacy_light_warning_dialog.tsx';
export { recolourQrPicture } from './qr_recolour.ts';
export { RegulatoryCertPage } from './regulatory_cert_page.tsx';
export type { RegulatoryInfoPorts } from './regulatory_info.ts';
export { DeviceTroubleshootingSheet } from './troubleshooting_sheet.tsx';
export { showUnpairDialog, UnpairDialog } from './unpair_dialog.tsx';
export { type WeChatCommunity, WeChatQrCodePage } from './wechat_qr_code_page.tsx';
