import { action, makeObservable, observable, observableRef } from 'mobx';
import { logDebug, logError, logInfo } from '#net';
import type { Clock } from '#platform';
import type { OTAUpdateState, OTAUpdateStateSource } from '../controller/ota_codes.ts';
import type { OtaJourney } from './ota_journey.ts';
import { type OtaUpdateTarget, targetKeyOf } from './ota_package.ts';
import type { OtaPackageStore } from './ota_package_store.ts';
import { displayStatusOf, initialOtaState, type OtaState } from './ota_state.ts';
import { OtaStateMachine } from './ota_state_machine.ts';
import { type OtaTimer, startOtaTimer } from './ota_timers.ts';
import type { OtaTransferFile } from './ota_transfer_channel.ts';
import type {
  OtaTransferCoordinator,
  OtaTransferCoordinatorDeps,
} from './ota_transfer_coordinator.ts';

export interface OtaControllerDeps {
  clock: Clock;
  /** The update journey's log, shared with the transfer's uploaders and the alert. */
  journey: OtaJourney;
  /** The update the cloud offers for the stored camera, or null. */
  target(): OtaUpdateTarget | null;
  packageStore: OtaPackageStore;
  makeTransfer(
    callbacks: Pick<OtaTransferCoordinatorDeps, 'onProgress' | 'onDone' | 'onFail'>,
  ): OtaTransferCoordinator;
  openPackage(path: string): Promise<OtaTransferFile>;
  sendDownloadCommand(target: OtaUpdateTarget): void;
  sendInstallCommand(target: OtaUpdateTarget): void;
  cameraWifiConnected(): boolean;
  showConnectWifiPopup(): void;
  precheckPhoneRoute(): Promise<boolean>;
  showLoading(): void;
  showPlainToast(text: string): void;
  /** How long a camera may take to come back after installing. */
  restartBoundMs?: number;
  /** What the camera last reported of an update, before this update had a target. */
  lastDeviceState?(): { state: OTAUpdateState; source: OTAUpdateStateSource };
}

const defaultRestartBoundMs = 5 * 60_000;

/**
 * Runs one firmware update at a time, by the camera's own download or through the phone, and
 * publishes its state. The update counts as done only when the camera is back with the new
 * version; one that is not back in time ends failed at the restart.
 */
export class OtaController {
  state: OtaState = initialOtaState;
  displayStatus: OTAUpdateState = 'notDownloaded';
  source: OTAUpdateStateSource = 'auto';
  progress = 0;
  isUserInitiated = false;

  readonly stateMachine = new OtaStateMachine((s) => this._publish(s));
  readonly transfer: OtaTransferCoordinator;
  private pendingTarget: OtaUpdateTarget | null = null;
  private isStarting = false;
  private _closed = false;
  private generation = 0;
  private transferGeneration = -1;
  private cleanupChain: Promise<void> = Promise.resolve();
  private _restartTimer: OtaTimer | null = null;

  constructor(private readonly _d: OtaControllerDeps) {
    makeObservable<OtaController, '_publish'>(this, {
      state: observableRef,
      displayStatus: observable,
      source: observable,
      progress: observable,
      isUserInitiated: observable,
      _publish: action,
    });
    this.transfer = _d.makeTransfer({
      onProgress: (p) => this.stateMachine.onTransferProgress(this.transferGeneration, p),
      onDone: () => {
        this.stateMachine.onTransferDone(this.transferGeneration);
        this._d.journey.recordOtaJourneyEvent('send_to_q5_done');
        this.maybeAutoInstall();
      },
      onFail: (reason) => {
        this.stateMachine.onTransferFailed(this.transferGeneration);
        this._d.journey.recordOtaJourneyEvent('send_to_q5_fail', { reason });
        if (reason === 'hotspot_disconnected') _d.showPlainToast('Device hotspot disconnected');
      },
    });
  }

