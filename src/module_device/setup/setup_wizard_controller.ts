/*
 * Runs camera pairing as a state machine: methods turn user actions, scan results, link changes
 * and camera messages into events, and nextSetupWizardState gives the state that replaces the old
 * one. onInit leads through the permission to the listeners and a delayed scan; a found camera
 * then waits for connectDevice. Once linked, the camera's messages set the pace: its signed
 * request is answered, result 0 asks for its info, the info is answered with the user info, result
 * 4 starts the cloud activation and result 2 completes it. onActivateAnimationEnd then stores the
 * camera. Because these steps wait on the link, the cloud and dialogs, isClosed and isCancelled
 * are shared marks by which results that come too late are dropped.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  cameraInfoOf,
  connectFailureDescription,
  encryptAuthString,
  encryptedAnswerMinVersion,
  isBlockingPairingFailure,
  PairingFailureStore,
  pairingFailureDescription,
  protocolVersionOf,
  storedCameraInfoJson,
  verifyDeviceSignature,
} from '#camera';
import {
  type BluetoothConnectStatus,
  type MessageType,
  type PairedDevice,
  PairingMode,
} from '#device_link';
import type { AuthResultSyncPb, DeviceAuthRequestPb, DeviceInfoSyncPb } from '#device_link/proto';
import { hasBluetoothPermission, requestBluetoothPermission } from '#lib_ui';
import { SecureStorage, SecureStorageKey } from '#module_common';
import { errorText, logDebug, logError, logInfo, maskTokenForLog } from '#net';
import { completePairing } from './pairing_completion.ts';
import type { SetupWizardDeps } from './setup_wizard_deps.ts';
import {
  initialSetupWizardState,
  nextSetupWizardState,
  type SetupWizardEvent,
  type SetupWizardState,
} from './setup_wizard_state.ts';

/**
 * Besides prefixing the log lines, this is the key under which the three pairing listeners are
 * added and removed, so both sides must use the same value.
 */
const tag = '[Device Setup Wizard]';
/**
 * Wait between entering the pairing phase, or turning down a found camera, and the scan. A retry
 * calls startSearching directly and does not wait.
 */
export const searchStartDelayMs = 5000;

/**
 * Takes a signed-in user without a camera from the Bluetooth permission through the search, the
 * connection, the camera's authentication and its activation with the cloud to a paired camera.
 * While it is registered the device controller leaves the link to it.
 */
export class DeviceSetupWizardController {
  /**
   * Changed only through _dispatch, which also tells the device controller when activation begins
   * or ends. A direct assignment would skip that.
   */
  state: SetupWizardState = initialSetupWizardState;
  returningUserGuide = false;
  /**
   * Last info received from the camera in this wizard. Activation, the success step and the final
   * storing all read it and stop when it is null.
   */
  deviceInfoSync: DeviceInfoSyncPb | null = null;

  /**
   * Set once by onClose and not reset, so code that resumes after an await can tell that the
   * wizard is gone.
   */
  isClosed = false;
  private _initialised = false;
  /**
   * Set when a pairing is abandoned and cleared by the next connectDevice or by a retry of the
   * activation. While it is true, camera messages are dropped.
   */
  private isCancelled = false;
  /**
   * Null until the cloud has answered the activation with a non-empty string, and null again once
   * the pairing is abandoned, so one camera's secret is not carried over to the next.
   */
  private deviceSecret: string | null = null;
  /**
   * Cancels the pending delayed search; null when no search is waiting.
   */
  private searchStartTimer: (() => void) | null = null;
  private pairingStartedAt: number | null = null;
  /**
   * This flag and the four Showing flags below keep a second request from opening a dialog that is
   * already up, since taps, app resumes and camera messages can overlap.
   */
  private _factoryResetShowing = false;
  private _activationFailedShowing = false;
  private _bluetoothOffShowing = false;
  private _leaveShowing = false;
  private _permissionDialogShowing = false;
  /**
   * Lets result 2 run the success step once per pairing; _abandonPairing clears it for the next
   * one.
   */
  private _successLogicRan = false;

