import type { OTAUpdateState, OTAUpdateStateSource } from '../controller/ota_codes.ts';
import {
  clampPercent,
  initialOtaState,
  type OtaAction,
  type OtaFailureStage,
  type OtaState,
} from './ota_state.ts';

export type OtaStateChange = Partial<Omit<OtaState, 'failureStage'>> & {
  failureStage?: OtaFailureStage;
};

const lockedPhases = new Set(['installing', 'awaitingRestart', 'succeeded']);

/**
 * Owns the update's state; every event first checks that it belongs to the current attempt (the
 * generation) and that the phase allows it, so late events of an older attempt change nothing.
 */
export class OtaStateMachine {
  state: OtaState = initialOtaState;
  generation = 0;
  targetKey = '';
  installArmed = false;
  installRequested = false;

  constructor(private readonly _publish: (state: OtaState) => void = () => {}) {}

  /** The one transition: fields left out keep their value. */
  update(change: OtaStateChange): void {
    const s = this.state;
    const phase = change.phase ?? s.phase;
    const userInitiated = change.userInitiated ?? s.userInitiated;
    this.state = Object.freeze({
      ...s,
      ...change,
      failureStage: phase === 'failed' ? (change.failureStage ?? s.failureStage) : null,
      source: userInitiated ? 'manual' : (change.source ?? s.source),
    });
    this._publish(this.state);
  }

  private _replace(state: OtaState): void {
    this.generation += 1;
    this.installArmed = false;
    this.installRequested = false;
    this.state = state;
    this._publish(state);
  }

  isBusyOrDone(): boolean {
    return lockedPhases.has(this.state.phase);
  }

  private _transferEvent(generation: number): boolean {
    return generation === this.generation && this.state.phase === 'transferring';
  }

  startPhoneDownload(): number {
    this.generation += 1;
    this.installArmed = false;
    this.installRequested = false;
    this.update({
      phase: 'phoneDownloading',
      route: 'phoneHotspot',
      userInitiated: true,
      hasPhonePackage: false,
      transferFailed: false,
      progress: 0,
    });
    return this.generation;
  }

  onPhoneDownloadProgress(generation: number, percent: number): void {
    if (generation !== this.generation || this.state.phase !== 'phoneDownloading') return;
    this.update({ progress: clampPercent(percent) });
  }

  onPhoneDownloadDone(generation: number): void {
    const phase = this.state.phase;
    if (generation !== this.generation || this.isBusyOrDone()) return;
    if (phase === 'transferring' || phase === 'deviceDownloading') return;
    this.update({
      phase: 'phonePackageReady',
      route: 'phoneHotspot',
      hasPhonePackage: true,
      progress: 0,
    });
  }

  onPhoneDownloadFailed(generation: number): void {
    if (generation !== this.generation || this.isBusyOrDone()) return;
    this.update({ phase: 'failed', failureStage: 'download', progress: 0 });
  }

  startTransfer(): number {
    this.generation += 1;
    this.installArmed = true;
    this.installRequested = false;
    this.update({
      phase: 'transferring',
      route: 'phoneHotspot',
      userInitiated: true,
      transferFailed: false,
      progress: 0,
    });
    return this.generation;
  }

  onTransferProgress(generation: number, percent: number): void {
    if (this._transferEvent(generation)) this.update({ progress: clampPercent(percent) });
  }

  onTransferDone(generation: number): void {
    if (!this._transferEvent(generation)) return;
    this.update({
      phase: 'devicePackageReady',
      hasDevicePackage: true,
      transferFailed: false,
      progress: 0,
    });
  }

  onTransferFailed(generation: number): void {
    if (!this._transferEvent(generation)) return;
    this.generation += 1;
    this.update({ phase: 'phonePackageReady', transferFailed: true, progress: 0 });
  }

  startDeviceDownload(): void {
    this.generation += 1;
    this.installArmed = true;
    this.installRequested = false;
    this.update({
      phase: 'deviceDownloading',
      route: 'deviceDirect',
      userInitiated: true,
      progress: 0,
    });
  }

  /** The user asked for the update before the camera could fetch it: its install is to follow. */
  armInstall(): void {
    this.installArmed = true;
    this.update({ userInitiated: true, source: 'manual' });
  }

