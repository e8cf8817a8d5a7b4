/*
 * Holds the state of the paired camera and drives its link from the authentication challenge to
 * the disconnect. `onInit` registers with the Bluetooth manager, after which messages go through
 * `handleMessage` to `routeMessage` and status changes go to `onBluetoothStatus`.
 * `verifyDeviceAuthRequest` answers the camera's challenge, `onAuthResultSync` takes its verdict,
 * and code 2 leads into `onDeviceAuthenticated`, which clears old state and sends the first
 * queries. Link changes pass through `transition` with a generation number, which async work
 * captures before an await and compares afterwards. Helpers such as `settings`, `firmware` and
 * `mediaRoad` are handed the controller itself, so its fields are state shared between them.
 */
import {
  action,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';
import {
  type BluetoothConnectStatus,
  type DeviceLockState,
  type MessageType,
  PairedDevice,
} from '#device_link';
import type {
  AonConfigSyncPb,
  AuthResultSyncPb,
  BatteryStatePb,
  DeviceAuthRequestPb,
  DeviceInfoSyncPb,
  DeviceNamePb,
  NewMediaFileStatePb,
  WifiStatePb,
} from '#device_link/proto';
import { type CameraInfo, EventStream, SecureStorage, SecureStorageKey } from '#module_common';
import { errorText, logError, logInfo, logWarning } from '#net';
import { AccountSettingsFetch } from './account_settings_fetch.ts';
import { AiMode } from './ai_mode.ts';
import { checkBatteryNotifications, showDeviceNotice } from './battery_notifications.ts';
import {
  encryptAuthString,
  encryptedAnswerMinVersion,
  protocolVersionOf,
  verifyDeviceSignature,
} from './camera_auth.ts';
import {
  cameraInfoOf,
  deviceFirmwareVersion,
  deviceInfoMessageOf,
  isDeviceFirmwareAtLeast,
  saveStoredDeviceInfo,
  storedCameraInfoJson,
} from './camera_identity.ts';
import { type CameraReport, changedCameraReport, noCameraReport } from './camera_report.ts';
import { CameraUserInfo } from './camera_user_info.ts';
import type { CameraMedia, DeviceContext, OtaVersionCheckStatus } from './device_context.ts';
import type { DeviceControllerDeps } from './device_controller_deps.ts';
import {
  authStreamStateOf,
  type DeviceAuthStreamState,
  type DeviceLinkChange,
  type DeviceLinkStatus,
  initialLinkStatus,
  isUserAccepted,
  nextLinkStatus,
} from './device_link_status.ts';
import { DeviceMediaRoad } from './device_media_road.ts';
import { disconnectAndForget } from './disconnect_and_forget.ts';
import { FirmwareCheckTracker } from './firmware_check_tracker.ts';
import { FirmwareMessages } from './firmware_messages.ts';
import { FirmwareVersionCheck } from './firmware_version_check.ts';
import { followCameraForLocation } from './follow_camera_location.ts';
import { setLastLocation } from './last_location.ts';
import { routeMessage } from './message_routes.ts';
import { PhoneUnlockListener } from './phone_unlock_listener.ts';
import { RfcommFallback } from './rfcomm_fallback.ts';
import { SettingsSync } from './settings_sync.ts';
import { UploadProgress } from './upload_progress.ts';

const deviceControllerTag = '[Device Controller]';
const tag = deviceControllerTag;

/**
 * The long-lived controller of the paired camera; one lives in the dependency registry. What
 * the camera reports is one `CameraReport`, replaced whole; its own upload is `upload`, its AI
 * capture flags `aiMode`.
 */
export class DeviceController implements DeviceContext {
  /** The link and authentication; moved only by `transition`. */
  private _linkStatus: DeviceLinkStatus = initialLinkStatus;
  report: CameraReport = noCameraReport;
  readonly upload = new UploadProgress();
  readonly aiMode = new AiMode();
  readonly newMediaFileEvents = new EventStream<NewMediaFileStatePb | null>();
  setupWizardActive = false;
  /** The pairing wizard is activating the camera it linked (what a bug report names). */
  setupWizardActivating = false;
  /** A voiceprint recording listens to the camera's audio: the ambient source stays. */
  isOnboardingActive = false;
  isWifiConnecting = false;
  /**
   * The device tab's upload now, which the app settings' upload entry runs too, so both act on
   * the captures the camera reports waiting; set while the tab is drawn.
   */
  uploadNowAction: (() => void) | null = null;
  isDevicePageVisible = false;
  otaVersionCheckStatus: OtaVersionCheckStatus = 'notChecked';
  lastLocation: readonly [number, number] = [0, 0];
  /** Recordings and audio waiting for the upload road, also those received during pairing. */
  readonly mediaInbox: CameraMedia[] = [];
  readonly firmwareCheckSession = new FirmwareCheckTracker();
  /**
   * A plain field, not declared in `makeObservable`: changing it notifies no observer.
   * `resetDeviceState` puts it back to false, so account settings count as not loaded after a lost
   * link and after each new authentication.
   */
  accountSettingsLoaded = false;
  /**
   * Only counts up. Because `resetDeviceState` adds 1 instead of starting over, a value captured
   * before a reset can never equal the one after it.
   */
  settingsGeneration = 0;

  /**
   * The helpers below are built once in the constructor and stay for the controller's life; what
   * belongs to a single link is cleared by `resetDeviceState`, not by building new helpers.
   */
  readonly rfcomm: RfcommFallback;
  readonly settings: SettingsSync;
  readonly userInfo: CameraUserInfo;
  readonly phoneUnlock: PhoneUnlockListener | null;
  readonly firmware: FirmwareVersionCheck;
  readonly ota: FirmwareMessages;
  readonly mediaRoad: DeviceMediaRoad;
  readonly accountSettings: AccountSettingsFetch;
  /**
   * Set by `onInit` and put back to null by `onClose`, so a second `onClose` does not unsubscribe
   * twice.
   */
  private _unsubscribeLinkState: (() => void) | null = null;
  private _stopFollowingLocation: (() => void) | null = null;
  /**
   * This flag and the next guard against a second dialog or sheet. They are not observable, since
   * only the methods that open them read them.
   */
  private _wifiUnavailableShowing = false;
  private _troubleshootingSheetShowing = false;

  constructor(readonly deps: DeviceControllerDeps) {
    // The type argument names `_linkStatus` because MobX's typing does not see private fields
    // otherwise. `report`, `_linkStatus` and `lastLocation` are tracked by reference: they must be
    // replaced whole, as a change inside the object would notify nobody. `mediaInbox` is shallow,
    // so pushing and splicing notify, while the messages in it stay as they came. Getters are not
    // listed; they are still tracked through the fields they read, but not cached.
    makeObservable<this, '_linkStatus'>(this, {
      _linkStatus: observableRef,
      report: observableRef,
      setupWizardActive: observable,
      setupWizardActivating: observable,
      isWifiConnecting: observable,
      isDevicePageVisible: observable,
      otaVersionCheckStatus: observable,
      lastLocation: observableRef,
      mediaInbox: observableShallow,
      set: action,
      transition: action,
      updateReport: action,
      resetDeviceState: action,
    });
    this.rfcomm = new RfcommFallback(this, (info) => this.pairedDeviceOf(info));
    // The callback reads `mediaRoad`, which is assigned further down. That works because it is
    // looked up at the time of the call; calling it while the constructor still runs would find it
    // undefined.
    this.settings = new SettingsSync(this, (isDefault) =>
      this.mediaRoad.captureConfig.sendCloudAonConfigMessage(isDefault),
    );
    this.userInfo = new CameraUserInfo(this);
    // `firmware` and `ota` need each other. `firmware` comes first and reaches `ota` through a
    // function, while `ota` takes the finished `firmware` object directly; swapping the two would
    // pass undefined.
    this.firmware = new FirmwareVersionCheck(
      this,
      deps.firmwareAlerts ?? null,
      () => this.ota.otaUpdateState,
    );
    this.ota = new FirmwareMessages(
      this.firmware,
      deps.firmwareAlerts ?? null,
      deps.clock,
      () => deps.global.ports.environment.environment,
    );
    // Null when no phone signals are supplied, which is why the callers below use `?.`.
    this.phoneUnlock = deps.phoneSignals ? new PhoneUnlockListener(this, deps.phoneSignals) : null;
    this.mediaRoad = new DeviceMediaRoad(this);
    this.accountSettings = new AccountSettingsFetch(this, () =>
      this.settings.syncDeviceAIModeFromAccount(),
    );
  }

  get manager() {
    return this.deps.manager;
  }

  get batteryState() {
    return this.report.batteryState;
  }

  get wifiState(): WifiStatePb | null {
    return this.report.wifiState;
  }

  get aonConfig(): AonConfigSyncPb | null {
    return this.report.aonConfig;
  }

  get lockState(): DeviceLockState {
    return this.report.lockState;
  }

  /** Takes `change` into the camera's report, as a new report. */
  updateReport(change: Partial<CameraReport>): void {
    // A new object is assigned instead of changing the old one, since `report` is tracked by
    // reference. A holder of the earlier report keeps its values unchanged.
    this.report = changedCameraReport(this.report, change);
  }

  /** Runs `change` on the observable state as one step. */
  set(change: () => void): void {
    // MobX holds notifications back until the outermost action ends, so nested calls still look
    // like one step to observers. `change` has to be synchronous: whatever an async callback did
    // after its first await would run outside the action.
    change();
  }

  /** Moves the link status; an event of an earlier `generation` changes nothing. */
  transition(change: DeviceLinkChange, generation = this.linkStatus.generation): void {
    // Without a `generation` the change is stamped with the current one and so always counts as
    // current. Work that has awaited something should pass the number it captured at its start: if
    // that was 3 and a lost link has since made it 4, the change is dropped.
    this._linkStatus = nextLinkStatus(this._linkStatus, { ...change, generation });
  }

  get linkStatus(): DeviceLinkStatus {
    return this._linkStatus;
  }

  get deviceAuthStreamState(): DeviceAuthStreamState {
    return authStreamStateOf(this.linkStatus);
  }

  /** The camera proved itself and accepted the user on the current link. */
  get authenticated(): boolean {
    return isUserAccepted(this.linkStatus);
  }

  /** The pairing wizard hands the activated camera over by writing this. */
  set authenticated(accepted: boolean) {
    // Writing false is more than clearing a flag: it sends `forgotten`, the same change
    // `forgetCamera` makes. Both values go in under the current generation.
    this.transition({ kind: accepted ? 'authenticated' : 'forgotten' });
  }

  /** Bumped by every lost link, so late work of an earlier link changes nothing. */
  get linkGeneration(): number {
    return this.linkStatus.generation;
  }

  get isDeviceReady(): boolean {
    // Both halves are needed: the authentication state must have reached `connectSuccess` and the
    // classic Bluetooth connection must be up. Either one alone reads as not ready.
    return (
      this.deviceAuthStreamState === 'connectSuccess' && this.manager.classicManager.connectionFlag
    );
  }

  get cameraInfo() {
    // Read from the app-wide store on each call, with no copy kept here, so it may differ before
    // and after an await. Code that needs one consistent value should hold it in a local, as
    // `onDeviceName` does.
    return this.deps.global.cameraStore.current;
  }

  isFirmwareAtLeast(minimum: number): boolean {
    return isDeviceFirmwareAtLeast(this.cameraInfo, minimum);
  }

  keepMedia(type: MessageType, message: unknown): void {
    this.set(() => {
      // Appended in order of arrival, and `takeMedia` hands the entries over in that same order.
      this.mediaInbox.push({ type, message });
    });
  }

  /** Hands the kept recordings and audio to the upload road. */
  takeMedia(): CameraMedia[] {
    let taken: CameraMedia[] = [];
    this.set(() => {
      // `splice(0)` empties the inbox and returns its former content in one step, so no entry is
      // handed out twice. A second call straight afterwards gets an empty array.
      taken = this.mediaInbox.splice(0);
    });
    return taken;
  }

  onInit(): void {
    logInfo(`${tag} onInit DeviceController`);
    this.set(() => {
      this.lastLocation = this.loadLastLocation();
    });
    // The listener does not wait for the returned promise, so the handling of one message can
    // still be at an await when the next begins. Handlers therefore recheck the link generation
    // after waiting. The same `tag` is the key under which `onClose` removes the listener.
    this.manager.addMessageListener(tag, (type, message) => void this.handleMessage(type, message));
    this.manager.addConnectionStatusListener(tag, (status) => void this.onBluetoothStatus(status));
    logError(`${tag} Enable auto connect not ios`);
    // The client connection is tried first and the server considered only once that attempt has
    // ended. As `finally` follows `catch`, this happens after a failure too, and a failed attempt
    // is logged without stopping `onInit`.
    void this.rfcomm
      .onRfcommClientConnected(null)
      .catch((e) => logError(`${tag} RFCOMM auto-connect failed: ${errorText(e)}`))
      .finally(() => void this.rfcomm.startRfcommServerIfNeeded());
    void this.userInfo.syncLocationOnConnect();
    this.startPhoneUnlockListener();
    this.mediaRoad.onInit();
    const location = this.deps.location?.();
    if (location) this._stopFollowingLocation = followCameraForLocation(this, location);
    // The camera's challenge can arrive before the link reports itself up, so a new link leaves
    // the authentication alone; only a lost link fences off what the old one started.
    this._unsubscribeLinkState = this.manager.statusStream.listen(() => {
      this.transition({ kind: 'linkEstablished' });
    });
  }

  onClose(): void {
    logInfo(`${tag}  ............... onClose`);
    // The subscriptions go first, so the clean-up below does not set off a new `linkEstablished`.
    this._unsubscribeLinkState?.();
    this._unsubscribeLinkState = null;
    this._stopFollowingLocation?.();
    this._stopFollowingLocation = null;
    this.deps.location?.()?.close();
    this.manager.removeMessageListener(tag);
    this.manager.removeConnectionStatusListener(tag);
    this.manager.removeScanListener(tag);
    this.stopPhoneSignals();
    this.accountSettings.cancel();
    this.mediaRoad.onClose();
    // Comes last and moves the generation on, so a signature check still waiting at this point
    // finds a different number and sends no answer.
    this.transition({ kind: 'linkLost' });
  }

  /** The wake-time check starts following the phone's unlocks and the network. */
  startPhoneUnlockListener(): void {
    this.phoneUnlock?.start();
  }

  /** Ends what the wake-time check follows; no unlock is handled after it. */
  stopPhoneSignals(): void {
    this.phoneUnlock?.stop();
  }

  /** The app's life cycle: back in the foreground, what waits for it is looked at again. */
  onAppLifecycle(state: string): void {
    // The firmware update hears of every state, while the two calls further down run only on
    // `resumed`.
    this.deps.firmwareUpdate?.onAppLifecycle(state);
    if (state !== 'resumed') return;
    void this.phoneUnlock?.retryPendingReport();
    this.mediaRoad.onAppResumed();
  }

  /** The camera's Wi-Fi is unavailable: one dialog at a time, however often the camera says so. */
  async showWifiUnavailableDialog(): Promise<void> {
    const dialogs = this.deps.deviceDialogs;
    if (!dialogs || this._wifiUnavailableShowing) return;
    // Set before the await, so a second report arriving while the dialog is open returns at the
    // check above. The `finally` clears it even when the dialog fails; otherwise one failure would
    // block the dialog for good.
    this._wifiUnavailableShowing = true;
    try {
      await dialogs.showWifiUnavailable();
    } catch (e) {
      logError(`${tag} Wi-Fi unavailable dialog failed: ${errorText(e)}`);
    } finally {
      this._wifiUnavailableShowing = false;
    }
  }

  /**
   * Opens the device tab's troubleshooting sheet through `open` unless one is open already;
   * settles when it closes.
   */
  async showTroubleshootingSheet(open: () => Promise<unknown>): Promise<void> {
    if (this._troubleshootingSheetShowing) return;
    this._troubleshootingSheetShowing = true;
    try {
      // Unlike the Wi-Fi dialog, a failure of `open` is passed on to the caller; only the flag is
      // cleared here.
      await open();
    } finally {
      this._troubleshootingSheetShowing = false;
    }
  }

  /** A camera is about to be paired: nothing of the update of the one before stays. */
  prepareForPairing(): void {
    this.deps.firmwareUpdate?.resetForNewCamera();
    // `invalidate` and `dropCheckAndAlert` are also run on a lost link; clearing the stored
    // firmware info and the update's own state is particular to pairing.
    this.firmwareCheckSession.invalidate();
    this.firmware.dropCheckAndAlert();
    this.firmware.setInfo(null);
    this.set(() => {
      this.otaVersionCheckStatus = 'notChecked';
    });
  }

  /** The pairing wizard holds the link while it runs; the controller then stands aside. */
  enterSetupWizard(): void {
    this.set(() => {
      this.setupWizardActive = true;
    });
  }

  leaveSetupWizard(): void {
    // Clears both flags in one action, so `setupWizardActivating` cannot stay true after the
    // wizard has gone.
    this.set(() => {
      this.setupWizardActive = false;
      this.setupWizardActivating = false;
    });
  }

  noteSetupWizardActivating(activating: boolean): void {
    this.set(() => {
      this.setupWizardActivating = activating;
    });
  }

  /** Routes one camera message; a failing handler never stops the link. */
  async handleMessage(type: MessageType, message: unknown): Promise<void> {
    try {
      // Awaited inside the `try` so that a rejected promise is caught as well as a direct throw.
      // The listener drops the promise, so a rejection passed on from here would go unhandled.
      await routeMessage(this, type, message);
    } catch (e) {
      logError(`${tag} Handling ${type} failed: ${errorText(e)}`);
    }
  }

  resetDeviceState(reason: string): void {
    // Runs on a lost link and again at the start of `onDeviceAuthenticated`, so values reported
    // before either do not carry over. `mediaInbox`, `lastLocation` and the camera in the store
    // are left alone: waiting media survive a reconnect, and `onDeviceAuthenticated` still finds
    // `cameraInfo` after the reset.
    this.transition({ kind: 'reset' });
    this.report = noCameraReport;
    // The null tells listeners of the stream that the last new-file state no longer holds;
    // replacing the report alone would not reach them.
    this.newMediaFileEvents.add(null);
    this.ota.reset();
    this.otaVersionCheckStatus = 'notChecked';
    this.isWifiConnecting = false;
    this.upload.isManualDeviceUpload = false;
    this.accountSettingsLoaded = false;
    this.settingsGeneration += 1;
    this.settings.forgetReconciliation();
    runInAction(() => {
      this.deps.global.cameraStore.cameraCharging = false;
    });
    this.aiMode.clear(() =>
      this.deps.global.shell.deviceAiModeEvents.add({ kind: 'modeChanged', value: false }),
    );
    logInfo(`${tag} Reset state ${reason}`);
  }

  // Authentication

  async verifyDeviceAuthRequest(request: DeviceAuthRequestPb): Promise<void> {
    // Captured before the signature check. If the link drops during the check, say from generation
    // 3 to 4, the comparison after it fails and the method ends without answering on the new link.
    const generation = this.linkGeneration;
    this.transition({ kind: 'authRequest' });
    const authString = request.authString ?? '';
    let valid: boolean;
    try {
      // A missing challenge or signature is checked as empty text. An exception, such as one from
      // an unusable key, counts as an invalid signature, so both end in the same rejection below.
      valid = await verifyDeviceSignature(
        this.deps.cameraPublicKeyPem(),
        authString,
        request.signedString ?? '',
      );
    } catch (e) {
      logError(`${tag} Device verification key unusable: ${errorText(e)}`);
      valid = false;
    }
    if (generation !== this.linkGeneration) return;
    if (!valid) {
      logError(`${tag} Device verification failed. source: ${tag}`);
      this.transition({ kind: 'signatureInvalid' }, generation);
      return;
    }
    logInfo(`${tag} Device verification success. source: ${tag}`);
    // The version decides the form of the answer: below `encryptedAnswerMinVersion` the challenge
    // goes back as it came, from that version on it is encrypted with the camera's public key.
    const version = protocolVersionOf(request.deviceVersion ?? '');
    let answer = authString;
    if (version >= encryptedAnswerMinVersion) {
      try {
        answer = encryptAuthString(this.deps.cameraPublicKeyPem(), authString);
      } catch (e) {
        // A challenge too long for the key cannot be answered; the camera is not trusted.
        logError(`${tag} Device auth answer failed: ${errorText(e)}`);
        this.transition({ kind: 'signatureInvalid' }, generation);
        return;
      }
    }
    this.manager.sendDeviceAuthResult(answer);
  }

  async onAuthResultSync(message: AuthResultSyncPb): Promise<void> {
    // A missing result reads as 0. Only code 0 reaches the `transition` at the end; the other
    // codes return from their own case, and an unknown code changes nothing.
    const result = message.result ?? 0;
    switch (result) {
      case 0:
        logInfo(`${tag} authResultSync Device verification success. code=0`);
        // Not awaited, so the `authResult` transition below happens without waiting for the
        // camera's answer.
        void this.manager.queryDeviceInfo();
        break;
      case 1:
        logError(`${tag} authResultSync Device verification failed. code=1`);
        this.transition({ kind: 'authResult', result });
        await this.forgetCamera();
        return;
      case 2:
        // No `authResult` change is made for this code, because the method called here moves the
        // link status itself, in two steps.
        await this.onDeviceAuthenticated();
        return;
      case 3:
        logError(`${tag} authResultSync User verification failed. code=3`);
        // The camera is forgotten only if the link was not yet authenticated. On an authenticated
        // link the stored camera stays, and just the connection is closed.
        if (this.linkStatus.kind === 'authenticated') {
          logWarning(
            `${tag} Ignoring code=3: already connected to valid device, disconnecting rogue MFI`,
          );
          await this.manager.disconnect(false);
          return;
        }
        this.transition({ kind: 'authResult', result });
        await this.forgetCamera();
        return;
      case 4:
        logInfo(`${tag} authResultSync User verified but no device_secret. code=4`);
        this.transition({ kind: 'authResult', result });
        await this.forgetCamera();
        return;
      default:
        return;
    }
    this.transition({ kind: 'authResult', result });
  }

  /** Unpairing: uploads cleaned up, the camera forgotten and its link closed for good. */
  disconnectAndForget(): Promise<void> {
    return disconnectAndForget(this);
  }

  /** The clean-up after the camera or the user was rejected. */
  async forgetCamera(): Promise<void> {
    // Link status, store and stored info are cleared before the awaited disconnect, so a
    // disconnect that fails does not keep the rejected camera as the current one.
    this.transition({ kind: 'forgotten' });
    runInAction(() => {
      this.deps.global.cameraStore.current = null;
    });
    SecureStorage.write(SecureStorageKey.deviceInfo.rawKey, null);
    await this.manager.disconnect(true);
  }

  async onDeviceAuthenticated(): Promise<void> {
    const generation = this.linkGeneration;
    // Reset and `userAccepted` share one action, so observers do not see the moment in between,
    // when the state is cleared but the user not yet accepted.
    this.set(() => {
      this.resetDeviceState('Device authentication succeeded');
      this.transition({ kind: 'userAccepted' });
    });
    await this.rfcomm.stopRfcommServer();
    // The link can drop while the server is stopping. Without this check the settings, stored info
    // and queries below would go ahead for a link that no longer exists.
    if (generation !== this.linkGeneration) return;
    this.transition({ kind: 'authenticated' }, generation);
    this.settings.ensurePrivacyLight();
    const info = this.cameraInfo;
    // Without a serial number there is nothing to file the camera under, so the store and the list
    // of paired devices are left as they are; the rest of the sequence still runs.
    if (info && info.sn !== '') {
      const filled = this.backfillBtMac(info);
      runInAction(() => {
        this.deps.global.cameraStore.current = filled;
      });
      saveStoredDeviceInfo(storedCameraInfoJson(filled));
      this.manager.savePairedDevice(this.pairedDeviceOf(filled));
    }
    await this.manager.sendLoginState(true);
    const global = this.deps.global;
    this.manager.sendApiAddress(global.api.apiBaseUrl, global.api.envCode ?? undefined);
    this.manager.sendAppStateSync(
      this.deps.isAppResumed() ? 1 : 0,
      this.isDevicePageVisible ? 1 : 0,
    );
    // The state queries are sent before the pairing mark is cleared. The firmware check after them
    // is started but not awaited, so a slow check does not hold up the remaining steps.
    await this.postAuthQueries();
    void this.firmware.checkFirmwareVersion();
    this.manager.clearPairingInProgress();
    if (this.deps.isProduction()) this.manager.sendDeveloperModeSwitch(0);
    void this.userInfo.onAuthenticated();
    void this.accountSettings.refreshUserConfig();
    await this.mediaRoad.onAuthenticated();
    logInfo(`${tag} authResultSync User verification success. code=2`);
  }

  async postAuthQueries(): Promise<void> {
    const m = this.manager;
    m.queryNewFiles();
    m.queryStorageCapacity();
    // Sent only from firmware 79 on, judged by the stored camera info. That info may be older than
    // the camera's next report, so `onDeviceInfoSync` makes the same decision again once newer
    // info is stored.
    if (this.isFirmwareAtLeast(79)) m.queryStorageAutoCleanup();
    m.queryLocalFileTimeRange();
    m.queryBattery();
    m.queryDeviceName();
    m.queryAonConfig();
    m.queryWifiState();
    m.queryFileUploadStatus();
    m.queryDeviceRecordState();
    // Awaited, so the queries below go out only after the time sync has completed.
    await m.sendTimeSync();
    m.queryDeviceSettings();
    m.queryLockState();
    m.queryAiModeState();
    if (m.classicManager.connectionFlag && this.deviceAuthStreamState !== 'connectSuccess') {
      await m.queryDeviceInfo();
      logInfo(`${tag} Bluetooth connected but not authenticated. Querying device status`);
    }
    m.queryLatestThreeImages();
  }

  /** The battery notices one battery report may raise; the percentage reads clamped to 1..100. */
  checkBatteryNotifications(m: BatteryStatePb): void {
    // The missing percentage reads as 0 and is raised to 1, and 130 would be lowered to 100. The
    // flags count as set only when they are exactly true, so a missing one is false.
    checkBatteryNotifications(
      {
        percentage: Math.min(100, Math.max(1, m.percentage ?? 0)),
        charging: m.charging === true,
        overheat: m.overheat === true,
        chargingButNotCharging: m.chargingButNotCharging === true,
      },
      {
        now: () => this.deps.clock.nowMs(),
        show: (notice) => void showDeviceNotice(this.deps.phoneNotices, notice),
      },
    );
  }

  setLastLocation(source: string, latitude: number, longitude: number): void {
    setLastLocation(this, source, latitude, longitude);
  }

  /** The stored "latitude,longitude"; anything else reads as (0, 0). */
  loadLastLocation(): readonly [number, number] {
    // For example "48.5,2.25" gives (48.5, 2.25). "48.5" has one part and "48.5," an empty second
    // one, so both give (0, 0). Parts after the second are ignored.
    const text = SecureStorage.read('last_location');
    const parts = (text ?? '').split(',');
    if (parts.length < 2) return [0, 0];
    const lat = parsedDouble(parts[0] ?? '');
    const lng = parsedDouble(parts[1] ?? '');
    if (lat === null || lng === null) return [0, 0];
    return [lat, lng];
  }

  // Identity

  pairedDeviceOf(info: CameraInfo): PairedDevice {
    // Built by way of the device info message, so the paired-device entry and the camera info come
    // from the same fields.
    return PairedDevice.fromDeviceInfo(deviceInfoMessageOf(info));
  }

  backfillBtMac<T extends { sn: string; btMac: string }>(info: T): T {
    // An address the camera reported wins over the saved one. Otherwise the paired device with the
    // same serial number supplies it, in a copy; the given object is never changed. With no match,
    // or a match without an address, the info comes back as it was.
    if (info.btMac !== '') return info;
    const saved = this.manager.loadPairedDevices().find((d) => d.sn === info.sn);
    if (!saved || saved.address === '') return info;
    logInfo('[DeviceInfoSource] Backfilled btMac from cache');
    return { ...info, btMac: saved.address };
  }

  onDeviceInfoSync(message: DeviceInfoSyncPb): void {
    logInfo(
      `${tag} Device info sync: model=${message.deviceModel ?? ''} version=${message.currentVersion ?? ''} active=${message.isactive ?? false} source: ${tag}`,
    );
    // Has to come first: the firmware check on the next line reads the camera info stored here.
    this.storeDeviceInfo(message);
    if (this.isFirmwareAtLeast(79) && this.isDeviceReady && this.authenticated) {
      this.manager.queryStorageAutoCleanup();
    }
    void this.userInfo.syncUserInfo();
  }

  storeDeviceInfo(message: DeviceInfoSyncPb, triggerFirmwareCheck = true): void {
    const info = this.backfillBtMac(cameraInfoOf(message));
    runInAction(() => {
      // Frozen and swapped whole, so later changes, such as a new name, have to go through a new
      // object.
      this.deps.global.cameraStore.current = Object.freeze(info);
    });
    // The tracker is given serial number and firmware version together. When it answers true, the
    // earlier check result no longer counts; with `triggerFirmwareCheck` false the status still
    // goes back to `notChecked`, but no new check starts.
    if (this.firmwareCheckSession.update(info.sn, deviceFirmwareVersion(info))) {
      this.set(() => {
        this.otaVersionCheckStatus = 'notChecked';
      });
      // The old alert is dismissed before the new check begins, so the dismissal cannot take away
      // an alert the new check raises.
      if (triggerFirmwareCheck && this.isDeviceReady && this.authenticated)
        void this.firmware.dismissFirmwareAlert().then(() => this.firmware.checkFirmwareVersion());
    }
  }

  onDeviceName(message: DeviceNamePb): void {
    const info = this.cameraInfo;
    // A name that arrives before the camera's identity is known is dropped, as there is no record
    // to put it in.
    if (!info || info.sn === '') return;
    const renamed = Object.freeze({ ...info, deviceName: message.name ?? '' });
    logInfo(`${tag} Device name updated: ${renamed.deviceName}`);
    runInAction(() => {
      this.deps.global.cameraStore.current = renamed;
    });
    // The new name is written to both the stored camera info and the list of paired devices, so
    // the two do not disagree after a restart.
    saveStoredDeviceInfo(storedCameraInfoJson(renamed));
    this.manager.savePairedDevice(this.pairedDeviceOf(renamed));
  }

  // Link status

  async onBluetoothStatus(status: BluetoothConnectStatus): Promise<void> {
    logInfo(`${tag} Bluetooth status: callback ${status}`);
    const disconnected = status === 'disconnected';
    if (disconnected) {
      // Done before the first await, so work started on the old link is already outdated when it
      // resumes.
      this.transition({ kind: 'linkLost' });
      this.settings.clearPrivacyLightCooldown();
      this.firmwareCheckSession.invalidate();
      this.firmware.dropCheckAndAlert();
      if (this.deviceAuthStreamState === 'connectSuccess') {
        logInfo(`${tag} Bluetooth disconnected, device disconnected from last connect success`);
        void this.userInfo.recordDisconnectLocation();
      }
    }
    const adapterOn = await this.manager.isBluetoothEnabled();
    // With the adapter on, a lost link makes the phone ready to accept a connection again. With
    // the adapter off the server is stopped instead. In both cases the BLE side is closed too.
    if (disconnected && adapterOn) void this.rfcomm.startRfcommServerIfNeeded();
    if (!adapterOn) await this.rfcomm.stopRfcommServer();
    if (disconnected || !adapterOn) void this.manager.disconnectBle();
    // The wizard keeps its state: the device reset and the location sync below are skipped. The
    // `linkLost` change and the server handling above have already taken place.
    if (this.setupWizardActive) {
      logInfo(`${tag} In pairing mode, ignore status; the pairing page handles connection state`);
      return;
    }
    if (disconnected) {
      const update = this.deps.firmwareUpdate;
      if (update?.sendingToDevice() === true) {
        logInfo(`${tag} Bluetooth disconnected while sending OTA to device, disconnecting hotspot`);
        update.dropPhoneTransfer();
      }
      // Called before the reset, while the report and the manual-upload flag still hold the values
      // of the link that was lost.
      this.mediaRoad.onLinkLost();
      this.set(() => this.resetDeviceState('Bluetooth disconnected'));
    }
    if (status === 'connected') void this.userInfo.syncLocationOnConnect();
    if (status === 'enable')
      logInfo(`${tag} Bluetooth adapter restored, triggering auto-reconnect`);
    logError(`${tag} Enable auto connect not ios`);
  }
}

/** A whole number text only: "52.5x" is no coordinate, though its start is. */
function parsedDouble(text: string): number | null {
  // The empty check is needed because `Number('')` is 0, which would turn a missing coordinate
  // into a real one. " 12.5 " gives 12.5, and "52.5x" gives null because `Number` rejects the
  // whole text where `parseFloat` would return 52.5.
  const t = text.trim();
  if (t === '') return null;
  const value = Number(t);
  return Number.isNaN(value) ? null : value;
}