  /**
   * onSetupFinished gets true after the camera has been stored, and false when the user has
   * confirmed leaving and the pairing is cancelled.
   */
  constructor(
    private readonly _deps: SetupWizardDeps,
    private readonly onSetupFinished: (ok: boolean) => void,
  ) {
    // Only these three fields are observed; the flags and the secret steer the flow and do not
    // notify observers.
    makeObservable(this, {
      state: observableRef,
      returningUserGuide: observable,
      deviceInfoSync: observableRef,
    });
  }

  get step() {
    return this.state.step;
  }
  get activateSubState() {
    return this.state.activateSubState;
  }
  get connectSubState() {
    return this.state.connectSubState;
  }
  get foundDevice() {
    return this.state.foundDevice;
  }

  /** A link step that is not waited for; a failure is only logged. */
  private _quietly(step: Promise<unknown>, what: string): void {
    step.catch((e) => logError(`${tag} ${what} failed: ${errorText(e)}`));
  }

  private get _manager() {
    return this._deps.manager;
  }

  private _dispatch(event: SetupWizardEvent): void {
    // The sub-state is read before and after the event, so the device controller hears only of a
    // change. An event that leaves 'activating' in place sends nothing.
    const was = this.state.connectSubState === 'activating';
    runInAction(() => {
      this.state = nextSetupWizardState(this.state, event);
    });
    const now = this.state.connectSubState === 'activating';
    if (now !== was) this._deps.deviceController().noteSetupWizardActivating(now);
  }

  /**
   * False also when nobody is signed in.
   */
  hasQuarnDevice(): boolean {
    return this._deps.global.sessionStore.user?.hasQuarnDevice === true;
  }

  setReturningUserGuide(value: boolean): void {
    runInAction(() => {
      this.returningUserGuide = value;
    });
  }

  onInit(): void {
    // A second call would enter the wizard on the device controller again and start a second
    // pairing entry.
    if (this._initialised) return;
    this._initialised = true;
    this.setReturningUserGuide(this.hasQuarnDevice());
    // Paired with leaveSetupWizard in onClose.
    this._deps.deviceController().enterSetupWizard();
    this._quietly(this.startPairingEntry(), 'start');
  }

  // Permissions

  hasBluetoothPermission(): Promise<boolean> {
    return hasBluetoothPermission(this._deps.permissions);
  }

  requestBluetoothPermission(): Promise<boolean> {
    return requestBluetoothPermission(this._deps.permissions);
  }

  async startPairingEntry(): Promise<void> {
    // The system request is made only if the permission is not yet held. If it is refused, the
    // wizard stays in its permission step, and the next app resume tries again through
    // recheckBluetoothState.
    if (!(await this.hasBluetoothPermission()) && !(await this.requestBluetoothPermission())) {
      if (!this.isClosed) this._quietly(this.showBluetoothPermissionDialog(), 'permission dialog');
      return;
    }
    // The permission prompt may outlast the wizard; without this check a closed wizard would
    // register listeners that onClose has already removed.
    if (this.isClosed) return;
    this._manager.initListener('DeviceSetupWizard');
    this._enterPairPhase();
  }

  async showBluetoothPermissionDialog(): Promise<void> {
    if (this._permissionDialogShowing) return;
    this._permissionDialogShowing = true;
    try {
      if (await this._deps.dialogs.bluetoothPermissionDialog()) {
        await this._deps.permissions.openSettings('bluetooth');
      }
    } finally {
      // Reset in finally, so a dialog or settings call that throws does not block later permission
      // dialogs.
      this._permissionDialogShowing = false;
    }
  }

  // The pairing phase

  private _enterPairPhase(): void {
    logInfo(`${tag} _enterPairPhase: hasQuarnDevice=${this.hasQuarnDevice()}`);
    this._prepareDeviceControllerForPairing();
    this._dispatch({ kind: 'pairPhaseEntered' });
    this._manager.logPairingMode(PairingMode.searching);
    // The listeners are in place before the timer can start a scan, so an early result is not
    // missed.
    this.registerPairingListeners();
    this._restartSearchTimer();
  }

