import {
  type IObservableValue,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
} from 'mobx';
import {
  type AvatarGeneration,
  type ForYouFilter,
  type GlobalConfigResponse,
  LoginData,
  type UserProfile,
} from '#api_models';
import { logError, logInfo } from '#net';
import type { PackageDescription } from '#platform';
import { apiHostSettings } from '../api_base_url/api_hosts.ts';
import { loadRegionCache } from '../api_base_url/region_cache.ts';
import { resolveApiBaseUrl } from '../api_base_url/resolve_api_base_url.ts';
import { loadPhoneDescription } from '../phone/phone_description.ts';
import { initTimeZone, timeZoneName } from '../phone/time_zone.ts';
import type { AppTabType, AvatarStatus, DeviceAiModeEvent } from './app_state_values.ts';
import { AppUpdateNoticeStore } from './app_update_notice_store.ts';
import { AuthState } from './auth_state.ts';
import { type CachedSettings, createCachedSettings } from './cached_settings.ts';
import type { CameraInfo } from './camera_info.ts';
import { displayFirstNameOf } from './display_names.ts';
import { EventStream } from './event_stream.ts';
import type { GlobalControllerPorts, TrackerContextFields } from './global_controller_ports.ts';
import { readStoredCameraInfo, readStoredSession, writeStoredSession } from './stored_session.ts';

/** Settings of the build shown by the login and certification pages. */
export interface ProductSettings {
  productPageUrl: string;
  certificationIds: readonly [string, string];
}

export const defaultProductSettings: ProductSettings = {
  productPageUrl: 'https://www.quarn.ai/q5',
  certificationIds: ['2AQ5R-Q5', 'CMIIT ID: 2025DP0000'],
};

/**
 * The app-wide state: the session, the stored camera info, the API base URL and what features
 * leave for each other. One instance lives in the dependency registry for the whole run.
 */
export class GlobalControllerBase {
  private readonly _authState: IObservableValue<AuthState>;
  private _authStatePublished = false;
  private readonly _disposers: (() => void)[] = [];

  // Set once by loadStoredState.
  packageInfo: PackageDescription | undefined;
  phoneDeviceName = '';
  userAgent = '';
  phoneBrand = '';
  phoneModel = '';
  androidRelease = '';
  isShowNavigatorBar = false;

  readonly productPageUrl: string;
  readonly certificationIds: readonly [string, string];
  readonly cached: CachedSettings;

  session: LoginData | null = null;
  cameraInfo: CameraInfo | null = null;
  currentTab: AppTabType = 'foryou';
  debugProxy: string | null = null;
  envCode: string | null = null;
  apiBaseUrl: string = apiHostSettings().productionGlobalHost;
  firmwareAlertAfterPairing = false;
  updateDialogShowing = false;
  firmwareAlertShowing = false;
  chatScreenSignal: number | null = null;
  conversationRefreshRequested = false;
  reminderChatId: number | null = null;
  conversationRefreshChatId: number | null = null;
  voiceChatSignal = false;
  isBroadcasting = false;
  broadcastError: string | null = null;
  broadcastChangedAtMs = 0;
  readonly broadcastEvents = new EventStream<boolean>();
  readonly broadcastMediaEvents = new EventStream<boolean>();
  isBroadcastMediaPlaying = false;
  readonly tabSwitchEvents = new EventStream<AppTabType>();
  readonly deviceAiModeEvents = new EventStream<DeviceAiModeEvent>();
  accountTextA: string | null = null;
  accountTextB: string | null = null;
  globalConfig: GlobalConfigResponse | null = null;
  selectedForYouFilter: ForYouFilter | null = null;
  cameraCharging = false;
  cameraChargingStalled = false;
  loggedInFlag = true;
  /** Bumped by every set of the logged-in flag, so followers run even when it is unchanged. */
  loggedInFlagRevision = 0;
  avatarFeatureEnabled = true;
  lastLinkedDevice: unknown = null;
  lastLinkedDeviceInfo: unknown = null;
  avatarGeneration: AvatarGeneration | null = null;
  avatarStatus: AvatarStatus = 'none';
  /** Bumped to tell the controller's followers that something changed. */
  revision = 0;

  lastSeenAvatarUrl: string | null = null;
  avatarSheetShowing = false;
  avatarSheetOpen = false;
  avatarRequestCancel: AbortController | null = null;
  avatarPollTimer: (() => void) | null = null;
  trackerSyncAllowed = false;
  selectedRegionCode: string | null = null;
  trackerSyncGeneration = 0;
  lastTrackerSync: {
    context: TrackerContextFields;
    identified: boolean;
    future: Promise<void>;
    generation: number;
    version: string;
  } | null = null;
  logoutDialogShowing = false;

