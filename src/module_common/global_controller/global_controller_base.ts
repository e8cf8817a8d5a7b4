/*
 * Keeps the app-wide observable state and the sign-in state derived from it. The constructor makes
 * the fields observable and starts reactions: a change of session or camera info recomputes the
 * AuthState, and a new session may also confirm an avatar being generated. Session, camera,
 * broadcast and shell state live in their own stores, reached here through forwarded fields and
 * getters. loadStoredState then fills in the phone facts and stored data in a fixed order, since
 * the base URL depends on the session user's region. The methods write observable fields inside
 * MobX actions; plain fields notify nobody by themselves.
 */
import {
  type IObservableValue,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
} from 'mobx';
import type {
  AvatarGeneration,
  ForYouFilter,
  GlobalConfigResponse,
  LoginData,
  UserProfile,
} from '#api_models';
import { logInfo } from '#net';
import type { PackageDescription } from '#platform';
import { type ApiHostSettings, defaultApiHostSettings } from '../api_base_url/api_hosts.ts';
import { MediaCacheProxy } from '../api_base_url/media_cache_proxy.ts';
import { loadRegionCache } from '../api_base_url/region_cache.ts';
import { resolveApiBaseUrl } from '../api_base_url/resolve_api_base_url.ts';
import { loadPhoneDescription } from '../phone/phone_description.ts';
import { initTimeZone, timeZoneName } from '../phone/time_zone.ts';
import type { AppTabType, AvatarStatus, DeviceAiModeEvent } from './app_state_values.ts';
import { AppUpdateNoticeStore } from './app_update_notice_store.ts';
import { AuthState } from './auth_state.ts';
import { BroadcastState } from './broadcast_state.ts';
import { type CachedSettings, createCachedSettings } from './cached_settings.ts';
import type { CameraInfo } from './camera_info.ts';
import { CameraInfoStore } from './camera_info_store.ts';
import type { EventStream } from './event_stream.ts';
import { forwardFields } from './forward_fields.ts';
import type { GlobalControllerPorts, TrackerContextFields } from './global_controller_ports.ts';
import { SessionStore } from './session_store.ts';
import { ShellSignals, shellSignalNames } from './shell_signals.ts';
import { readStoredCameraInfo, readStoredSession } from './stored_session.ts';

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
 * The app-wide state: the session, the stored camera info, the API base URL and what features
 * leave for each other. One instance lives in the dependency registry for the whole run.
 */
export class GlobalControllerBase {
  private readonly _authState: IObservableValue<AuthState>;
  /**
   * Plain on purpose of the box's comparer, which reads it to let the first publication through;
   * publishAuthState sets it.
   */
  private _authStatePublished = false;
  private readonly _disposers: (() => void)[] = [];

  // Set once by loadStoredState.
  packageInfo: PackageDescription | undefined;
  phoneDeviceName = '';
  userAgent = '';
  phoneBrand = '';
  phoneModel = '';
  androidRelease = '';
  /**
   * loadStoredState does not set this one; it stays false until other code changes it.
   */
  isShowNavigatorBar = false;

  readonly productPageUrl: string;
  readonly certificationIds: readonly [string, string];
  readonly apiHosts: ApiHostSettings;
  readonly cached: CachedSettings;
  readonly sessionStore = new SessionStore();
  readonly cameraStore = new CameraInfoStore();
  readonly broadcast = new BroadcastState(() => this.nowMs());
  readonly shell = new ShellSignals();
  // The face's names for the stores' state, read from and written to the stores.
  declare session: LoginData | null;
  /**
   * `declare` gives these names a type but creates no property, from session down to
   * logoutDialogShowing. They work only because the constructor's forwardFields calls name them,
   * so a field added here must also be added to the matching list there or in shellSignalNames.
   */
  declare cameraInfo: CameraInfo | null;
  declare cameraCharging: boolean;
  declare cameraChargingStalled: boolean;
  declare currentTab: AppTabType;
  declare firmwareAlertAfterPairing: boolean;
  declare updateDialogShowing: boolean;
  declare firmwareAlertShowing: boolean;
  declare chatScreenSignal: number | null;
  declare conversationRefreshRequested: boolean;
  declare reminderChatId: number | null;
  declare conversationRefreshChatId: number | null;
  declare voiceChatSignal: boolean;
  declare proactiveTabRequest: number | null;
  declare readonly tabSwitchEvents: EventStream<AppTabType>;
  declare readonly deviceAiModeEvents: EventStream<DeviceAiModeEvent>;
  declare logoutDialogShowing: boolean;