  private _prepareDeviceControllerForPairing(): void {
    this._deps.deviceController().prepareForPairing();
  }

  private _restartSearchTimer(): void {
    // Cancels a timer still waiting, so at most one delayed search is pending.
    this.searchStartTimer?.();
    this.searchStartTimer = this._deps.schedule(searchStartDelayMs, () => {
      this.searchStartTimer = null;
      if (!this.isClosed) this._quietly(this.startSearching(), 'search');
    });
  }

  registerPairingListeners(): void {
    const m = this._manager;
    m.addScanListener(tag, (device) => this.onDeviceFound(device));
    m.addConnectionStatusListener(tag, (status) => this.onConnectionStatus(status));
    m.addMessageListener(tag, (type, message) => {
      // The listener does not wait for the handler, so a rejection has to be caught here or it
      // would go unhandled.
      void this.onDeviceMessage(type, message).catch((e) =>
        logError(`${tag} Handling ${type} failed: ${errorText(e)}`),
      );
    });
  }

  removePairingListeners(): void {
    const m = this._manager;
    m.removeScanListener(tag);
    m.removeConnectionStatusListener(tag);
    m.removeMessageListener(tag);
  }

  async startSearching(): Promise<void> {
    logInfo(`${tag} startSearching: activateSubState=${this.activateSubState}, step=${this.step}`);
    // A retry or an app resume can come before the delayed start; cancelling it keeps the timer
    // from starting the search a second time.
    this.searchStartTimer?.();
    this.searchStartTimer = null;
    this._dispatch({ kind: 'searchStarted' });
    if (await this._manager.isBluetoothEnabled()) {
      logInfo(`${tag} startSearching: bluetooth is on, starting BLE scan`);
      await this._manager.startScan();
    } else {
      logInfo(`${tag} startSearching: bluetooth is off, showing popup`);
      await this._showBluetoothOffPopup();
    }
  }

  /**
   * Works in a loop with startSearching: when the dialog closes and Bluetooth is on, the search
   * starts again, and if it is off by then the dialog comes back. If Bluetooth is still off on
   * closing, the loop ends until a retry or an app resume.
   */
  private async _showBluetoothOffPopup(): Promise<void> {
    if (this._bluetoothOffShowing) return;
    this._bluetoothOffShowing = true;
    logInfo(`${tag} _showBluetoothOffPopup: showing bluetooth off dialog`);
    this.recordFailure('bluetooth_off_popup_shown');
    try {
      await this._deps.dialogs.bluetoothOffDialog();
    } finally {
      this._bluetoothOffShowing = false;
    }
    // The dialog may close after the wizard has; no new scan may start then.
    if (this.isClosed) return;
    const enabled = await this._manager.isBluetoothEnabled();
    logInfo(`${tag} _showBluetoothOffPopup: dismissed, btEnabled=${enabled}`);
    if (enabled) await this.startSearching();
  }

  async recheckBluetoothState(): Promise<void> {
    logInfo(
      `${tag} recheckBluetoothState: step=${this.step}, activateSubState=${this.activateSubState}`,
    );
    // A resume must not restart the search while a camera is found, connecting or activating.
    if (this.step === 'searchAndConnect') {
      logInfo(`${tag} recheckBluetoothState: skipped — already in searchAndConnect`);
      return;
    }
    // The failure page stays until the user retries; a resume alone would otherwise replace it
    // with a new search.
    if (this.activateSubState === 'connectFailed') {
      logInfo(`${tag} recheckBluetoothState: skipped — connectFailed, waiting for user retry`);
      return;
    }
    if (!(await this.hasBluetoothPermission())) {
      logInfo(`${tag} recheckBluetoothState: bluetooth permission not granted`);
      await this.showBluetoothPermissionDialog();
      return;
    }
    // startPairingEntry returns before its own initListener call when the permission is refused,
    // so this path has to make the call as well.
    this._manager.initListener('DeviceSetupWizard');
    if (this.step === 'bluetoothPermission') {
      // Granted in the settings: the phase the start could not enter begins now.
      this._enterPairPhase();
      return;
    }
    const enabled = await this._manager.isBluetoothEnabled();
    logInfo(`${tag} recheckBluetoothState: btEnabled=${enabled}`);
    if (enabled) await this.startSearching();
    else await this._showBluetoothOffPopup();
  }

