export type { LinkedFirmware } from '../base/linked_firmware.ts';
export type { DeviceSystemUpdateBodyModel } from './device_system_update_body.tsx';
export type { FirmwareAlertModel } from './firmware_alert_popup.tsx';
export { wireFirmware } from './firmware_link.tsx';

export { loadFirmwareViews } from './firmware_views_loader.ts';
