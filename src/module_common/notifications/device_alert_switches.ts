import { StorageService } from '../storage/storage_service.ts';
import type { DeviceAlertSwitchesPort } from './notification_services.ts';

/** Plain preference keys of the user's four camera-alert switches. */
export const deviceAlertSwitchKeys = {
  lowBatteryEnabled: 'low_battery_notification_enabled',
  sufficientBatteryEnabled: 'sufficient_battery_notification_enabled',
  overheatEnabled: 'overheat_notification_enabled',
  chargingFailureEnabled: 'charging_failure_notification_enabled',
} as const;

const k = deviceAlertSwitchKeys;

export function setBatteryNotificationSwitches(
  lowBattery: boolean,
  sufficientBattery: boolean,
  overheat: boolean,
  chargingFailure: boolean,
): void {
  StorageService.setBool(k.lowBatteryEnabled, lowBattery);
  StorageService.setBool(k.sufficientBatteryEnabled, sufficientBattery);
  StorageService.setBool(k.overheatEnabled, overheat);
  StorageService.setBool(k.chargingFailureEnabled, chargingFailure);
}

/** The camera-alert switches as the app-wide notification start-up sets them from the global switch. */
export const deviceAlertSwitches: DeviceAlertSwitchesPort = {
  setDeviceAlertNotificationSwitches: (enabled: boolean): void =>
    setBatteryNotificationSwitches(enabled, enabled, enabled, enabled),
};