  /**
   * While the found camera has not been tapped yet, a further result still passes the check below
   * and is dispatched as the new found device.
   */
  onDeviceFound(device: PairedDevice): void {
    // A late scan result must not take back a camera that is being connected.
    if (this.step === 'searchAndConnect' && this.connectSubState !== 'found') return;
    logInfo(`${tag} Device found: ${device.address}`);
    this._quietly(this._manager.stopScan(), 'stop scan');
    this._manager.logPairingMode(PairingMode.locked, device.sn ?? undefined);
    this._dispatch({ kind: 'deviceFound', device });
    this._deps.global.cameraStore.lastLinkedDevice = device;
  }

  // Connecting

  async connectDevice(): Promise<void> {
    const device = this.foundDevice;
    if (!device) {
      logError(`${tag} connectDevice: device is null, abort`);
      return;
    }
    // A second tap lands here once the first has moved the sub-state on, so one connection attempt
    // runs at a time.
    if (this.connectSubState !== 'found') {
      logInfo(`${tag} connectDevice: a connect is already under way, ignoring`);
      return;
    }
    // Failures of earlier attempts are removed, so the record describes this attempt only.
    // recordDisconnectDuringPairing relies on that when it looks at the latest reason.
    this._store().clear();
    logInfo(`${tag} connectDevice: connecting to ${device.name}`);
    // Left true from an earlier cancel, it would make _performConnect ignore its own result and
    // onDeviceMessage drop the camera's messages.
    this.isCancelled = false;
    this.pairingStartedAt = this._deps.nowMs();
    this._deps.screen('device_associate');
    this._dispatch({ kind: 'connectTapped' });
    await this._performConnect(device);
  }

  /**
   * A connect that throws and one that returns false end the same way: the failure is recorded and
   * the wizard goes to the failure page. Success only moves the state on; the camera's messages do
   * the rest.
   */
  private async _performConnect(device: PairedDevice): Promise<void> {
    logInfo(`${tag} _performConnect: attempting connection to ${device.name}`);
    let ok: boolean;
    try {
      ok = await this._manager.connectDevice(device, true);
    } catch (e) {
      logError(`${tag} _performConnect: connect threw: ${errorText(e)}`);
      ok = false;
    }
    // Checked before the result is used, so a cancelled attempt neither records a failure nor
    // changes the state.
    if (this.isClosed || this.isCancelled) {
      logInfo(`${tag} _performConnect: returned after cancel/close, ignoring result`);
      return;
    }
    if (ok) {
      logInfo(`${tag} _performConnect: connected, moving to activating state`);
      this._dispatch({ kind: 'linkUp' });
      return;
    }
    logError(`${tag} _performConnect: connection failed, resetting to connectFailed state`);
    const error = this._manager.lastConnectError;
    // Without an error from the manager the code is 'connection_failed' and the summary ends in
    // "(connection_failed)". With the detail " timeout " it ends in "(connection_failed):
    // timeout", as the detail is trimmed first.
    const code = error?.code ?? 'connection_failed';
    const description = connectFailureDescription(code);
    const detail = error?.detail?.trim() ?? '';
    this._store().record(code, description, detail);
    const summary = `${description} (${code})${detail === '' ? '' : `: ${detail}`}`;
    logInfo(`${tag} Pairing failure recorded:  111 ${summary}`);
    this._quietly(this._manager.stopScan(), 'stop scan');
    this._endFailedPairing();
  }