  private _publish(s: OtaState): void {
    this.state = s;
    this.displayStatus = displayStatusOf(s);
    this.source = s.source;
    this.progress = s.progress;
    this.isUserInitiated = s.userInitiated;
  }

  /** The update's progress, 0..100. */
  get transferProgress(): number {
    return this.state.progress;
  }

  get isPackageOnCamera(): boolean {
    return this.state.hasDevicePackage;
  }

  get isPhoneDownloading(): boolean {
    return this.state.phase === 'phoneDownloading';
  }

  /** A transfer to the camera broke off before the package was whole there. */
  get isTransferInterrupted(): boolean {
    return this.state.transferFailed && !this.state.hasDevicePackage;
  }

  get target(): OtaUpdateTarget | null {
    return this.pendingTarget;
  }

  private _open(operation: number): boolean {
    return !this._closed && operation === this.generation;
  }

  async refreshTarget(): Promise<{ target: OtaUpdateTarget; generation: number } | null> {
    const target = this._d.target();
    if (target === null) return null;
    const key = targetKeyOf(target);
    const hadTarget = this.pendingTarget !== null;
    if (this.pendingTarget === null || targetKeyOf(this.pendingTarget) !== key) {
      this.pendingTarget = target;
      this.stateMachine.bindTarget(key);
      void this.cleanup(false);
    }
    const generation = this.stateMachine.generation;
    await this.cleanupChain;
    const current = this.pendingTarget;
    if (this._closed || current === null || targetKeyOf(current) !== key) return null;
    if (generation !== this.stateMachine.generation) return null;
    // Binding the first target reset the state; what the camera said before still holds.
    const reported = hadTarget ? undefined : this._d.lastDeviceState?.();
    if (reported) this.applyDeviceUpdateState(reported.state, reported.source);
    return { target: current, generation: this.stateMachine.generation };
  }

  /** The single user entry point: the next step of the update, whatever it is. */
  async startUpgrade(showLoading = false): Promise<void> {
    if (this.isStarting || this._closed) return;
    this.isStarting = true;
    const operation = ++this.generation;
    try {
      const found = await this.refreshTarget();
      if (!found || !this._open(operation) || found.generation !== this.stateMachine.generation)
        return;
      const { target } = found;
      switch (this.stateMachine.nextAction()) {
        case 'install':
          this.installNow(target, showLoading);
          return;
        case 'transfer':
          await this.upgradeViaPhone(target);
          return;
        case 'deviceDownload':
          this.stateMachine.armInstall();
          if (!this._d.cameraWifiConnected()) {
            this._d.showConnectWifiPopup();
            return;
          }
          this.stateMachine.startDeviceDownload();
          if (showLoading) this._d.showLoading();
          this._d.sendDownloadCommand(target);
          return;
        case 'none':
          return;
      }
    } finally {
      if (operation === this.generation) this.isStarting = false;
    }
  }

  installNow(target: OtaUpdateTarget, showLoading = false): void {
    if (!this.stateMachine.markInstallRequested()) return;
    if (showLoading) this._d.showLoading();
    this._d.sendInstallCommand(target);
  }

  /** The camera refused to install (low battery, no Wi-Fi): the install may be asked again. */
  onInstallBlocked(): void {
    this.stateMachine.onInstallBlocked();
  }

  maybeAutoInstall(): void {
    if (this.stateMachine.shouldAutoInstall() && this.pendingTarget && !this._closed) {
      this.installNow(this.pendingTarget);
    }
  }

  async upgradeViaPhone(target: OtaUpdateTarget): Promise<void> {
    const generation = this.stateMachine.generation;
    if (!(await this._d.precheckPhoneRoute())) return;
    if (generation !== this.stateMachine.generation || this._closed) return;
    const path = target.packageFile
      ? await this._d.packageStore.findPackage(target.packageFile)
      : null;
    if (generation !== this.stateMachine.generation || this._closed) return;
    if (path === null) {
      this.stateMachine.resetToInitial();
      return;
    }
    const file = await this._d.openPackage(path);
    if (generation !== this.stateMachine.generation || this._closed) return;
    this.transferGeneration = this.stateMachine.startTransfer();
    this._d.journey.recordOtaJourneyEvent('send_to_q5_start', {
      softwareVersion: target.deviceSoftwareVersion,
    });
    await this.transfer.start(file, target.deviceSoftwareVersion);
  }

