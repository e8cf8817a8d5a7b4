/*
 * Runs the manual upload and keeps the counts and the offer that belong to it. start publishes a
 * progress object, launches the calendar and health legs without waiting for them, and answers
 * with the device leg's result. The owner calls refreshAvailability when counters move and
 * syncGates when account or consents change; the latter compares them with the state noted at
 * start and cancels if something was withdrawn. A generation number and the identity of the
 * current control keep a run that was ended early from writing into later state.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { errorText, logError, logInfo } from '#net';
import { type ManualUploadResult, skippedResult, UploadRunControl } from '#upload';
import { manualUploadToast } from './manual_upload_toast.ts';

/** The control of the device leg and, once it ended, the run's result. */
export interface ManualUploadProgress {
  readonly control: UploadRunControl;
  /**
   * Null while the device leg runs; isRunning is read from this.
   */
  readonly result: ManualUploadResult | null;
}

export type ManualUploadLeg = (control: UploadRunControl) => Promise<ManualUploadResult>;

/** What the device controller gives the manual upload: its gates, counters and legs. */
export interface ManualUploadDeps {
  /**
   * The gates are functions because they are asked again during a run; a value captured once would
   * miss a change.
   */
  online(): boolean;
  signedIn(): boolean;
  uploadAllowed(): boolean;
  realtimeAllowed(): boolean;
  /** The signed-in user's first id, else the second; none without either. */
  accountKey(): string | null;
  /** Waiting items of the five queues, motion logs included. */
  pendingWithImu(): number;
  /** Waiting photos and audio files, motion logs left out. */
  pendingMedia(): number;
  /**
   * This leg's result becomes the run's result, while those of the two optional legs are only
   * logged.
   */
  deviceLeg: ManualUploadLeg;
  calendarLeg?: ManualUploadLeg;
  healthLeg?: ManualUploadLeg;
  /** Shows a run's closing toast; `success` marks the one of a run that got everything out. */
  showToast(message: string, success: boolean): void;
}

const tag = '[Upload][Manual]';
/**
 * Two limits keep the offer from flickering around one number: it appears at 20 waiting media
 * items and, once made, holds down to 10 and goes at 9.
 */
const offerAt = 20;
const withdrawBelow = 10;

function resultLine(leg: string, r: ManualUploadResult): string {
  return `${tag} ${leg}: ${r.outcome}, uploaded=${r.uploaded}, failed=${r.failed}, unavailable=${r.unavailable}`;
}

/**
 * The user's "upload everything now": one run at a time over the camera's queues, with the
 * calendar and health uploads beside it, cancelled when the account or its consents change.
 */
export class ManualUploadController {
  progress: ManualUploadProgress | null = null;
  pendingCount = 0;
  pendingMediaCount = 0;
  enoughPending = false;
  /**
   * Shared by callers that start while a run is on, so they all await the same promise.
   */
  private _running: Promise<ManualUploadResult> | null = null;
  /**
   * Controls of calendar and health legs still running; they can outlast the device leg and must
   * stay cancellable.
   */
  private readonly _extraControls = new Set<UploadRunControl>();
  /**
   * Raised by each cancel of everything, which makes the keepGoing check of earlier runs answer
   * false.
   */
  private _generation = 0;
  private _disposed = false;
  private _lastAccount: string | null = null;
  /**
   * Account and consents as they stood when the latest run began, the yardstick for syncGates.
   */
  private _start: { account: string | null; upload: boolean; realtime: boolean } | null = null;

  constructor(private readonly _d: ManualUploadDeps) {
    // The type argument names _publish because it is private and would otherwise be refused as a
    // key. progress is observed by reference, so the control inside it is left as it is.
    makeObservable<ManualUploadController, '_publish'>(this, {
      progress: observableRef,
      pendingCount: observable,
      pendingMediaCount: observable,
      enoughPending: observable,
      refreshAvailability: action,
      syncGates: action,
      _publish: action,
    });
  }