  debugProxy: string | null = null;
  /** The media caches' proxy rule, following the debug proxy at each base URL resolution. */
  readonly mediaCacheProxy = new MediaCacheProxy();
  envCode: string | null = null;
  /**
   * Holds the production global host until resolveApiBaseUrl picks another.
   */
  apiBaseUrl: string;
  accountTextA: string | null = null;
  accountTextB: string | null = null;
  globalConfig: GlobalConfigResponse | null = null;
  selectedForYouFilter: ForYouFilter | null = null;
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

  /**
   * From here down to lastTrackerSync the fields are left out of makeObservable, so changing one
   * reruns no reaction. Call notifyListeners when followers have to know.
   */
  lastSeenAvatarUrl: string | null = null;
  avatarSheetShowing = false;
  avatarSheetOpen = false;
  avatarRequestCancel: AbortController | null = null;
  /**
   * The function that stops the repeating poll, not a timer handle; stopAvatarPolling calls it and
   * resets it to null.
   */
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

  constructor(
    readonly ports: GlobalControllerPorts,
    settings: ProductSettings = defaultProductSettings,
  ) {
    this.productPageUrl = settings.productPageUrl;
    this.certificationIds = settings.certificationIds;
    this.apiHosts = settings.apiHosts;
    this.apiBaseUrl = settings.apiHosts.productionGlobalHost;
    this.cached = createCachedSettings();
    // The forwarding has to be in place before onInit, whose reactions read `session` and
    // `cameraInfo` through this controller.
    forwardFields(this, this.sessionStore, ['session']);
    forwardFields(this, this.cameraStore, [
      'cameraInfo',
      'cameraCharging',
      'cameraChargingStalled',
    ]);
    forwardFields(this, this.shell, shellSignalNames);
    // The first publication always notifies, later ones only when a flag changed.
    this._authState = observable.box(AuthState.initial, {
      deep: false,
      equals: (a, b) => this._authStatePublished && a.equals(b),
    });
    // The fields marked observableRef are followed by reference: changing a config, filter or
    // generation in place tells nobody, so assign a new object instead.
    makeObservable<GlobalControllerBase>(this, {
      debugProxy: observable,
      envCode: observable,
      apiBaseUrl: observable,
      accountTextA: observable,
      accountTextB: observable,
      globalConfig: observableRef,
      selectedForYouFilter: observableRef,
      loggedInFlag: observable,
      loggedInFlagRevision: observable,
      avatarFeatureEnabled: observable,
      avatarGeneration: observableRef,
      avatarStatus: observable,
      revision: observable,
    });
    // Comes last because the reactions track what they read when they start, and apiBaseUrl is
    // observable only after makeObservable.
    this.onInit();
  }

  /** Wires the session and camera listeners, then publishes the first state. */
  private onInit(): void {
    // A reaction skips its effect for the starting value, so the first state is published by the
    // direct call below. On a session change the auth state is published before the avatar check
    // runs.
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
    // Logs later changes only; the host assigned in the constructor is not logged.
    this._disposers.push(
      reaction(
        () => this.apiBaseUrl,
        (url) => logInfo(`apiBaseURL changed: ${url}`),
      ),
    );
  }