  /** The phone fetches the package, so the camera needs no Wi-Fi of its own. */
  async downloadToPhone(): Promise<void> {
    const phase = this.stateMachine.state.phase;
    if (this.isStarting || this._closed) return;
    if (phase === 'phoneDownloading' || phase === 'installing' || phase === 'awaitingRestart')
      return;
    this.isStarting = true;
    const operation = ++this.generation;
    let g = -1;
    try {
      const found = await this.refreshTarget();
      const p = found?.target.packageFile;
      const still = () =>
        found !== null &&
        this._open(operation) &&
        found.generation === this.stateMachine.generation;
      if (!still()) return;
      if (!p) {
        // The record offers a version but no file for this camera: the download fails visibly.
        logError('[OTA] The update names no package for this camera');
        this.stateMachine.onPhoneDownloadFailed(this.stateMachine.startPhoneDownload());
        this._d.journey.recordOtaJourneyEvent('phone_download_failed');
        return;
      }
      await this.cleanup(false);
      if (!still()) return;
      g = this.stateMachine.startPhoneDownload();
      this.isStarting = false;
      this._d.journey.recordOtaJourneyEvent('phone_download_start', {
        version: found?.target.newVersion,
      });
      let path = await this._d.packageStore.findPackage(p);
      if (this.stateMachine.generation !== g) return;
      if (path === null) {
        path = await this._d.packageStore.download(
          p,
          () => !this._closed && this.stateMachine.generation === g,
          (percent) => this.stateMachine.onPhoneDownloadProgress(g, percent),
        );
        if (path === null) {
          this.stateMachine.onPhoneDownloadFailed(g);
          this._d.journey.recordOtaJourneyEvent('phone_download_failed');
          return;
        }
      }
      this.stateMachine.onPhoneDownloadDone(g);
      this._d.journey.recordOtaJourneyEvent('phone_download_done');
    } catch (error) {
      this.stateMachine.onPhoneDownloadFailed(g);
      logError(`[OTA] Phone download failed: ${String(error)}`);
    } finally {
      if (operation === this.generation) this.isStarting = false;
    }
  }

  async refreshPackageState(): Promise<void> {
    const found = await this.refreshTarget();
    const p = found?.target.packageFile;
    if (!found || !p || this._closed) return;
    const path = await this._d.packageStore.findPackage(p);
    if (path === null || found.generation !== this.stateMachine.generation) return;
    const s = this.stateMachine.state;
    if (this.stateMachine.isBusyOrDone() || s.hasDevicePackage) return;
    if (s.phase === 'transferring' || s.phase === 'deviceDownloading') return;
    this.stateMachine.onPhoneDownloadDone(this.stateMachine.generation);
  }

  applyDeviceUpdateState(s: OTAUpdateState, source: OTAUpdateStateSource): void {
    const before = this.stateMachine.state.phase;
    this.stateMachine.applyDeviceState(s, source);
    const after = this.stateMachine.state.phase;
    if (before !== after && (after === 'installing' || after === 'awaitingRestart')) {
      if (before !== 'installing') void this.cleanup(false);
    }
    if (after === 'awaitingRestart' && this._restartTimer === null) this._watchRestart();
    if (s === 'downloaded') this.maybeAutoInstall();
  }

  private _watchRestart(): void {
    this._restartTimer = startOtaTimer(
      this._d.clock,
      this._d.restartBoundMs ?? defaultRestartBoundMs,
      () => {
        this._restartTimer = null;
        if (this.stateMachine.state.phase !== 'awaitingRestart') return;
        logError('[OTA] The camera did not come back after installing');
        this.finishRestart(false);
      },
    );
  }