  static create(deps: ManualUploadDeps): ManualUploadController {
    const controller = new ManualUploadController(deps);
    controller.refreshAvailability();
    return controller;
  }

  get isRunning(): boolean {
    return this.progress !== null && this.progress.result === null;
  }

  refreshAvailability(): void {
    if (this._disposed) return;
    const d = this._d;
    const allowed = d.uploadAllowed() && d.realtimeAllowed();
    const pending = allowed ? d.pendingWithImu() : 0;
    const media = allowed ? d.pendingMedia() : 0;
    const account = d.accountKey();
    // The lower limit applies only if the offer was already made to this same account, so this
    // must be read before _lastAccount is overwritten.
    const wasFlagged = account === this._lastAccount && this.enoughPending;
    this._lastAccount = account;
    this.enoughPending = d.signedIn() && media >= (wasFlagged ? withdrawBelow : offerAt);
    this.pendingCount = pending;
    this.pendingMediaCount = media;
  }

  syncGates(): void {
    const d = this._d;
    const account = d.accountKey();
    const upload = d.uploadAllowed();
    const realtime = d.realtimeAllowed();
    const signedIn = d.signedIn();
    // Only withdraws the offer; making it again is left to refreshAvailability, which then demands
    // the full 20.
    if (account !== this._lastAccount || !signedIn || !upload || !realtime) {
      this.enoughPending = false;
    }
    this._lastAccount = account;
    if (this.progress === null && this._extraControls.size === 0) return;
    // A consent counts as withdrawn only if it was on at the start. With real-time off from the
    // beginning, calendar and health may go on; with it on at first and off now, everything is
    // cancelled.
    const start = this._start;
    if (
      start !== null &&
      start.account === account &&
      signedIn &&
      (!start.upload || upload) &&
      (!start.realtime || realtime)
    ) {
      return;
    }
    this._cancelAll();
  }

  /**
   * The controls are cancelled before null is published, since progress is the only way to reach
   * the device leg's control.
   */
  private _cancelAll(): void {
    this._generation += 1;
    this.enoughPending = false;
    this.progress?.control.cancel();
    for (const control of this._extraControls) control.cancel();
    this._publish(null);
  }

  private _publish(progress: ManualUploadProgress | null): void {
    this.progress = progress;
  }

  start(): Promise<ManualUploadResult> {
    // Comes first so that a run whose account or consents have changed is cancelled before its
    // promise is handed out below.
    this.syncGates();
    if (this._running) return this._running;
    if (this._disposed) return Promise.resolve(skippedResult('unavailable'));
    const d = this._d;
    if (!d.online()) return Promise.resolve(skippedResult('offline'));
    const account = d.accountKey();
    this._start = { account, upload: d.uploadAllowed(), realtime: d.realtimeAllowed() };
    const generation = this._generation;
    const keepGoing = () =>
      !this._disposed && this._generation === generation && d.accountKey() === account;
    const control: UploadRunControl = new UploadRunControl({
      keepGoing,
      onProgress: () => {
        // Drops late reports from a run that was cancelled, closed or replaced.
        if (this.progress?.control !== control) return;
        logInfo(`${tag} device: ${control.phase}, processed=${control.processed}/${control.total}`);
        // A new object each time: with the same reference, observers would not be told that the
        // control moved on.
        this._publish({ control, result: null });
      },
    });
    this._publish({ control, result: null });
    // Real-time consent is not asked for here; it holds back the device leg only.
    if (d.signedIn() && d.uploadAllowed()) {
      this._startExtraLeg('calendar', d.calendarLeg, keepGoing);
      this._startExtraLeg('health', d.healthLeg, keepGoing);
    }
    const run = this._runDeviceLeg(control, generation);
    this._running = run;
    void run.finally(() => {
      // A closed media page clears _running early, so a newer run may be stored by now and must
      // not be erased.
      if (this._running === run) this._running = null;
    });
    return run;
  }

