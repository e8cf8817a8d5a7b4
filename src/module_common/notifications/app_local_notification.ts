/*
 * Sets up the phone's notification channel, shows alerts on it and passes taps on to the router.
 * Showing an alert triggers the setup when it has not succeeded yet, so callers need not order the
 * two. Setup also copies the global notification setting to the device-alert switches. Errors from
 * the notification plugin are logged rather than thrown: setup reports success through a flag,
 * showing through its boolean result.
 */
import { errorText, logError, logInfo, logWarning } from '#net';
import type {
  NotificationChannelSpec,
  NotificationImportance,
  NotificationPriority,
} from '#platform';
import type { NotificationServices } from './notification_services.ts';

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

function smallIconFor(brand: string): string {
  // Lower-casing lets 'Samsung' and 'samsung' choose the same icon.
  const lower = brand.toLowerCase();
  return lower === 'samsung' || lower === 'google' ? '@drawable/ic_notification' : defaultIcon;
}

/** The notifications the app raises itself: the camera's status alerts. */
export class AppLocalNotification {
  private _initialized = false;

  constructor(private readonly _services: NotificationServices) {}

  get initialized(): boolean {
    return this._initialized;
  }

  async initialize(): Promise<void> {
    if (this._initialized) {
      logInfo(`${tag} Already initialized`);
      return;
    }
    const services = this._services;
    try {
      await services.notifications.initialize(defaultIcon, (payload) =>
        this.onNotificationTapped(payload),
      );
      await services.notifications.createChannel(deviceAlertsChannel);
      // Set once both the plugin start and the channel creation have succeeded. If either throws,
      // it stays false and the next show tries both again.
      this._initialized = true;
      logInfo(`${tag} Initialized successfully`);
    } catch (error) {
      logError(`${tag} Failed to initialize: ${errorText(error)}`);
    }
    // Runs after a failed setup too, so the switches follow the global setting either way. No
    // controller or a null value counts as on, while a stored false stays false because ??
    // replaces just null and undefined.
    const enabled = services.controller()?.appConfig.cached.systemNotificationEnabled.value ?? true;
    logInfo(`${tag} System notification enabled: ${enabled}`);
    services.deviceAlertSwitches?.setDeviceAlertNotificationSwitches(enabled);
  }

  async show(
    body: string,
    id: number,
    importance: NotificationImportance,
    payload: string,
    priority: NotificationPriority,
  ): Promise<boolean> {
    if (!this._initialized) {
      logWarning(`${tag} Not initialized, initializing now...`);
      await this.initialize();
      // A failed setup is caught inside initialize, which then returns normally, so the flag has
      // to be read again to learn the outcome.
      if (!this._initialized) {
        logError(`${tag} Failed to initialize, cannot show notification`);
        return false;
      }
    }
    const services = this._services;
    try {
      // Without a controller the brand is empty, which matches neither name and gives the default
      // icon.
      const brand = services.controller()?.appInfo.phoneBrand ?? '';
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
  }

  onNotificationTapped(payload: string | null): void {
    logInfo(`${tag} Notification tapped (internal): ${payload}`);
    // Null and the empty string both stop here: such a tap is logged but not routed.
    if (payload) this._services.router.handleNotificationTap(payload);
  }
}
