import { errorText, logError, logInfo } from '#net';
import type { Clock } from '#platform';
import { type ManualUploadResult, UploadRunControl } from '#upload';

/**
 * Where a phone-data uploader stands. `waiting`: a change of the phone's data waits for its
 * quiet time or its longest wait; `running`: one run is under way, `changed` when a change came
 * in during it, `manual` when it is the user's run.
 */
export type PhoneDataSyncStatus =
  | { readonly kind: 'idle' }
  | { readonly kind: 'waiting' }
  | {
      readonly kind: 'running';
      readonly task: Promise<void>;
      readonly manual: Promise<ManualUploadResult> | null;
      readonly changed: boolean;
    }
  | { readonly kind: 'closed' };

export type PhoneDataSyncEvent =
  | { readonly kind: 'changed' }
  /** The quiet time or the longest wait of the changes ran out. */
  | { readonly kind: 'changeDue' }
  | {
      readonly kind: 'started';
      readonly task: Promise<void>;
      readonly manual: Promise<ManualUploadResult> | null;
    }
  | { readonly kind: 'finished'; readonly task: Promise<void> }
  | { readonly kind: 'changesDropped' }
  | { readonly kind: 'closed' };

/** The one transition of the status; a run that was taken over cannot end its successor. */
export function nextSyncStatus(
  status: PhoneDataSyncStatus,
  event: PhoneDataSyncEvent,
): PhoneDataSyncStatus {
  if (status.kind === 'closed') return status;
  switch (event.kind) {
    case 'changed':
      return status.kind === 'running' ? { ...status, changed: true } : { kind: 'waiting' };
    case 'changeDue':
      return status.kind === 'waiting' ? { kind: 'idle' } : status;
    case 'started':
      return {
        kind: 'running',
        task: event.task,
        manual: event.manual,
        // A change seen before the run was not read by it for sure: it waits on after it.
        changed: status.kind === 'waiting' || (status.kind === 'running' && status.changed),
      };
    case 'finished':
      if (status.kind !== 'running' || status.task !== event.task) return status;
      return status.changed ? { kind: 'waiting' } : { kind: 'idle' };
    case 'changesDropped':
      if (status.kind === 'waiting') return { kind: 'idle' };
      return status.kind === 'running' ? { ...status, changed: false } : status;
    case 'closed':
      return { kind: 'closed' };
  }
}

/** How the phone announces changes of its data, and the permission to read it. */
interface PhoneDataChangeFeed {
  /** A burst of changes is read this long after its last change… */
  readonly debounceMs: number;
  /** …and never later than this after its first. */
  readonly maxWaitMs: number;
  /** Whether the phone lets the app read the data. */
  permitted(): Promise<boolean>;
  /** Starts listening for changes, when not yet listening. */
  listen(): void;
  stopListening(): void;
  /** A run for the changes that waited their time. */
  runChanges(): void;
  /** The permission was missing at the last check and is there now. */
  newlyPermitted(): void;
  checkFailed(error: unknown): void;
}

/** What differs between the uploaders: their log tag, gates, stored data and change feed. */
export interface PhoneDataSyncSource {
  readonly tag: string;
  /** Whether runs may go on: the user's consent, and what else the data needs. */
  allowed(): boolean;
  /** The log's reason a run of the current generation stopped. */
  inactiveReason(): string;
  /** Deletes the stored files and cursors of the account. */
  wipe(): Promise<void>;
  readonly changes?: PhoneDataChangeFeed;
}

/** Thrown by `check` to end a run its generation, consent or user has left. */
export class InactiveRunStop extends Error {}

/**
 * The life shared by the calendar and health uploaders: one run at a time, a generation fence so
 * a run of an earlier account or controller cannot write, the user's manual run and its result,
 * the permission check and the quiet time and longest wait of the phone's change events.
 */
export class PhoneDataSyncJob {
  private _status: PhoneDataSyncStatus = { kind: 'idle' };
  private _generation = 0;
  private _control: UploadRunControl | null = null;
  private _permissionGranted: Promise<void> | null = null;
  private _permissionCheck: Promise<void> | null = null;
  private _permissionCheckSeq = 0;
  private _lastPermitted: boolean | undefined;
  private _cancelDebounce: (() => void) | null = null;
  private _cancelMaxWait: (() => void) | null = null;

  constructor(
    private readonly _source: PhoneDataSyncSource,
    private readonly _clock: Clock,
  ) {}

  get status(): PhoneDataSyncStatus {
    return this._status;
  }

  get generation(): number {
    return this._generation;
  }

  /** The run under way, the manual one included. */
  get running(): Promise<void> | null {
    return this._status.kind === 'running' ? this._status.task : null;
  }

  get manualRun(): Promise<ManualUploadResult> | null {
    return this._status.kind === 'running' ? this._status.manual : null;
  }

  /** The control of the manual run under way. */
  get control(): UploadRunControl | null {
    return this._control;
  }

  get closed(): boolean {
    return this._status.kind === 'closed';
  }

  isActive(g: number): boolean {
    if (this.closed || g !== this._generation || !this._source.allowed()) return false;
    return this._control === null || this._control.isActive();
  }

  /** Ends the manual run's control and logs why the run of `g` stops at `where`. */
  logInactive(g: number, where: string): void {
    const control = this._control;
    if (control !== null && !control.skipped) control.cancel();
    const reason =
      g === this._generation
        ? this._source.inactiveReason()
        : `generation invalidated (${this._generation} != ${g})`;
    logInfo(`${this._source.tag} [Skip] Task inactive at ${where}, reason=${reason}`);
  }

  /** Throws `InactiveRunStop` when the run of `g` may not go on past `where`. */
  check(g: number, where: string): void {
    if (this.isActive(g)) return;
    this.logInactive(g, where);
    throw new InactiveRunStop();
  }

