import { errorText, logError, logInfo, logWarning } from '#net';
import type {
  NotificationChannelSpec,
  NotificationImportance,
  NotificationPriority,
} from '#platform';
import { onServicesReset } from '#platform';
import { notificationServices } from './notification_services.ts';

const tag = '[AppLocalNotification]';
const defaultIcon = '@mipmap/ic_launcher';

const deviceAlertsChannel: NotificationChannelSpec = {
  id: 'quarn_device_alerts',
  name: 'Device Alerts',
  description: 'Notifications for device status alerts',
  importance: 'high',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  bypassDnd: false,
  audioUsage: 'notification',
};

let initialized = false;
onServicesReset(() => {
  initialized = false;
});

function smallIconFor(brand: string): string {
  const lower = brand.toLowerCase();
  return lower === 'samsung' || lower === 'google' ? '@drawable/ic_notification' : defaultIcon;
}

/** The notifications the app raises itself: the camera's status alerts. */
export const AppLocalNotification = {
  get initialized(): boolean {
    return initialized;
  },

  async initialize(): Promise<void> {
    if (initialized) {
      logInfo(`${tag} Already initialized`);
      return;
    }
    const services = notificationServices();
    try {
      await services.notifications.initialize(defaultIcon, (payload) =>
        AppLocalNotification.onNotificationTapped(payload),
      );
      await services.notifications.createChannel(deviceAlertsChannel);
      initialized = true;
      logInfo(`${tag} Initialized successfully`);
    } catch (error) {
      logError(`${tag} Failed to initialize: ${errorText(error)}`);
    }
    const enabled = services.controller()?.cached.systemNotificationEnabled.value ?? true;
    logInfo(`${tag} System notification enabled: ${enabled}`);
    // The global switch seeds the per-alert switches once; the user's own choices are kept.
    const switches = services.deviceAlertSwitches;
    if (switches && !switches.hasStoredSwitches())
      switches.setDeviceAlertNotificationSwitches(enabled);
  },

  async show(
    body: string,
    id: number,
    importance: NotificationImportance,
    payload: string,
    priority: NotificationPriority,
  ): Promise<boolean> {
    if (!initialized) {
      logWarning(`${tag} Not initialized, initializing now...`);
      await AppLocalNotification.initialize();
      if (!initialized) {
        logError(`${tag} Failed to initialize, cannot show notification`);
        return false;
      }
    }
    const services = notificationServices();
    try {
      const brand = services.controller()?.phoneBrand ?? '';
      await services.notifications.show({
        id,
        title: 'Quarn Q5',
        body,
        payload,
        channelId: deviceAlertsChannel.id,
        smallIcon: smallIconFor(brand),
        importance,
        priority,
        autoCancel: true,
        visibility: 'public',
      });
      logInfo(`${tag} Notification shown: id=${id}, title=Quarn Q5`);
      return true;
    } catch (error) {
      logError(`${tag} Failed to show notification: ${errorText(error)}`);
      return false;
    }
  },

  onNotificationTapped(payload: string | null): void {
    logInfo(`${tag} Notification tapped (internal): ${payload}`);
    if (payload) notificationServices().router.handleNotificationTap(payload);
  },
};