  /**
   * The camera's download or install progress; every tenth percent is a journey step. Download
   * progress of a package the camera already holds is an echo of the finished download.
   */
  onDeviceProgress(percent: number, isInstall: boolean): void {
    if (!isInstall && this._d.lastDeviceState?.().state === 'downloaded') return;
    this.stateMachine.onDeviceProgress(percent, isInstall);
    if (percent % 10 !== 0) {
      logDebug(`[OTA] progress ${isInstall ? 'install' : 'device_download'} ${percent}%`);
      return;
    }
    this._d.journey.recordOtaJourneyEvent('progress', {
      phase: isInstall ? 'install' : 'device_download',
      pct: `${percent}%`,
    });
  }

  /** The camera is linked again after installing and reports the version it runs. */
  onCameraVersion(version: string): void {
    if (this.stateMachine.state.phase !== 'awaitingRestart' || this.pendingTarget === null) return;
    const success = version === this.pendingTarget.newVersion;
    if (!success)
      logError(`[OTA] The camera came back with ${version}, not ${this.pendingTarget.newVersion}`);
    this.finishRestart(success);
  }

  /** The camera's own verdict; a success still waits for the camera to report the new version. */
  onUpgradeResult(success: boolean): void {
    if (!success && this.stateMachine.isBusyOrDone()) this.finishRestart(false);
  }

  finishRestart(success: boolean): void {
    this._restartTimer?.cancel();
    this._restartTimer = null;
    this.stateMachine.finishRestart(success);
    this._d.journey.recordOtaJourneyEvent('result', { success });
    if (success) void this.cleanup(true);
  }

  onAppLifecycle(state: string): void {
    if (state === 'resumed') this.transfer.onAppResumed();
  }

  /** Another camera is paired or stored: the run, its target and its resources are dropped. */
  resetForNewCamera(): void {
    this.generation += 1;
    this.isStarting = false;
    this.pendingTarget = null;
    this.stateMachine.resetToInitial();
    void this.cleanup();
  }

  /** A fresh update check after a completed update: the finished run gives way to the new one. */
  reopenAfterFreshCheck(): void {
    if (!this.stateMachine.reopenIfSucceeded()) return;
    this.generation += 1;
    this.isStarting = false;
    this.pendingTarget = null;
    void this.cleanup(false);
    logInfo('[OTA] Reopened completed session after fresh update check');
  }

  /**
   * The camera's link went while the package was on its way: the transfer is ended and the
   * package waits on the phone to be sent again.
   */
  dropPhoneTransfer(): void {
    if (this.displayStatus !== 'sendingToDevice') return;
    const generation = this.transferGeneration;
    void this.transfer.endAttempt().then(() => this.stateMachine.onTransferFailed(generation));
  }

  /** Stops the running update; `resetState` also forgets it, packages on the phone included. */
  stop(resetState: boolean): Promise<void> {
    this.generation += 1;
    this.isStarting = false;
    this.stateMachine.resetOnClose();
    if (resetState) this.stateMachine.resetToInitial();
    return this.cleanup(resetState);
  }

  stopAndReset(): Promise<void> {
    return this.stop(true);
  }

  cleanup(deletePackages = false): Promise<void> {
    this.cleanupChain = this.cleanupChain.then(async () => {
      try {
        await this.transfer.endAttempt();
        await this._d.packageStore.cancelAll();
        if (deletePackages) await this._d.packageStore.deleteAll();
      } catch (error) {
        logError(`[OTA] Resource cleanup failed: ${String(error)}`);
      }
    });
    return this.cleanupChain;
  }

  close(): Promise<void> {
    this._closed = true;
    this._restartTimer?.cancel();
    this._restartTimer = null;
    this.generation += 1;
    this.stateMachine.resetOnClose();
    logInfo('[OTA] Update controller closed');
    return this.cleanup(false);
  }
}