  stopAvatarPolling(): void {
    // Harmless when no poll is running, and a second call does nothing because the stop function
    // is dropped after use.
    this.avatarPollTimer?.();
    this.avatarPollTimer = null;
  }

  dispose(): void {
    // splice(0) empties the list while handing over its items, so a second dispose finds no
    // reaction to stop.
    for (const dispose of this._disposers.splice(0)) dispose();
    this.avatarPollTimer?.();
  }

  get isBroadcasting(): boolean {
    return this.broadcast.isBroadcasting;
  }

  get broadcastError(): string | null {
    return this.broadcast.error;
  }

  get broadcastChangedAtMs(): number {
    return this.broadcast.changedAtMs;
  }

  get isBroadcastMediaPlaying(): boolean {
    return this.broadcast.mediaPlaying;
  }

  get broadcastEvents(): EventStream<boolean> {
    return this.broadcast.events;
  }

  get broadcastMediaEvents(): EventStream<boolean> {
    return this.broadcast.mediaEvents;
  }

  get authState(): AuthState {
    return this._authState.get();
  }

  /**
   * Version 1.4.0 with build number 27 reads "1.4.0-27"; before loadStoredState has set
   * packageInfo it is an empty string.
   */
  get appVersion(): string {
    const pkg = this.packageInfo;
    return pkg ? `${pkg.version}-${pkg.buildNumber}` : '';
  }

  get timeZoneName(): string {
    return timeZoneName.get();
  }

  get sessionUser(): UserProfile | null {
    return this.sessionStore.user;
  }

  get hasUser(): boolean {
    return this.sessionStore.hasUser;
  }

  get hasDeviceInfo(): boolean {
    return this.cameraStore.hasDeviceInfo;
  }

  /**
   * Needs both a user and camera info: someone signed in without a stored camera is not "login"
   * here, though hasUser is true.
   */
  get isLogin(): boolean {
    return this.hasUser && this.hasDeviceInfo;
  }

  get isRegionCN(): boolean {
    return this.sessionStore.isRegionCN;
  }

  get hasPhoneNumber(): boolean {
    return this.sessionStore.hasPhoneNumber;
  }

  get hasUserRequiredInfo(): boolean {
    return this.sessionStore.hasUserRequiredInfo;
  }

  get userRegion(): string | null {
    return this.sessionStore.userRegion;
  }

  get displayFirstName(): string {
    return this.sessionStore.displayFirstName;
  }

  get isAllowUploadEnabled(): boolean {
    // Comparing with true makes a config not yet loaded, or one without the setting, read as off.
    // The four getters below follow the same rule.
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
    // The description comes first because appVersion, recorded further down, is built from
    // packageInfo.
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
    // The session and camera are set one after the other, so followers can see a state with a user
    // but no camera before the second set publishes the full one.
    this.sessionStore.set(readStoredSession());
    this.cameraStore.set(readStoredCameraInfo());
    // Has to follow the session, whose user's region is passed to the resolver.
    this.resolveApiBaseUrl();
    // Even though the flag already starts as true, this call raises its revision and so reaches
    // the followers.
    if (this.isLogin) this.setLoggedInFlag(true);
  }

