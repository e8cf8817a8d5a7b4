export { DeviceSystemUpdateBody } from './device_system_update_body.tsx';
export { DeviceSystemUpdatePage } from './device_system_update_page.tsx';
export { FirmwareAlertPage } from './firmware_alert_page.tsx';
export { FirmwareAlertPopup } from './firmware_alert_popup.tsx';
export { FirmwareUpgradeEntry, UpgradingSpinner } from './firmware_upgrade_entry.tsx';
export { FirmwareViaPhonePage } from './firmware_via_phone_page.tsx';