  constructor(
    readonly ports: GlobalControllerPorts,
    settings: ProductSettings = defaultProductSettings,
  ) {
    this.productPageUrl = settings.productPageUrl;
    this.certificationIds = settings.certificationIds;
    this.cached = createCachedSettings();
    // The first publication always notifies, later ones only when a flag changed.
    this._authState = observable.box(AuthState.initial, {
      deep: false,
      equals: (a, b) => this._authStatePublished && a.equals(b),
    });
    makeObservable<GlobalControllerBase>(this, {
      session: observableRef,
      cameraInfo: observableRef,
      currentTab: observable,
      debugProxy: observable,
      envCode: observable,
      apiBaseUrl: observable,
      firmwareAlertAfterPairing: observable,
      chatScreenSignal: observable,
      conversationRefreshRequested: observable,
      reminderChatId: observable,
      conversationRefreshChatId: observable,
      voiceChatSignal: observable,
      isBroadcasting: observable,
      broadcastError: observable,
      broadcastChangedAtMs: observable,
      isBroadcastMediaPlaying: observable,
      accountTextA: observable,
      accountTextB: observable,
      globalConfig: observableRef,
      selectedForYouFilter: observableRef,
      cameraCharging: observable,
      cameraChargingStalled: observable,
      loggedInFlag: observable,
      loggedInFlagRevision: observable,
      avatarFeatureEnabled: observable,
      avatarGeneration: observableRef,
      avatarStatus: observable,
      revision: observable,
    });
    this.onInit();
  }

  /** Wires the session and camera listeners, then publishes the first state. */
  private onInit(): void {
    this._disposers.push(
      reaction(
        () => this.session,
        () => {
          this.publishAuthState();
          this.confirmAvatarOnSessionChange();
        },
      ),
      reaction(
        () => this.cameraInfo,
        () => this.publishAuthState(),
      ),
    );
    this.publishAuthState();
    this._disposers.push(
      reaction(
        () => this.apiBaseUrl,
        (url) => logInfo(`apiBaseURL changed: ${url}`),
      ),
    );
  }

  stopAvatarPolling(): void {
    this.avatarPollTimer?.();
    this.avatarPollTimer = null;
  }

  dispose(): void {
    for (const dispose of this._disposers.splice(0)) dispose();
    this.avatarPollTimer?.();
  }

  get authState(): AuthState {
    return this._authState.get();
  }

  get appVersion(): string {
    const pkg = this.packageInfo;
    return pkg ? `${pkg.version}-${pkg.buildNumber}` : '';
  }

  get timeZoneName(): string {
    return timeZoneName.get();
  }

  get sessionUser(): UserProfile | null {
    return this.session?.user ?? null;
  }

  get hasUser(): boolean {
    return this.session !== null && this.session.accessToken !== null;
  }

  get hasDeviceInfo(): boolean {
    return (this.cameraInfo?.sn ?? '') !== '';
  }

  get isLogin(): boolean {
    return this.hasUser && this.hasDeviceInfo;
  }

  get isRegionCN(): boolean {
    return this.sessionUser?.region === 'CN';
  }

  get hasPhoneNumber(): boolean {
    return !this.isRegionCN || this.sessionUser?.phoneLinked === true;
  }

  get hasUserRequiredInfo(): boolean {
    return (this.sessionUser?.region ?? '') !== '' && this.hasPhoneNumber;
  }

  get userRegion(): string | null {
    const region = this.sessionUser?.region;
    return region ? region : null;
  }

  get displayFirstName(): string {
    return displayFirstNameOf(this.sessionUser);
  }

  get isAllowUploadEnabled(): boolean {
    return this.cached.userAppConfig.value?.allowUpload === true;
  }

  get isProactiveModeEnabled(): boolean {
    return this.cached.userAppConfig.value?.isProactiveMode === true;
  }

  get isAutoUploadEnabled(): boolean {
    return this.cached.userAppConfig.value?.autoUpload === true;
  }

  get isSocialFeatureEnabled(): boolean {
    return this.cached.featureFlags.value?.social === true;
  }

  get isAppReverseGeocodingDisabled(): boolean {
    return this.cached.featureFlags.value?.disableAppGeoReverseGeocoding === true;
  }

  /** The start-up load: description, time zone, regions, stored session and camera, base URL. */
  async loadStoredState(): Promise<void> {
    const description = await loadPhoneDescription(this.ports.deviceInfo);
    this.packageInfo = description.packageInfo;
    this.phoneDeviceName = description.phoneDeviceName;
    this.userAgent = description.userAgent;
    this.phoneBrand = description.phoneBrand;
    this.phoneModel = description.phoneModel;
    this.androidRelease = description.androidRelease;
    await initTimeZone(this.ports.deviceInfo);
    await loadRegionCache((path) => this.ports.readAsset(path));
    await AppUpdateNoticeStore.recordVersion(this.appVersion);
    const session = readStoredSession();
    runInAction(() => {
      this.session = session;
    });
    const cameraInfo = readStoredCameraInfo();
    runInAction(() => {
      this.cameraInfo = cameraInfo;
    });
    this.resolveApiBaseUrl();
    if (this.isLogin) this.setLoggedInFlag(true);
  }

