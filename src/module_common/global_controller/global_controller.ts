import { type IObservableValue, makeObservable, observable, reaction, runInAction } from 'mobx';
import type { ForYouFilter, LoginData, UserInfo, UserProfile } from '#api_models';
import { logInfo } from '#net';
import { type ApiHostSettings, defaultApiHostSettings } from '../api_base_url/api_hosts.ts';
import { loadRegionCache } from '../api_base_url/region_cache.ts';
import { ApiEndpointStore } from './api_endpoint_store.ts';
import type { AppBroadcast } from './app_broadcast.ts';
import { AppConfigStore } from './app_config_store.ts';
import { AppInfoStore } from './app_info_store.ts';
import type { AppStateStores } from './app_state_stores.ts';
import { AppUpdateNoticeStore } from './app_update_notice_store.ts';
import { AuthState } from './auth_state.ts';
import { AvatarStore } from './avatar_store.ts';
import { CameraInfoStore } from './camera_info_store.ts';
import { clearDeviceState } from './clear_device_state.ts';
import type { GlobalControllerPorts } from './global_controller_ports.ts';
import { logout, saveLogin, saveUserInfo, setAvatarUrl } from './session_ops.ts';
import { SessionStore } from './session_store.ts';
import { ShellSignals } from './shell_signals.ts';
import { readStoredCameraInfo, readStoredSession } from './stored_session.ts';
import { TrackerSync } from './tracker_sync.ts';
import {
  adoptFetchedUserInfo,
  applyAppConfig,
  fetchAppConfig,
  refreshUserInfo,
} from './user_info_sync.ts';

/** Settings of the build shown by the login and certification pages. */
export interface ProductSettings {
  productPageUrl: string;
  certificationIds: readonly [string, string];
  /** The API hosts the app may talk to. */
  apiHosts: ApiHostSettings;
}

export const defaultProductSettings: ProductSettings = {
  productPageUrl: 'https://www.quarn.ai/q5',
  certificationIds: ['2AQ5R-Q5', '2025DP0000'],
  apiHosts: defaultApiHostSettings,
};

/**
 * The app state's small stores and what touches several of them: start-up, sign-in, sign-out,
 * profile and configuration updates, and the root gate's input. One instance lives for the whole
 * run; features are handed its stores.
 */
export class GlobalController implements AppStateStores {
  private readonly _authState: IObservableValue<AuthState>;
  private _authStatePublished = false;
  private readonly _disposers: (() => void)[] = [];

  readonly sessionStore = new SessionStore();
  readonly appConfig = new AppConfigStore();
  readonly api: ApiEndpointStore;
  readonly appInfo: AppInfoStore;
  readonly cameraStore = new CameraInfoStore();
  readonly broadcast: AppBroadcast;
  readonly shell = new ShellSignals();
  readonly avatar: AvatarStore;
  readonly tracking: TrackerSync;
  /** Bumped to tell the controller's followers that something changed. */
  revision = 0;

  constructor(
    readonly ports: GlobalControllerPorts,
    settings: ProductSettings = defaultProductSettings,
  ) {
    this.api = new ApiEndpointStore(settings.apiHosts, ports.environment.environment);
    this.broadcast = ports.broadcast(
      () => Date.now(),
      () => this.notifyListeners(),
    );
    this.appInfo = new AppInfoStore(settings.productPageUrl, settings.certificationIds);
    this.avatar = new AvatarStore({
      ports,
      hasUser: () => this.sessionStore.hasUser,
      featureEnabled: () => this.appConfig.avatarFeatureEnabled,
      adoptUserInfo: (info: UserInfo) => adoptFetchedUserInfo(this, info),
    });
    this.tracking = new TrackerSync({
      ports,
      session: this.sessionStore,
      appInfo: this.appInfo,
      api: this.api,
      camera: this.cameraStore,
      isLogin: () => this.isLogin,
      syncCrashReporterUser: () => this.syncCrashReporterUser(),
    });
    // The first publication always notifies, later ones only when a flag changed.
    this._authState = observable.box(AuthState.initial, {
      deep: false,
      equals: (a, b) => this._authStatePublished && a.equals(b),
    });
    makeObservable(this, { revision: observable });
    this._disposers.push(
      reaction(
        () => this.sessionStore.current,
        () => {
          this.publishAuthState();
          this.avatar.confirmOnSessionChange(this.sessionStore.user?.avatarUrl ?? null);
        },
      ),
      reaction(
        () => this.cameraStore.current,
        () => this.publishAuthState(),
      ),
    );
    this.publishAuthState();
    this._disposers.push(
      reaction(
        () => this.api.apiBaseUrl,
        (url) => logInfo(`apiBaseURL changed: ${url}`),
      ),
    );
  }

  dispose(): void {
    for (const dispose of this._disposers.splice(0)) dispose();
    this.avatar.dispose();
  }

  get authState(): AuthState {
    return this._authState.get();
  }

  get isLogin(): boolean {
    return this.sessionStore.hasUser && this.cameraStore.hasDeviceInfo;
  }

  /** The start-up load: description, time zone, regions, stored session and camera, base URL. */
  async loadStoredState(): Promise<void> {
    await this.appInfo.load(this.ports.deviceInfo);
    await loadRegionCache((path) => this.ports.readAsset(path));
    await AppUpdateNoticeStore.recordVersion(this.appInfo.appVersion);
    this.sessionStore.set(readStoredSession());
    this.cameraStore.set(readStoredCameraInfo());
    this.api.resolve(this.sessionStore.user?.region ?? null);
    if (this.isLogin) this.sessionStore.setLoggedInFlag(true);
  }

  /** Recomputes the gate input; followers hear of it only when a flag changed. */
  publishAuthState(): void {
    const { sessionStore: session } = this;
    const next = new AuthState(
      this.isLogin,
      this.cameraStore.hasDeviceInfo,
      session.hasUser,
      session.hasUserRequiredInfo,
    );
    runInAction(() => this._authState.set(next));
    this._authStatePublished = true;
    logInfo(`AuthState updated: ${next}`);
    if (session.hasUser && session.hasUserRequiredInfo) {
      this.ports.cameraLink.initListener('GlobalController');
      void this.bindPushAliasForUser();
    }
  }

  async bindPushAliasForUser(): Promise<void> {
    const userId = this.sessionStore.user?.userId;
    if (userId) await this.ports.push.bindAlias(userId);
  }

  notifyListeners(): void {
    runInAction(() => {
      this.revision++;
    });
  }

  syncCrashReporterUser(): void {
    const session = this.sessionStore;
    const user = session.user;
    this.ports.crashReporterUser({
      id: user?.userId ?? null,
      email: user?.email ?? null,
      name: user ? session.displayFirstName || null : null,
    });
  }

  /** Sets fields of the stores from outside in one action (a feature leaving state for others). */
  update(change: (controller: this) => void): void {
    runInAction(() => change(this));
  }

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

  refreshUserInfo(syncAccountToCamera?: () => void): Promise<void> {
    return refreshUserInfo(this, syncAccountToCamera);
  }

  applyAppConfig(info: UserInfo | null): void {
    applyAppConfig(this, info);
  }

  fetchAppConfig(): Promise<void> {
    return fetchAppConfig(this);
  }

  /** The For You filters of the stored app configuration; none while it has none. */
  forYouFilters(): readonly ForYouFilter[] {
    return this.appConfig.cached.appConfig.value?.data?.forYouConfig?.filters ?? [];
  }
}