  onConnectionStatus(status: BluetoothConnectStatus): void {
    logInfo(
      `${tag} BluetoothConnectedCallback: status=${status}, connectSubState=${this.connectSubState}, step=${this.step}`,
    );
    if (status !== 'disconnected') return;
    const sub = this.connectSubState;
    // A lost link counts as a failure only while connecting or activating. In other sub-states,
    // such as 'found' or after a cancel, no pairing is under way that it could break.
    if (sub !== 'connecting' && sub !== 'activating') return;
    logError(`${tag} Disconnected during pairing, resetting to connectFailed state`);
    this.recordDisconnectDuringPairing(sub);
    this._quietly(this._manager.stopScan(), 'stop scan');
    this._endFailedPairing();
  }

  /** Back to the search with the failure page; a camera that was never activated is not kept. */
  private _endFailedPairing(): void {
    this._dispatch({ kind: 'pairingFailed' });
    if (!this._deps.global.cameraStore.hasDeviceInfo) this._manager.clearPairedDevices();
  }

  /**
   * Used when the camera's signature or its own verification fails. It records the reason and
   * leaves the link itself alone.
   */
  failPairing(reason: string): void {
    this.recordFailure(reason);
    this._endFailedPairing();
  }

  // Camera messages while pairing

  async onDeviceMessage(type: MessageType, message: unknown): Promise<void> {
    // Messages count only between the tap on connect and the end of the pairing. This also drops
    // what the camera still sends after a cancel.
    if (this.isCancelled || this.step !== 'searchAndConnect' || this.connectSubState === 'found') {
      logDebug(
        `${tag} Message dropped: type=${type}, isCancelled=${this.isCancelled}, step=${this.step}, connectSubState=${this.connectSubState}`,
      );
      return;
    }
    logDebug(`${tag} Message type: ${type}`);
    switch (type) {
      case 'devicesAuthRequest':
        await this._answerAuthRequest(message as DeviceAuthRequestPb);
        return;
      case 'authResultSync':
        await this._onAuthResult(message as AuthResultSyncPb);
        return;
      case 'deviceInfoSync': {
        const info = message as DeviceInfoSyncPb;
        logInfo(
          `${tag} Device info sync: model=${info.deviceModel ?? ''} version=${info.currentVersion ?? ''} active=${info.isactive ?? false}`,
        );
        // Kept before the user info goes out, because the camera's result 4 activates with this
        // stored info and does nothing without it.
        runInAction(() => {
          this.deviceInfoSync = info;
        });
        this._deps.global.cameraStore.lastLinkedDeviceInfo = info;
        await this.sendUserInfoToCamera(info);
        return;
      }
      default:
        return;
    }
  }

  private async _answerAuthRequest(request: DeviceAuthRequestPb): Promise<void> {
    const authString = request.authString ?? '';
    const pem = this._deps.cameraPublicKeyPem();
    // Stays null both when the signature does not match and when the key or the encryption throws,
    // so one check below covers both and the camera gets no answer.
    let answer: string | null = null;
    try {
      if (await verifyDeviceSignature(pem, authString, request.signedString ?? '')) {
        const version = protocolVersionOf(request.deviceVersion ?? '');
        // Cameras from encryptedAnswerMinVersion on, that version included, get the string
        // encrypted; older ones get it back as it came.
        answer =
          version >= encryptedAnswerMinVersion ? encryptAuthString(pem, authString) : authString;
      }
    } catch (e) {
      logError(`${tag} Device verification key unusable: ${errorText(e)}`);
    }
    // Comes before both outcomes, so a cancelled pairing neither records a failure nor sends an
    // answer.
    if (this.isCancelled || this.isClosed) return;
    if (answer === null) {
      logError(`${tag} Device verify failed`);
      this.failPairing('device_signature_verification_failed');
      return;
    }
    logInfo(`${tag} Device verify success`);
    this._manager.sendDeviceAuthResult(answer);
  }

