import {
  type AppPush,
  appPushOf,
  deviceAlertSwitches,
  EnvironmentConfig,
  GlobalController,
  geocodingServicesWith,
  isAppResumed,
  LocationController,
  type LocationServices,
  type NotificationRouter,
  type NotificationServices,
  noCamera,
  type PushPort,
} from '#module_common';
import { findDependency, putDependency } from '#module_common/app_registry';
import type { LoginLocationPort } from '#module_login';
import type { AppRouter, PushRegistration } from '#module_main';
import { NetLib } from '#net';
import {
  type AppLifecycle,
  BrowserLocalNotifications,
  BrowserLocation,
  type BrowserNotificationApi,
  type HostChannelClient,
  HostLocalNotifications,
  HostLocation,
  HostPushSdk,
  systemClock,
} from '#platform';
import { loadedDeviceCode } from './device_code.ts';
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

/** The page's push service, its registration as the tab shell starts it, and location. */
export interface PageServices {
  /** The push service, with the app's own notifications. */
  readonly push: AppPush;
  readonly pushRegistration: PushRegistration;
  readonly location: LocationController;
}

/**
 * Location, geocoding, notifications and push for the page: the platform facilities, the
 * geocoding service (the development cloud stands in for it when the host names one), taps and
 * opened pushes routed through the app router, and the location controller in the registry.
 * Answers the push service, the push registration the tab shell starts and the location.
 */
export function wireServices(
  client: HostChannelClient,
  settings: ServicesSettings,
  router: AppRouter,
  lifecycle: AppLifecycle,
): PageServices {
  const browser = settings.deviceServices === 'browser';
  const notificationApi = (globalThis as { Notification?: BrowserNotificationApi }).Notification;
  const geocodingAt = (baseUrl: string) => ({
    baseUrl,
    apiKey: settings.geocodingApiKey,
    logTraffic: EnvironmentConfig.current.environment === 'staging',
  });
  let geocoding = geocodingAt(settings.geocodingBaseUrl || googleGeocoding);
  if (!settings.geocodingBaseUrl) {
    void client
      .call(devConfigChannel, 'cloudUrl')
      .then((url) => {
        if (typeof url === 'string' && url !== '') geocoding = geocodingAt(url);
      })
      .catch(() => {});
  }
  // Every service is given: the stand-ins behind the modules' defaults are for tests, and the
  // start neither makes nor ships them.
  const locationServices: LocationServices = {
    platform: browser ? new BrowserLocation(window) : new HostLocation(client),
    appResumed: () => isAppResumed(lifecycle),
    camera: () => loadedDeviceCode()?.cameraLocation ?? noCamera,
    clock: systemClock,
  };
  const location = new LocationController(
    locationServices,
    geocodingServicesWith({
      settings: () => geocoding,
      disabled: () =>
        findDependency(GlobalController)?.appConfig.isAppReverseGeocodingDisabled === true,
    }),
  );
  const notificationServices: NotificationServices = {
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
    controller: () => findDependency(GlobalController),
    environment: EnvironmentConfig.current,
  };
  const push = appPushOf(notificationServices);
  putDependency(LocationController, () => location);
  return {
    push,
    pushRegistration: {
      isRegistered: () => push.registered,
      refreshToken: () => NetLib.instance.refreshToken(),
      register: () => push.register(),
    },
    location,
  };
}

/** The push alias of the signed-in user, bound and removed through the push service. */
export function servicesPushPort(push: AppPush): PushPort {
  return {
    bindAlias: async (userId) => {
      await push.setPushAlias(userId);
    },
    // the push service reads the signed-in user's id itself, before the session is cleared
    unbindAlias: () => push.removePushAliasForUser(),
  };
}

/** The phone's location as the region picker of sign-in uses it to suggest a region. */
export function loginLocationPort(controller: LocationController): LoginLocationPort {
  return {
    hasLocationPermission: () => controller.permissions.has(),
    requestLocation: async (timeoutMs) => {
      const location = await controller.requestLocation({ timeoutMs });
      const latitude = location?.latitude;
      const longitude = location?.longitude;
      return typeof latitude === 'number' && typeof longitude === 'number'
        ? { latitude, longitude }
        : null;
    },
    isoCountryCode: (latitude, longitude) =>
      controller.geocoder.getIsoCountryCode(latitude, longitude),
  };
}
