/*
 * Adapts the app state to the two interfaces the HTTP client reads: one for hosts, tokens and
 * sign-in, one for phone and app facts. Both look the global controller up again at each read
 * instead of holding it, so they can be built before it exists and follow a later login or host
 * change. While there is no controller, reads fall back to defaults, and saving a login or signing
 * out does nothing.
 */
import { LoginData } from '#api_models';
import {
  coordinatesOf,
  currentLanguageTag,
  currentTimezoneOffset,
  defaultApiHostSettings,
  GlobalController,
  globalLogout,
  type PhoneLocation,
  StorageService,
} from '#module_common';
import { findDependency } from '#module_common/app_registry';
import type { NetDeviceContext, NetSession } from '#net';

/**
 * Reading and saving share this key, so an id saved once is the one read back; changing it would
 * orphan ids already stored.
 */
const userDeviceIdKey = 'user_device_id';

function controller(): GlobalController | undefined {
  return findDependency(GlobalController);
}

/** The session side of the HTTP client, read from the app state on every call. */
export function controllerNetSession(
  notices: {
    dismissToastAndLoading(): void;
    showSessionExpired(): void;
  },
  /** The push service's device token, null while it has none. */
  getPushDeviceToken: () => Promise<string | null> = async () => null,
): NetSession {
  return {
    // A getter, not a value: copying this object with a spread would freeze the host and tokens at
    // that moment.
    get baseUrl() {
      return controller()?.api.apiBaseUrl ?? defaultApiHostSettings.productionGlobalHost;
    },
    get productionBaseUrl() {
      // The whole host settings object is chosen first and the field read from it, so the default
      // serves only when the controller has no settings to give.
      return (controller()?.api.apiHosts ?? defaultApiHostSettings).productionGlobalHost;
    },
    get proxy() {
      return controller()?.api.debugProxy ?? '';
    },
    get accessToken() {
      // Null becomes undefined here and in the getters below, so the client has one form of
      // absence to test.
      return controller()?.sessionStore.current?.accessToken ?? undefined;
    },
    get refreshToken() {
      return controller()?.sessionStore.current?.refreshToken ?? undefined;
    },
    get hasUser() {
      return controller()?.sessionStore.hasUser ?? false;
    },
    get isLogin() {
      return controller()?.isLogin ?? false;
    },
    get userId() {
      return controller()?.sessionStore.user?.userId ?? undefined;
    },
    async saveLogin(data, options) {
      const c = controller();
      // A refresh that finishes after the user is gone is dropped, or it would store tokens for a
      // signed-out account. A first login has no user yet either, but its refresh flag is false,
      // so it passes.
      if (!c || (options.refresh && !c.sessionStore.hasUser)) return;
      await c.saveLogin(LoginData.fromJson(data), options.refresh);
    },
    async forcedSignOut() {
      const c = controller();
      if (c) await globalLogout(c, notices);
    },
    pushDeviceToken: async () => (await getPushDeviceToken()) ?? undefined,
  };
}

/** The phone and app facts of the request headers. */
export function controllerNetDevice(
  phoneLocales: () => readonly string[],
  /** The phone's last position fix, for the location header. */
  lastFix: () => PhoneLocation | null = () => null,
): NetDeviceContext {
  return {
    // A browser refuses to let a page set User-Agent and sends its own.
    userAgent: () => '',
    deviceName: () => controller()?.appInfo.phoneDeviceName ?? '',
    appVersion: () => controller()?.appInfo.appVersion ?? '',
    languageTag: currentLanguageTag,
    // Copied because the source list is readonly; the caller gets an array of its own.
    deviceLocales: () => [...phoneLocales()],
    timezoneOffset: () => currentTimezoneOffset(),
    // Unlike ?? on the other facts, || also turns an empty zone name into undefined.
    timezoneId: () => controller()?.appInfo.timeZoneName || undefined,
    environmentCode: () => controller()?.api.envCode ?? undefined,
    manufacturer: () => controller()?.appInfo.phoneBrand ?? '',
    model: () => controller()?.appInfo.phoneModel ?? '',
    osVersion: () => controller()?.appInfo.androidRelease ?? '',
    readUserDeviceId: () => StorageService.getString(userDeviceIdKey),
    saveUserDeviceId: (id) => StorageService.setString(userDeviceIdKey, id),
    lastLocation: () => {
      const fix = lastFix();
      const point = coordinatesOf(fix);
      if (point === null) return undefined;
      // Testing the type rather than truthiness keeps a time of 0. With a null time the point goes
      // out with latitude and longitude alone, without a time key.
      return typeof fix?.time === 'number' ? { ...point, time: fix.time } : point;
    },
  };
}