  private async _onAuthResult(message: AuthResultSyncPb): Promise<void> {
    // A message without a result is handled as 0, the same as a successful verification.
    const result = message.result ?? 0;
    switch (result) {
      case 0:
        logInfo(`${tag} Verify device success code 0`);
        await this._manager.queryDeviceInfo();
        return;
      case 1:
        logError(`${tag} Verify device failed code 1`);
        this.failPairing('device_verification_failed');
        return;
      case 4:
        logInfo(`${tag} Verify user success code 4`);
        // Waits for the whole activation request, but not for the camera's confirmation, which
        // arrives as a separate result 2.
        if (this.deviceInfoSync) await this.activate(this.deviceInfoSync);
        return;
      case 3:
        logError(`${tag} Verify user failed code 3`);
        if (this._factoryResetShowing) return;
        this._factoryResetShowing = true;
        // The reason is recorded before showFactoryResetRequired cancels the pairing and opens its
        // dialog.
        this.recordFactoryResetRequired(result);
        await this.showFactoryResetRequired();
        return;
      case 2:
        logInfo(`${tag} Activate success code 2`);
        await this._activateSuccessLogic();
        return;
      default:
        return;
    }
  }

  /**
   * Called without a secret when the camera's info arrives and with one after the cloud
   * activation. It resolves to true or rejects; it has no false result.
   */
  async sendUserInfoToCamera(info: DeviceInfoSyncPb, deviceSecret?: string): Promise<boolean> {
    await this._deps.deviceController().userInfo.syncUserInfo(deviceSecret, true);
    logInfo(
      `${tag} Activate device success device=${maskTokenForLog(info.sn ?? '')}, verifying user info`,
    );
    return true;
  }

  // Activation

  async requestActivation(info: DeviceInfoSyncPb): Promise<boolean> {
    this._deps.dismissToastAndLoading();
    const answer = await this._deps.associate(info);
    this._deps.dismissToastAndLoading();
    // The request may return after the user has left; its error is then neither recorded nor
    // shown, and its secret is not kept.
    if (this.isClosed || this.isCancelled) return false;
    const sn = maskTokenForLog(info.sn ?? '');
    if (answer.error !== undefined || answer.data === undefined) {
      const message = answer.error?.message ?? '';
      logError(`${tag} Activate device failed: ${message} device=${sn}`);
      this.recordFailure('activation_request_failed', message);
      if (message !== '') this._deps.showToast(message);
      return false;
    }
    const secret = answer.data.encrypted_device_secret;
    // Anything but a non-empty string becomes null, so later code needs to test only for null.
    this.deviceSecret = typeof secret === 'string' && secret !== '' ? secret : null;
    if (this.deviceSecret !== null) return this.sendUserInfoToCamera(info, this.deviceSecret);
    logError(`${tag} Activate device failed: device secret is null device=${sn}`);
    this.recordFailure('activation_device_secret_missing');
    this._deps.showToast(this._deps.activationFailedText());
    return false;
  }

  /**
   * A true result means that the cloud has answered and the secret has been sent to the camera.
   * The pairing is complete only when result 2 reaches _activateSuccessLogic.
   */
  async activate(info: DeviceInfoSyncPb): Promise<void> {
    const ok = await this.requestActivation(info);
    if (this.isClosed || this.isCancelled) return;
    if (ok) {
      logInfo(`${tag} Activate success, waiting for device callback code 2`);
      return;
    }
    // Not waited for, so the message handler that called activate can finish while the dialog is
    // open.
    this._quietly(this._showActivationFailedPopup(), 'activation failed popup');
  }

  private async _showActivationFailedPopup(): Promise<void> {
    if (this._activationFailedShowing) return;
    this._activationFailedShowing = true;
    let retry: boolean;
    try {
      // The dialog gets the cancel step as a callback, while its own result says only whether to
      // try again.
      retry = await this._deps.dialogs.activationFailedDialog(() => this._cancelPair());
    } finally {
      this._activationFailedShowing = false;
    }
    if (!retry || this.isClosed) return;
    const info = this.deviceInfoSync;
    if (!info) {
      logError(`${tag} _showActivationFailedPopup: retry but deviceInfoSync is null`);
      return;
    }
    // Still set, it would make requestActivation discard the new answer.
    this.isCancelled = false;
    await this.activate(info);
  }

