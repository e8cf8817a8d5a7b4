export {
  BrowserLocalNotifications,
  type BrowserNotificationApi,
} from './browser_local_notifications.ts';
export { HostLocalNotifications } from './host_local_notifications.ts';
export type {
  LocalNotificationRequest,
  LocalNotifications,
  NotificationChannelSpec,
  NotificationImportance,
  NotificationPriority,
} from './local_notifications.ts';
export { MemoryLocalNotifications } from './memory_local_notifications.ts';
export { notificationsChannel } from './notifications_channel.ts';
