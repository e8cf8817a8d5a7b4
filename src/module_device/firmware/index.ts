export type { LinkedFirmware } from '../base/linked_firmware.ts';
export type { FirmwareAlertModel } from './firmware_alert_popup.tsx';
export { wireFirmware } from './firmware_link.tsx';
export type { FirmwareUpdatePageModel } from './firmware_update_page.tsx';

export { loadFirmwareViews } from './firmware_views_loader.ts';