  private async _activateSuccessLogic(): Promise<void> {
    if (this._successLogicRan) return;
    this._successLogicRan = true;
    const info = this.deviceInfoSync;
    if (!info) {
      logError(`${tag} _activateSuccessLogic: deviceInfoSync is null, abort`);
      return;
    }
    // The camera can report success although this pairing holds no secret, so the cloud is asked
    // for one before the wizard completes.
    if (this.deviceSecret === null) {
      logInfo(`${tag} Activate success but no secret, re-activating`);
      await this.activate(info);
      if (this.isClosed) return;
      // activate returns nothing, so the secret itself shows whether it worked. If activate has
      // already opened the failure dialog, the flag in _showActivationFailedPopup turns this
      // second call away.
      if (this.deviceSecret === null) {
        logError(
          `${tag} Activate failed: device secret still null, treating as activation failure`,
        );
        this._quietly(this._showActivationFailedPopup(), 'activation failed popup');
        return;
      }
    }
    this._dispatch({ kind: 'activated' });
    this._store().clear();
    const startedAt = this.pairingStartedAt ?? this._deps.nowMs();
    // Milliseconds to seconds: a start at 1000 and an end at 13500 give 12.5. Without a recorded
    // start the duration counts from now and comes out at about 0.
    const duration = (this._deps.nowMs() - startedAt) / 1000;
    this._deps.screen('device_associated', { duration });
    logInfo(`${tag} _activateSuccessLogic: setup wizard complete, duration=${duration}s`);
  }

  /** The device card's completion animation has played: the camera becomes the paired one. */
  async onActivateAnimationEnd(): Promise<void> {
    logInfo(`${tag} onActivateAnimationEnd: isClosed=${this.isClosed}`);
    if (this.isClosed) return;
    // Without the info nothing is stored and onSetupFinished is not called.
    const info = this.deviceInfoSync;
    if (!info) {
      logError(`${tag} onActivateAnimationEnd: deviceInfoSync is null, abort`);
      return;
    }
    const device = this._deps.deviceController();
    const camera = device.backfillBtMac(cameraInfoOf(info));
    this._deps.global.cameraStore.lastLinkedDeviceInfo = info;
    SecureStorage.write(SecureStorageKey.deviceInfo.rawKey, storedCameraInfoJson(camera));
    this._manager.savePairedDevice(device.pairedDeviceOf(camera));
    // Awaited, so if it fails the camera info is not handed to storeDeviceInfo and the wizard does
    // not report success.
    await completePairing(device, this._deps);
    // Written last: the stored camera is what takes the app from the wizard to the tab shell.
    device.storeDeviceInfo(info, false);
    this.onSetupFinished(true);
  }

  // Leaving and cancelling

  async showFactoryResetRequired(): Promise<void> {
    // The pairing is cancelled before the question is asked, so the camera is already unlinked and
    // its messages are dropped while the dialog is open.
    await this._cancelPair();
    try {
      const confirmed = await this._deps.dialogs.factoryResetRequiredDialog();
      // The sheet opener is optional; without one, confirming just closes the dialog.
      if (confirmed && this._deps.openFactoryResetSheet) {
        logInfo(`${tag} Open factory reset page`);
        this._deps.openFactoryResetSheet();
      }
    } finally {
      this._factoryResetShowing = false;
    }
  }

  /** Late results of the pairing under way are dropped from here on. */
  private _abandonPairing(mode: PairingMode): void {
    this.isCancelled = true;
    this._factoryResetShowing = false;
    this._successLogicRan = false;
    this.deviceSecret = null;
    this._dispatch({ kind: 'cancelled' });
    this._manager.logPairingMode(mode);
    this._quietly(this._manager.stopScan(), 'stop scan');
  }