  resolveApiBaseUrl(): void {
    resolveApiBaseUrl({
      debugProxy: this.debugProxy,
      sessionRegion: this.sessionUser?.region ?? null,
      setApiBaseUrl: (url) => this.setApiBaseUrl(url),
      setDebugProxy: (proxy) => runInAction(() => (this.debugProxy = proxy)),
      setEnvCode: (code) => runInAction(() => (this.envCode = code)),
    });
  }

  setApiBaseUrl(url: string): void {
    runInAction(() => {
      this.apiBaseUrl = url;
    });
  }

  /** Recomputes the gate input; followers hear of it only when a flag changed. */
  publishAuthState(): void {
    const next = new AuthState(
      this.isLogin,
      this.hasDeviceInfo,
      this.hasUser,
      this.hasUserRequiredInfo,
    );
    runInAction(() => this._authState.set(next));
    this._authStatePublished = true;
    logInfo(`AuthState updated: ${next}`);
    if (this.hasUser && this.hasUserRequiredInfo) {
      this.ports.cameraLink.initListener('GlobalController');
      void this.bindPushAliasForUser();
    }
  }

  async bindPushAliasForUser(): Promise<void> {
    const userId = this.sessionUser?.userId;
    if (userId) await this.ports.push.bindAlias(userId);
  }

  setLoggedInFlag(value: boolean): void {
    runInAction(() => {
      this.loggedInFlag = value;
      this.loggedInFlagRevision++;
    });
  }

  notifyListeners(): void {
    runInAction(() => {
      this.revision++;
    });
  }

  /** Assigns a new session object (or the same one refreshed), which runs the session listeners. */
  setSession(session: LoginData | null): void {
    runInAction(() => {
      this.session = session;
    });
  }

  setCameraInfo(info: CameraInfo | null): void {
    runInAction(() => {
      this.cameraInfo = info;
    });
  }

  /** The session with `user` in place of its user. */
  sessionWithUser(user: UserProfile): LoginData | null {
    const s = this.session;
    if (!s) return null;
    return new LoginData({
      accessToken: s.accessToken,
      refreshToken: s.refreshToken,
      tokenType: s.tokenType,
      user,
      userAppConfig: s.userAppConfig,
      userStorageInfo: s.userStorageInfo,
      featureFlags: s.featureFlags,
    });
  }

  writeSession(): void {
    if (this.session) writeStoredSession(this.session);
  }

  syncCrashReporterUser(): void {
    const user = this.sessionUser;
    this.ports.crashReporterUser({
      id: user?.userId ?? null,
      email: user?.email ?? null,
      name: user ? this.displayFirstName || null : null,
    });
  }

  /** A session change that brings a new avatar while one is generating confirms it. */
  private confirmAvatarOnSessionChange(): void {
    const url = this.sessionUser?.avatarUrl ?? null;
    if (url !== this.lastSeenAvatarUrl && url !== null && this.avatarStatus === 'generating') {
      runInAction(() => {
        this.avatarStatus = 'confirmed';
      });
    }
    this.lastSeenAvatarUrl = url;
  }

  setAvatarStatus(status: AvatarStatus): void {
    runInAction(() => {
      this.avatarStatus = status;
    });
  }

  nowMs(): number {
    return Math.floor(Date.now());
  }

  async onBroadcastStartReply(): Promise<void> {
    logInfo('Broadcast start reply');
    runInAction(() => {
      this.isBroadcasting = true;
      this.broadcastError = null;
      this.broadcastChangedAtMs = this.nowMs();
    });
    this.broadcastEvents.add(true);
    this.notifyListeners();
  }

  async onBroadcastError(error: unknown): Promise<void> {
    logError(`Broadcast reply error: ${error}`);
    runInAction(() => {
      this.isBroadcasting = false;
      this.broadcastError = String(error);
      this.broadcastChangedAtMs = this.nowMs();
    });
    this.broadcastEvents.add(false);
    this.notifyListeners();
  }

  async onBroadcastEndReply(): Promise<void> {
    logInfo('Broadcast end reply');
    runInAction(() => {
      this.isBroadcasting = false;
      this.broadcastError = null;
      this.broadcastChangedAtMs = this.nowMs();
    });
    this.broadcastEvents.add(false);
    this.notifyListeners();
  }

  onBroadcastMediaPlayStart(): void {
    logInfo('Broadcast media play start');
    runInAction(() => {
      this.isBroadcastMediaPlaying = true;
    });
    this.broadcastMediaEvents.add(true);
  }

  onBroadcastMediaPlayEnd(): void {
    logInfo('Broadcast media play end');
    runInAction(() => {
      this.isBroadcastMediaPlaying = false;
    });
    this.broadcastMediaEvents.add(false);
  }

  /** Sets a plain or observable field from outside (a feature leaving state for others). */
  update(change: (controller: this) => void): void {
    runInAction(() => change(this));
  }
}