  /** Starts `work` for the current generation; the caller has seen that nothing runs. */
  begin(work: (g: number) => Promise<void>, onEnd?: () => void): Promise<void> {
    if (this.closed) return Promise.resolve();
    const task = work(this._generation);
    this._to({ kind: 'started', task, manual: null });
    void task.finally(() => {
      const current = this.running === task;
      this._to({ kind: 'finished', task });
      if (current) onEnd?.();
    });
    return task;
  }

  /**
   * The user's run: after the run under way, for the generation of the request, with `given` as
   * its control; a second request during it gets the same result.
   */
  runManual(
    given: UploadRunControl | undefined,
    failure: string,
    work: (g: number, control: UploadRunControl) => Promise<void>,
  ): Promise<ManualUploadResult> {
    const existing = this.manualRun;
    if (existing) return existing;
    const control = given ?? new UploadRunControl();
    if (this.closed) {
      control.cancel();
      return Promise.resolve(control.finish());
    }
    const inFlight = this.running;
    const g = this._generation;
    let task: Promise<void> | null = null;
    const result = (async () => {
      try {
        control.setPhase('waiting');
        // Awaited even when nothing runs, so this run is recorded before it can end.
        await inFlight;
        if (g === this._generation && control.isActive()) {
          this._control = control;
          await work(g, control);
        } else control.cancel();
      } catch (e) {
        logError(`${this._source.tag} [Error] ${failure}: ${errorText(e)}`);
        control.recordFailure('uploadFailed');
      }
      if (g !== this._generation) control.cancel();
      const outcome = control.finish();
      this._control = null;
      if (task !== null) this._to({ kind: 'finished', task });
      return outcome;
    })();
    task = result.then(() => undefined);
    this._to({ kind: 'started', task, manual: result });
    return result;
  }

  /** Handles a newly granted permission once while an earlier handling is under way. */
  onPermissionGranted(handle: () => Promise<void>): Promise<void> {
    if (this._permissionGranted) return this._permissionGranted;
    const handling = handle();
    this._permissionGranted = handling;
    void handling.finally(() => {
      if (this._permissionGranted === handling) this._permissionGranted = null;
    });
    return handling;
  }

  /** Checks the permission, listening while it is held; one check at a time. */
  checkPermission(): Promise<void> {
    if (this._permissionCheck) return this._permissionCheck;
    const check = this._checkPermission();
    this._permissionCheck = check;
    void check.finally(() => {
      if (this._permissionCheck === check) this._permissionCheck = null;
    });
    return check;
  }

  private async _checkPermission(): Promise<void> {
    const feed = this._source.changes;
    if (!feed) return;
    try {
      const seq = ++this._permissionCheckSeq;
      if (this.closed || !this._source.allowed()) {
        this.stopChangeListener();
        return;
      }
      const permitted = await feed.permitted();
      // A stop since the question was asked overrides its answer.
      if (this.closed || seq !== this._permissionCheckSeq) return;
      const newly = this._lastPermitted === false && permitted;
      this._lastPermitted = permitted;
      if (!this._source.allowed() || !permitted) {
        this.stopChangeListener();
        return;
      }
      feed.listen();
      if (newly) feed.newlyPermitted();
    } catch (e) {
      feed.checkFailed(e);
    }
  }

  /** A change of the phone's data; false when it is ignored. */
  noteChange(): boolean {
    if (this.closed || !this._source.allowed()) return false;
    this._to({ kind: 'changed' });
    this.rearmChangeTimers();
    return true;
  }

  /** Forgets waiting changes and stops listening; an answer of a check under way is dropped. */
  stopChangeListener(): void {
    this._permissionCheckSeq += 1;
    this._to({ kind: 'changesDropped' });
    this._cancelChangeTimers();
    this._source.changes?.stopListening();
  }

  private rearmChangeTimers(): void {
    const feed = this._source.changes;
    if (!feed) return;
    this._cancelDebounce?.();
    this._cancelDebounce = this._clock.after(feed.debounceMs, () => this.onChangeTimer());
    this._cancelMaxWait ??= this._clock.after(feed.maxWaitMs, () => this.onChangeTimer());
  }

  private _cancelChangeTimers(): void {
    this._cancelDebounce?.();
    this._cancelDebounce = null;
    this._cancelMaxWait?.();
    this._cancelMaxWait = null;
  }

  private onChangeTimer(): void {
    this._cancelChangeTimers();
    // Changes seen during a run wait on, and are timed anew when it ends.
    if (this._status.kind !== 'waiting' || !this._source.allowed()) return;
    this._to({ kind: 'changeDue' });
    this._source.changes?.runChanges();
  }

  private _to(event: PhoneDataSyncEvent): void {
    const before = this._status;
    this._status = nextSyncStatus(before, event);
    const rearm =
      event.kind === 'finished' && before.kind === 'running' && this._status.kind === 'waiting';
    if (rearm && this._source.allowed()) this.rearmChangeTimers();
  }

  /** At sign-out and unpairing: runs of the account stop and its stored data goes. */
  async clear(): Promise<void> {
    this._control?.cancel();
    this._generation += 1;
    this._permissionGranted = null;
    this._lastPermitted = undefined;
    this.stopChangeListener();
    const tag = this._source.tag;
    logInfo(`${tag} [Cleanup] Clearing files and cursors, generation=${this._generation}`);
    await this._source.wipe();
    logInfo(`${tag} [Cleanup] Files and cursors cleared`);
  }

  close(): void {
    this._to({ kind: 'closed' });
    this.stopChangeListener();
    this._control?.cancel();
    this._generation += 1;
    logInfo(`${this._source.tag} [Lifecycle] Controller closed, generation=${this._generation}`);
  }
}
