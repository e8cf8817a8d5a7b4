export { AppLocalNotification } from './app_local_notification.ts';
export { AppPush, appPushOf } from './app_push.ts';
export {
  deviceAlertSwitches,
  deviceAlertSwitchKeys,
  setBatteryNotificationSwitches,
} from './device_alert_switches.ts';
export {
  type NotificationRouter,
  type NotificationServices,
  notificationServicesWith,
} from './notification_services.ts';
export { parseChatId } from './push_payload.ts';