  /**
   * Unlike _cancelPair, this keeps the wizard going: it disconnects without forgetting the camera
   * and schedules a new search. isCancelled stays true until the next connectDevice, so messages
   * from the rejected camera are dropped.
   */
  onNotYourDevice(): void {
    logInfo(`${tag} onNotYourDevice: restarting the search`);
    this._abandonPairing(PairingMode.searching);
    this._quietly(this._manager.disconnect(true), 'disconnect');
    this._dispatch({ kind: 'notYourDevice' });
    this._restartSearchTimer();
  }

  private async _cancelPair(): Promise<void> {
    logInfo(`${tag} _cancelPair: cancelling pair process`);
    this._abandonPairing(PairingMode.off);
    // The bond goes first: the disconnect forgets which camera was linked.
    await this._manager.forgetDevice();
    await this._manager.disconnect(true);
  }

  onBackPressed(): void {
    logInfo(`${tag} onBackPressed: step=${this.step}`);
    this._quietly(this.confirmLeaveSetup(), 'leave');
  }

  async confirmLeaveSetup(): Promise<void> {
    if (this._leaveShowing) return;
    this._leaveShowing = true;
    let confirmed: boolean;
    try {
      confirmed = await this._deps.dialogs.leaveSetupConfirmDialog();
    } finally {
      this._leaveShowing = false;
    }
    // Declining leaves the pairing as it is, since nothing has been cancelled up to this point.
    if (!confirmed) return;
    await this._cancelPair();
    this.onSetupFinished(false);
    await this._deps.global.logout();
  }

  retry(): void {
    logInfo(`${tag} retry: restarting search`);
    this._quietly(this.startSearching(), 'search');
  }

  onNoResponse(): void {
    logInfo(`${tag} onNoResponse: switching to timeout state`);
    this._dispatch({ kind: 'noResponse' });
  }

  showReturningUserGuide(): void {
    this.setReturningUserGuide(true);
  }

  didChangeAppLifecycleState(state: 'resumed' | 'paused'): void {
    logInfo(`${tag} didChangeAppLifecycleState: ${state}, step=${this.step}`);
    // This is how the wizard notices a permission granted in the settings or Bluetooth switched on
    // outside the app.
    if (state === 'resumed') this._quietly(this.recheckBluetoothState(), 'recheck');
  }

  onClose(): void {
    // Set first, so that steps still waiting on a dialog, the link or the cloud see it when they
    // resume.
    this.isClosed = true;
    this.searchStartTimer?.();
    this.searchStartTimer = null;
    this.removePairingListeners();
    this._manager.logPairingMode(PairingMode.off);
    this._quietly(this._manager.stopScan(), 'stop scan');
    this._deps.dismissToastAndLoading();
    this._deps.deviceController().leaveSetupWizard();
  }

  // Failure record

  private _store(): PairingFailureStore {
    // Built anew on each call, so a record goes to the user and environment current at that moment
    // and not to those at the wizard's start.
    const { global } = this._deps;
    return PairingFailureStore.forCurrentUser(
      global.sessionStore.user,
      global.ports.environment.environment,
      () => this._deps.nowMs(),
    );
  }

  recordFailure(reason: string, detail: string | null = null): void {
    const description = pairingFailureDescription(reason);
    this._store().record(reason, description, detail);
    // A null or empty detail adds nothing to the log line.
    const extra = detail ? `, detail=${detail}` : '';
    logInfo(`${tag} Pairing failure recorded: 222 ${description} (${reason})${extra}`);
  }

  recordFactoryResetRequired(code: number): void {
    this.recordFailure('factory_reset_required_popup_shown', `auth_result=${code}`);
  }

  recordDisconnectDuringPairing(subState: string): void {
    const latest = this._store().read();
    // A failed verification is often followed by a lost link. The earlier blocking reason says
    // more than the disconnect, so it is not overwritten.
    if (latest && isBlockingPairingFailure(latest.reason)) return;
    this.recordFailure('disconnected_during_pairing', subState);
  }
}