  private _startExtraLeg(
    name: string,
    leg: ManualUploadLeg | undefined,
    keepGoing: () => boolean,
  ): void {
    if (!leg) return;
    const control = new UploadRunControl({ keepGoing });
    this._extraControls.add(control);
    // Not awaited, so errors are caught inside; a failing leg is logged and cannot break the run.
    void (async () => {
      try {
        logInfo(resultLine(name, await leg(control)));
      } catch (e) {
        logError(`${tag} ${name} leg failed: ${errorText(e)}`);
        control.recordFailure('uploadFailed');
      } finally {
        this._extraControls.delete(control);
      }
    })();
  }

  private async _runDeviceLeg(
    control: UploadRunControl,
    generation: number,
  ): Promise<ManualUploadResult> {
    const d = this._d;
    let result: ManualUploadResult;
    if (!d.signedIn()) {
      control.markSkipped('signedOut');
      result = control.finish();
    } else if (!d.uploadAllowed()) {
      control.markSkipped('uploadDisabled');
      result = control.finish();
    } else if (!d.realtimeAllowed()) {
      control.markSkipped('realtimeDisabled');
      result = control.finish();
    } else {
      try {
        // The cancel signal competes with the leg, so a leg that is slow to notice the
        // cancellation does not hold up the callers.
        result = await Promise.race([
          d.deviceLeg(control),
          control.cancelSignal.then(() => control.finish()),
        ]);
      } catch (e) {
        logError(`${tag} device leg failed: ${errorText(e)}`);
        control.recordFailure('uploadFailed');
        result = control.finish();
      }
      // The leg may have returned after the account changed; the control is then inactive and its
      // own result replaces the leg's.
      if (!control.isActive()) result = control.finish();
    }
    logInfo(resultLine('device', result));
    // After a cancel or a page exit progress is already null, and publishing would bring the ended
    // run back.
    if (this._generation === generation && this.progress?.control === control) {
      this.refreshAvailability();
      this._publish({ control, result });
    }
    return result;
  }

  /** The user-facing entry: starts a run when there is something to send and tells the end. */
  async runManualUpload(canShowToast: () => boolean): Promise<void> {
    if (this.isRunning || this.pendingCount === 0) return;
    if (!this._d.online()) {
      const text = manualUploadToast(skippedResult('offline'));
      if (text !== null) this._d.showToast(text, false);
      return;
    }
    const result = await this.start();
    if (result.outcome === 'partial') {
      // Read after the await, so null means that the progress was cleared in the meantime.
      const running = this.progress === null ? null : this.progress.result === null;
      logInfo(
        `${tag}[Partial] uploaded=${result.uploaded}, failed=${result.failed}, unavailable=${result.unavailable}, reasons=${[...result.reasons].join(',')}, observedPendingDeviceCount=${this.pendingCount}, observedSessionIsRunning=${running}, toastSuppressed=true`,
      );
    }
    // Asked only now, because the caller's page may have gone away during the upload.
    if (!canShowToast()) return;
    const text = manualUploadToast(result);
    if (text !== null) this._d.showToast(text, result.outcome === 'success');
  }

  /** The camera media page closed: a run it started ends with it. */
  resetAfterMediaPageExit(control: UploadRunControl | null): void {
    if (this._disposed) return;
    this.refreshAvailability();
    if (control === null || this.progress?.control !== control) return;
    // Cleared before the cancel, so that progress the control may still report is ignored, and
    // start can begin a new run at once. Calendar and health legs are not cancelled here.
    this._publish(null);
    this._running = null;
    control.cancel();
    logInfo(`${tag} Reset after media page exit: pending=${this.pendingCount}`);
  }

  dispose(): void {
    // Set before the cancel; from here on refreshAvailability does nothing and start answers
    // unavailable.
    this._disposed = true;
    this._cancelAll();
  }
}
