export { AppLocalNotification, deviceAlertsChannel } from './app_local_notification.ts';
export {
  AppPush,
  clearPushBadge,
  getPushDeviceToken,
  removePushAlias,
  runPushIdentityStep,
  setPushAlias,
} from './app_push.ts';
export {
  deviceAlertSwitches,
  deviceAlertSwitchKeys,
  setBatteryNotificationSwitches,
} from './device_alert_switches.ts';
export {
  configureNotificationServices,
  type DeviceAlertSwitchesPort,
  type NotificationRouter,
  type NotificationServices,
  type PushKeys,
} from './notification_services.ts';
export {
  isLocalNotificationPayload,
  parseChatId,
  parseReplacedJournalEntryIds,
} from './push_payload.ts';