  resolveApiBaseUrl(): void {
    // The bare name is the imported function, not this method. It gets the current values and
    // reports its results through the three setters, each wrapped in an action.
    resolveApiBaseUrl({
      apiHosts: this.apiHosts,
      debugProxy: this.debugProxy,
      mediaCacheProxy: this.mediaCacheProxy,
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
    // A user with all required info but no camera gives false, false, true, true.
    const next = new AuthState(
      this.isLogin,
      this.hasDeviceInfo,
      this.hasUser,
      this.hasUserRequiredInfo,
    );
    runInAction(() => this._authState.set(next));
    // Set only after the box was written, because the comparer reads it during that write. Set
    // earlier, a first state equal to AuthState.initial would be dropped without notifying.
    this._authStatePublished = true;
    logInfo(`AuthState updated: ${next}`);
    // Runs on every publication with a complete user, even when no flag changed, so the listener
    // set-up and the alias binding can be requested repeatedly for the same user.
    if (this.hasUser && this.hasUserRequiredInfo) {
      this.ports.cameraLink.initListener('GlobalController');
      void this.bindPushAliasForUser();
    }
  }

  async bindPushAliasForUser(): Promise<void> {
    // Without a user, or with an empty id, nothing is bound.
    const userId = this.sessionUser?.userId;
    if (userId) await this.ports.push.bindAlias(userId);
  }

  setLoggedInFlag(value: boolean): void {
    // One action for both writes, so a follower never sees the new flag with the old revision.
    runInAction(() => {
      this.loggedInFlag = value;
      this.loggedInFlagRevision++;
    });
  }

  notifyListeners(): void {
    // Reruns only those followers that read `revision`; its value carries no other meaning.
    runInAction(() => {
      this.revision++;
    });
  }

  /** Assigns a new session object (or the same one refreshed), which runs the session listeners. */
  setSession(session: LoginData | null): void {
    this.sessionStore.set(session);
  }

  setCameraInfo(info: CameraInfo | null): void {
    this.cameraStore.set(info);
  }

  /** The session with `user` in place of its user. */
  sessionWithUser(user: UserProfile): LoginData | null {
    return this.sessionStore.withUser(user);
  }

  writeSession(): void {
    this.sessionStore.write();
  }

  syncCrashReporterUser(): void {
    const user = this.sessionUser;
    // Without a user all three fields are sent as null. A user whose display name is empty is sent
    // with a null name rather than an empty one.
    this.ports.crashReporterUser({
      id: user?.userId ?? null,
      email: user?.email ?? null,
      name: user ? this.displayFirstName || null : null,
    });
  }

  /** A session change that brings a new avatar while one is generating confirms it. */
  private confirmAvatarOnSessionChange(): void {
    const url = this.sessionUser?.avatarUrl ?? null;
    // With "a.png" last seen and the status "generating", a session carrying "b.png" confirms the
    // avatar, while one still carrying "a.png" leaves it generating.
    if (url !== this.lastSeenAvatarUrl && url !== null && this.avatarStatus === 'generating') {
      runInAction(() => {
        this.avatarStatus = 'confirmed';
      });
    }
    // Recorded on every session change, whatever the status, so an address seen before generation
    // began does not count as new later. A session without an avatar resets it to null.
    this.lastSeenAvatarUrl = url;
  }

  setAvatarStatus(status: AvatarStatus): void {
    runInAction(() => {
      this.avatarStatus = status;
    });
  }

  /**
   * Also the clock of the broadcast state, which calls it through a closure and so picks up an
   * override.
   */
  nowMs(): number {
    return Math.floor(Date.now());
  }

  async onBroadcastStartReply(): Promise<void> {
    // The state moves before the revision is raised, so followers woken by the revision read the
    // new state. The error and end replies keep the same order.
    this.broadcast.to({ kind: 'live' });
    this.notifyListeners();
  }

  async onBroadcastError(error: unknown): Promise<void> {
    // The error is kept as text: new Error('busy') becomes "Error: busy".
    this.broadcast.to({ kind: 'failed', error: String(error) });
    this.notifyListeners();
  }

  async onBroadcastEndReply(): Promise<void> {
    this.broadcast.to({ kind: 'idle' });
    this.notifyListeners();
  }

  onBroadcastMediaPlayStart(): void {
    // Does not raise the revision, unlike the replies above.
    this.broadcast.setMediaPlaying(true);
  }

  onBroadcastMediaPlayEnd(): void {
    this.broadcast.setMediaPlaying(false);
  }

  /** Sets a plain or observable field from outside (a feature leaving state for others). */
  update(change: (controller: this) => void): void {
    // Reactions wait until the whole change is done, so several fields can be set together without
    // followers seeing a half-made state.
    runInAction(() => change(this));
  }
}
