import {
  AppPush,
  configureAudioServices,
  configureGeocoding,
  configureLocationServices,
  configureNotificationServices,
  deviceAlertSwitches,
  EnvironmentConfig,
  findDependency,
  GlobalController,
  getIsoCountryCode,
  hasLocationPermission,
  isAppResumed,
  LocationController,
  type NotificationRouter,
  type PushPort,
  putDependency,
  removePushAlias,
  setPushAlias,
} from '#module_common';
import type { LoginLocationPort } from '#module_login';
import type { AppRouter, PushRegistration } from '#module_main';
import { NetLib } from '#net';
import {
  type AppLifecycle,
  BrowserLocalNotifications,
  BrowserLocation,
  type BrowserNotificationApi,
  HostAudioSession,
  type HostChannelClient,
  HostLocalNotifications,
  HostLocation,
  HostPushSdk,
  MediaElementAudioPlayer,
} from '#platform';
import { devConfigChannel } from './host_api_hosts.ts';

/** Build settings of these services; the host's stand-ins serve unless the browser is chosen. */
export interface ServicesSettings {
  /** "browser": the page's Geolocation and Notifications API instead of the host's. */
  deviceServices: string;
  geocodingBaseUrl: string;
  geocodingApiKey: string;
  pushAndroidAppKey: string;
  pushIosAppKey: string;
  pushSecret: string;
}

export function servicesSettingsOf(value: (name: string) => string): ServicesSettings {
  return {
    deviceServices: value('VITE_QUARN_DEVICE_SERVICES'),
    geocodingBaseUrl: value('VITE_QUARN_GEOCODING_BASE'),
    geocodingApiKey: value('VITE_QUARN_GEOCODING_KEY'),
    pushAndroidAppKey: value('VITE_QUARN_PUSH_ANDROID_KEY'),
    pushIosAppKey: value('VITE_QUARN_PUSH_IOS_KEY'),
    pushSecret: value('VITE_QUARN_PUSH_SECRET'),
  };
}

const googleGeocoding = 'https://maps.googleapis.com';

/**
 * Location, geocoding, notifications, push and the audio session for the page: the platform facilities, the
 * geocoding service (the development cloud stands in for it when the host names one), taps and
 * opened pushes routed through the app router, and the location controller in the registry.
 * Answers the push registration the tab shell starts.
 */
export function wireServices(
  client: HostChannelClient,
  settings: ServicesSettings,
  router: AppRouter,
  lifecycle: AppLifecycle,
): PushRegistration {
  const browser = settings.deviceServices === 'browser';
  const notificationApi = (globalThis as { Notification?: BrowserNotificationApi }).Notification;
  configureLocationServices({
    platform: browser ? new BrowserLocation(window) : new HostLocation(client),
    appResumed: () => isAppResumed(lifecycle),
  });
  const geocoding = (baseUrl: string) =>
    configureGeocoding({
      settings: {
        baseUrl,
        apiKey: settings.geocodingApiKey,
        logTraffic: EnvironmentConfig.current.environment === 'staging',
      },
      disabled: () => findDependency(GlobalController)?.isAppReverseGeocodingDisabled === true,
    });
  geocoding(settings.geocodingBaseUrl || googleGeocoding);
  if (!settings.geocodingBaseUrl) {
    void client
      .call(devConfigChannel, 'cloudUrl')
      .then((url) => {
        if (typeof url === 'string' && url !== '') geocoding(url);
      })
      .catch(() => {});
  }
  configureNotificationServices({
    notifications:
      browser && notificationApi
        ? new BrowserLocalNotifications(notificationApi)
        : new HostLocalNotifications(client),
    push: new HostPushSdk(client),
    pushKeys: {
      androidAppKey: settings.pushAndroidAppKey,
      iosAppKey: settings.pushIosAppKey,
      pushSecret: settings.pushSecret,
    },
    // Taps of notifications and opened pushes go where the app's links go.
    router: router satisfies NotificationRouter,
    deviceAlertSwitches,
  });
  configureAudioServices({
    session: new HostAudioSession(client),
    createPlayer: () => new MediaElementAudioPlayer(new Audio()),
  });
  putDependency(LocationController, () => new LocationController());
  return {
    isRegistered: () => AppPush.registered,
    refreshToken: () => NetLib.instance.refreshToken(),
    register: () => AppPush.register(),
  };
}

/** The push alias of the signed-in user, bound and removed through the push service. */
export const servicesPushPort: PushPort = {
  bindAlias: async (userId) => {
    await setPushAlias(userId);
  },
  unbindAlias: (userId) => removePushAlias(userId),
};

export function registerPush(): Promise<void> {
  return AppPush.register();
}

/** The phone's location as the region picker of sign-in uses it to suggest a region. */
export const loginLocationPort: LoginLocationPort = {
  hasLocationPermission,
  requestLocation: async (timeoutMs) => {
    const controller = findDependency(LocationController);
    const location = await controller?.requestLocation({ timeoutMs });
    const latitude = location?.latitude;
    const longitude = location?.longitude;
    return typeof latitude === 'number' && typeof longitude === 'number'
      ? { latitude, longitude }
      : null;
  },
  isoCountryCode: (latitude, longitude) => getIsoCountryCode(latitude, longitude),
};