  applyDeviceState(s: OTAUpdateState, source: OTAUpdateStateSource): void {
    const phase = this.state.phase;
    if (s === 'installing' || s === 'complete') {
      if (phase === 'awaitingRestart' || phase === 'succeeded') return;
      if (!this.isBusyOrDone()) this.generation += 1;
      this.installRequested = false;
      this.update({
        phase: s === 'installing' ? 'installing' : 'awaitingRestart',
        hasDevicePackage: true,
        transferFailed: false,
        source,
      });
      return;
    }
    if (this.isBusyOrDone() && s !== 'installFailed') return;
    if (s === 'installFailed') {
      this.installRequested = false;
      this.installArmed = false;
      this.update({
        phase: 'failed',
        failureStage: 'install',
        hasDevicePackage: true,
        progress: 0,
        source,
      });
      return;
    }
    const st = this.state;
    if (st.route === 'phoneHotspot' && (st.userInitiated || st.hasPhonePackage)) return;
    switch (s) {
      case 'downloading':
        this.update({ phase: 'deviceDownloading', hasDevicePackage: false, source });
        return;
      case 'downloaded':
        this.update({ phase: 'devicePackageReady', hasDevicePackage: true, progress: 0, source });
        return;
      case 'downloadFailed':
      case 'versionCompareFailed':
        this.update({
          phase: 'failed',
          failureStage: 'download',
          hasDevicePackage: false,
          progress: 0,
          source,
        });
        return;
      case 'idle':
      case 'notDownloaded':
        if (phase === 'deviceDownloading' || this.installRequested) return;
        this.update({
          phase: st.hasPhonePackage ? 'phonePackageReady' : 'idle',
          hasDevicePackage: false,
          progress: 0,
          source,
        });
        return;
      case 'sendingToDevice':
        return;
    }
  }

  onDeviceProgress(percent: number, isInstall: boolean): void {
    const phase = this.state.phase;
    if (phase === (isInstall ? 'installing' : 'deviceDownloading')) {
      this.update({ progress: clampPercent(percent) });
    }
  }

  markInstallRequested(): boolean {
    if (!this.state.hasDevicePackage || this.isBusyOrDone() || this.installRequested) return false;
    this.generation += 1;
    this.installRequested = true;
    this.update({ userInitiated: true, progress: 0, source: 'manual' });
    return true;
  }

  shouldAutoInstall(): boolean {
    const s = this.state;
    return (
      this.installArmed &&
      s.userInitiated &&
      s.phase === 'devicePackageReady' &&
      !this.installRequested
    );
  }

  onInstallBlocked(): void {
    if (!this.installRequested) return;
    this.installRequested = false;
    this.installArmed = false;
    if (!this.isBusyOrDone()) this.update({ phase: 'devicePackageReady', progress: 0 });
  }

  nextAction(): OtaAction {
    const s = this.state;
    if (this.isBusyOrDone() || this.installRequested) return 'none';
    if (s.phase === 'transferring' || s.phase === 'phoneDownloading') return 'none';
    if (s.hasDevicePackage) return 'install';
    if (s.hasPhonePackage) return 'transfer';
    return s.phase === 'deviceDownloading' && s.userInitiated ? 'none' : 'deviceDownload';
  }

  resetOnClose(): void {
    this.generation += 1;
    this.installArmed = false;
    this.installRequested = false;
    if (this.isBusyOrDone()) return;
    this.update({
      phase: this.state.hasPhonePackage ? 'phonePackageReady' : 'idle',
      userInitiated: false,
      transferFailed: false,
      progress: 0,
      source: 'auto',
    });
  }

  resetToInitial(): void {
    this._replace(initialOtaState);
  }

  bindTarget(key: string): void {
    if (key === this.targetKey) return;
    this.targetKey = key;
    this.resetToInitial();
  }

  reopenIfSucceeded(): boolean {
    if (this.state.phase !== 'succeeded') return false;
    this.resetToInitial();
    return true;
  }

  finishRestart(success: boolean): void {
    this._replace({
      ...initialOtaState,
      phase: success ? 'succeeded' : 'failed',
      failureStage: success ? null : 'restart',
    });
  }
}
