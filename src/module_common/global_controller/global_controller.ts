import type { LoginData, UserProfile } from '#api_models';
import { saveLastServiceCountry } from '../api_base_url/last_service_country.ts';
import { regionOfCode } from '../api_base_url/region_cache.ts';
import { normaliseCountryCode, type ServiceCountry } from '../api_base_url/service_country.ts';
import { pollAvatar, showAvatarReadySheet, startAvatarPolling } from './avatar_poll.ts';
import { clearDeviceState } from './clear_device_state.ts';
import { GlobalControllerBase } from './global_controller_base.ts';
import type { TrackerContextFields } from './global_controller_ports.ts';
import { logout, saveLogin, saveUserInfo, setAvatarUrl } from './session_ops.ts';
import {
  buildTrackerContext,
  currentServiceCountry,
  deviceInfoProperties,
  syncTracker,
  syncTrackerContext,
} from './tracker_sync.ts';
import {
  applyAppConfig,
  applyFetchedAppConfig,
  fetchAppConfig,
  refreshUserInfo,
} from './user_info_sync.ts';

export { defaultProductSettings } from './global_controller_base.ts';

/**
 * The app-wide state: the session, the stored camera info, the API base URL and what features
 * leave for each other. One instance lives in the dependency registry for the whole run.
 */
export class GlobalController extends GlobalControllerBase {
  saveLogin(data: LoginData, isTokenRefresh = false): Promise<void> {
    return saveLogin(this, data, isTokenRefresh);
  }

  saveUserInfo(profile: UserProfile): Promise<void> {
    return saveUserInfo(this, profile);
  }

  setAvatarUrl(url: string): Promise<void> {
    return setAvatarUrl(this, url);
  }

  logout(userInitiated = true): Promise<void> {
    return logout(this, userInitiated);
  }

  /** Unpairing's app-wide part, run after the camera was forgotten. */
  clearDeviceState(): Promise<void> {
    return clearDeviceState(this);
  }

  syncTracker(): Promise<void> {
    return syncTracker(this);
  }

  syncTrackerContext(flags: { signedOut?: boolean; isNewLogin?: boolean } = {}): Promise<boolean> {
    return syncTrackerContext(this, flags);
  }

  buildTrackerContext(signedOut = false): TrackerContextFields {
    return buildTrackerContext(this, signedOut);
  }

  deviceInfoProperties(): Record<string, unknown> {
    return deviceInfoProperties(this);
  }

  get currentServiceCountry(): ServiceCountry {
    return currentServiceCountry(this);
  }

  get currentServiceRegion() {
    return regionOfCode(this.currentServiceCountry.country);
  }

  /** The region picked on the login page before any account exists. */
  selectLoginRegion(code: string): Promise<boolean> {
    const normalised = normaliseCountryCode(code);
    if (normalised === null) return Promise.resolve(false);
    this.selectedRegionCode = normalised;
    saveLastServiceCountry(normalised);
    return this.syncTrackerContext();
  }

  refreshUserInfo(syncAccountToCamera?: () => void): Promise<void> {
    return refreshUserInfo(this, syncAccountToCamera);
  }

  applyAppConfig(info: Parameters<typeof applyAppConfig>[1]): void {
    applyAppConfig(this, info);
  }

  fetchAppConfig(): Promise<void> {
    return fetchAppConfig(this);
  }

  applyFetchedAppConfig(response: Parameters<typeof applyFetchedAppConfig>[1]): void {
    applyFetchedAppConfig(this, response);
  }

  startAvatarPolling(): void {
    startAvatarPolling(this);
  }

  pollAvatar(): Promise<void> {
    return pollAvatar(this);
  }

  showAvatarReadySheet(taskId: string, styleUrls: Record<string, string>): Promise<void> {
    return showAvatarReadySheet(this, taskId, styleUrls);
  }
}
