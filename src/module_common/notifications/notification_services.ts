import {
  type LocalNotifications,
  MemoryLocalNotifications,
  type PushSdk,
  StandInPushSdk,
} from '#platform';
import { EnvironmentConfig } from '../environment/environment_config.ts';
import type { GlobalController } from '../global_controller/global_controller.ts';

/** The four device-alert switches of the device controller. */
export interface DeviceAlertSwitchesPort {
  setDeviceAlertNotificationSwitches(enabled: boolean): void;
}

/** Where taps and opened pushes are routed: the app router of the shell. */
export interface NotificationRouter {
  handleNotificationTap(payload: string): void;
  handleGoToTab(goTo: string, payload: Record<string, unknown>, source: string): Promise<void>;
}

interface PushKeys {
  androidAppKey: string;
  iosAppKey: string;
  pushSecret: string;
}

export interface NotificationServices {
  notifications: LocalNotifications;
  push: PushSdk;
  pushKeys: PushKeys;
  router: NotificationRouter;
  deviceAlertSwitches: DeviceAlertSwitchesPort | null;
  controller(): GlobalController | undefined;
  /** The build's environment: staging builds turn the push service's own logs on. */
  environment: EnvironmentConfig;
}

/**
 * The given services over stand-ins: an in-memory shade, a push SDK that delivers nothing, taps
 * going nowhere, no app state (alerts on, nobody signed in) and a production build.
 */
export function notificationServicesWith(
  given: Partial<NotificationServices> = {},
): NotificationServices {
  return {
    notifications: new MemoryLocalNotifications(),
    push: new StandInPushSdk(),
    pushKeys: { androidAppKey: '', iosAppKey: '', pushSecret: '' },
    router: { handleNotificationTap: () => {}, handleGoToTab: async () => {} },
    deviceAlertSwitches: null,
    controller: () => undefined,
    environment: EnvironmentConfig.fromBuildValues({ environment: 'production', channel: 'quarn' }),
    ...given,
  };
}
