import { runInAction } from 'mobx';
import { type LoginData, UserProfile } from '#api_models';
import { logInfo } from '#net';
import { saveLastServiceCountry } from '../api_base_url/last_service_country.ts';
import { clearGeocodingCache } from '../location/geocoding/geocoding_cache.ts';
import { clearStoredLastLocation } from '../location/location_messages.ts';
import { ModuleRegistry } from '../registry/module_registry.ts';
import { SecureStorage } from '../storage/secure_storage.ts';
import { SecureStorageKey } from '../storage/secure_storage_key.ts';
import type { AppStateStores } from './app_state_stores.ts';
import {
  appUserInfoKey,
  clearStoredDeviceInfo,
  eraseSecret,
  readStoredCameraInfo,
  writeStoredSession,
} from './stored_session.ts';

/** Saves a new sign-in (or refreshed tokens) and tells the features of a new login. */
export async function saveLogin(
  controller: AppStateStores,
  data: LoginData,
  isTokenRefresh = false,
): Promise<void> {
  controller.sessionStore.set(data);
  writeStoredSession(data);
  controller.cameraStore.set(readStoredCameraInfo());
  const synchronized = controller.tracking.syncTrackerContext({ isNewLogin: !isTokenRefresh });
  controller.syncCrashReporterUser();
  await synchronized;
  if (!isTokenRefresh) {
    controller.sessionStore.setLoggedInFlag(true);
    ModuleRegistry.notifyLogin();
  }
  logInfo('Login successful');
}

/** Stores an updated profile, keeping the selfie and voiceprint the update leaves out. */
export async function saveUserInfo(
  controller: AppStateStores,
  profile: UserProfile,
): Promise<void> {
  const session = controller.sessionStore;
  const current = session.user;
  const json = profile.toJson();
  if (profile.selfieImage === null) json.selfie_image = current?.selfieImage ?? null;
  if (profile.voiceprint === null) json.voiceprint = current?.voiceprint?.toJson() ?? null;
  const merged = UserProfile.fromJson(json);
  const next = session.withUser(merged);
  // The context is built from the saved profile; the session's listeners run once it is started.
  const synchronized = runInAction(() => {
    if (next) session.set(next);
    return controller.tracking.syncTrackerContext();
  });
  session.write();
  controller.notifyListeners();
  controller.publishAuthState();
  await synchronized;
}

/** Gives the session user `url` as their avatar and saves the profile; without a session, nothing. */
export async function setAvatarUrl(controller: AppStateStores, url: string): Promise<void> {
  const user = controller.sessionStore.user;
  if (!user) return;
  await saveUserInfo(controller, UserProfile.fromJson({ ...user.toJson(), avatar_url: url }));
}

const secretsClearedAtSignOut = [
  SecureStorageKey.pollingTaskId.rawKey,
  SecureStorageKey.geocodingCache.rawKey,
];

/** The sign-out under way, per controller: a sign-out asked meanwhile joins it. */
const signOutsRunning = new WeakMap<AppStateStores, Promise<void>>();

/**
 * Signs out: closes what is open, forgets the session and the account's caches, tells the
 * features. One at a time: a sign-out asked while one runs (a 401's during the user's) gets the
 * running one's promise, so no step runs twice and the signing-out flag is not cleared under it.
 */
export function logout(controller: AppStateStores, userInitiated = true): Promise<void> {
  const running = signOutsRunning.get(controller);
  if (running) return running;
  const session = controller.sessionStore;
  const { cached } = controller.appConfig;
  cached.cloudCaptureConfig.set(null);
  cached.cloudCapturePresets.set(null);
  if (session.current === null) {
    logInfo('Logout successful');
    return Promise.resolve();
  }
  logInfo('Logout successful');
  logInfo('start clear user info');
  session.setSigningOut(true);
  const run = endSession(controller, userInitiated).finally(() => {
    signOutsRunning.delete(controller);
    // cleared only after the last step, so the login page starts against the reset host and
    // tracker; a sign-out that failed part-way leaves the session, and its screens, as they are
    session.setSigningOut(false);
  });
  signOutsRunning.set(controller, run);
  return run;
}

async function endSession(controller: AppStateStores, userInitiated: boolean): Promise<void> {
  const { ports, sessionStore: session } = controller;
  ports.navigation.closeOverlaysAndPopToRoot();
  await ports.scheduler.delay(500);
  if (userInitiated) void ports.cameraLink.forgetDevice();
  const userId = session.user?.userId;
  if (userId) void ports.push.unbindAlias(userId);
  // A failed delete must not bring the session or the host back: each is blanked first.
  eraseSecret(appUserInfoKey, '{}');
  eraseSecret(SecureStorageKey.globalConfigHost.rawKey, '');
  for (const key of secretsClearedAtSignOut) SecureStorage.write(key, null);
  clearStoredLastLocation();
  clearGeocodingCache();
  // Before the session ends, so the next account to sign in is handed none of this one's media.
  await ports.forgetAccountMedia?.();
  logInfo(`Logout removeGlobalConfig ${ports.environment.environment}`);
  if (userInitiated) clearStoredDeviceInfo();
  await ports.cameraLink.stopRfcommServer();
  const region = (session.user?.region ?? '').trim().toUpperCase();
  if (/^[A-Z]{2}$/.test(region)) saveLastServiceCountry(ports.environment.environment, region);
  session.selectedRegionCode = null;
  await ports.tracker.reset();
  await controller.tracking.syncTrackerContext({ signedOut: true });
  void ports.cameraLink.disconnect(userInitiated);
  ports.cameraLink.disableAutoReconnect();
  ports.cameraLink.disposeFileReader();
  controller.update((c) => {
    c.shell.currentTab = 'foryou';
    c.sessionStore.clear();
    c.cameraStore.clear();
    c.appConfig.clear();
    c.avatar.setGeneration(null);
  });
  session.setLoggedInFlag(false);
  controller.notifyListeners();
  controller.api.resolve(null);
  ModuleRegistry.notifyLogout();
  controller.avatar.stopAvatarPolling();
  logInfo('end clear user info');
}

/** The sign-out after an authorisation failure: the camera stays paired. */
export async function globalLogout(
  controller: AppStateStores,
  notices: { dismissToastAndLoading(): void; showSessionExpired(): void },
): Promise<void> {
  ModuleRegistry.notifyForcedLogout();
  await logout(controller, false);
  notices.dismissToastAndLoading();
  notices.showSessionExpired();
}
