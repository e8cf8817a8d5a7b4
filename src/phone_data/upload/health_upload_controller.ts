/*
 * Reads new health records, stores them as a JSON file and uploads it, committing the read cursor
 * in that order. trigger() sorts the events: manual ones start a controlled run, background
 * changes with types go through a scheduler, and the rest start an ordinary task. These paths meet
 * in runTask, which checks authorization, sends stored files before reading anything new, applies
 * the waiting times and then reads, saves and uploads. A generation number held by the job marks
 * runs that a clean-up has made obsolete, so the code checks it again after awaits. Attempt times,
 * success time and cursors live in HealthCursorStore.
 */
import type { AccountStorageScope } from '#module_common';
import { errorText, logDebug, logError, logInfo, logWarning } from '#net';
import type { Clock, FileSystem, HealthReadResult, HealthStore } from '#platform';
import {
  type ManualUploadResult,
  type PendingUploadRecord,
  type PendingUploadStore,
  UploadedRemovals,
  type UploadRunControl,
} from '#upload';
import { HealthChangeScheduler } from './health_change_scheduler.ts';
import {
  isHealthConnected,
  resolveHealthConnectionFlag,
  storedHealthConnection,
} from './health_connection.ts';
import { HealthCursorStore } from './health_cursors.ts';
import { buildHealthPayload } from './health_payload.ts';
import { healthMaxWindowMs, healthMinimumIntervalMs, healthUploadWindow } from './health_window.ts';
import { InactiveRunStop, PhoneDataSyncJob } from './phone_data_sync_job.ts';
import {
  hasElapsed,
  TimeLimitError,
  localDateTimeText as timeText,
  withTimeLimit,
} from './phone_data_time.ts';
import { type JsonFileUpload, jsonUploadItem, logUploadStarting } from './phone_data_upload.ts';

/**
 * 'manual' and 'permissionGranted' lead to a manual run that ignores the waiting times. The two
 * healthKit sources go to the scheduler when they name types, and 'protectedDataAvailable' can
 * repeat a failed read with its old scope. The other sources are treated alike and differ only in
 * the log.
 */
export type HealthDataUploadTriggerSource =
  | 'appForeground'
  | 'deviceAuthenticated'
  | 'deviceMedia'
  | 'healthKitBackground'
  | 'healthKitPriorityEvent'
  | 'manual'
  | 'permissionGranted'
  | 'protectedDataAvailable';

/**
 * The minimum interval spaces ordinary reads and the priority interval spaces urgent ones. A
 * stored file is retried after two minutes. A transient read failure is retried after one minute,
 * at most five times in a row.
 */
const HealthUploadSettings = {
  minimumIntervalMs: healthMinimumIntervalMs,
  fastRetryDelayMs: 60_000,
  pendingRetryIntervalMs: 120_000,
  readTimeoutMs: 60_000,
  maxWindowMs: healthMaxWindowMs,
  fastRetryLimit: 5,
  priorityIntervalMs: 300_000,
} as const;

export interface HealthUploadDeps {
  health: HealthStore;
  store: PendingUploadStore;
  fileSystem: FileSystem;
  uploadAllowed(): boolean;
  /** The signed-in account, whose health connection the uploader follows. */
  scope(): AccountStorageScope;
  uploadFile: JsonFileUpload;
  /** Asks the health-events worker to check again; none where it is not running. */
  requestContextFlush?: () => void;
  clock: Clock;
}

const tag = '[Upload][Health]';
/**
 * These codes also allow a retry as soon as protected data becomes available;
 * HEALTH_ANCHOR_MISSING gets only the timed retry.
 */
const transientCodes = new Set(['HEALTH_ANCHORED_QUERY_FAILED', 'HEALTH_ERROR']);
const wholeSeconds = (ms: number) => Math.floor(ms / 1000);

/**
 * Accepts string codes only. An error with a numeric code, or none, gives null, and readHealth
 * then passes it on as an unknown failure.
 */
function errorCode(e: unknown): string | null {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : null;
}

/**
 * The user's health records since the last committed read cursor, at most 48 hours back,
 * stored as one JSON file and uploaded; the cursor that follows a file is committed only once
 * that file is uploaded, so no record is skipped.
 */
export class HealthUploadController {
  readonly cursors: HealthCursorStore;
  private readonly _clock: Clock;
  private readonly _job: PhoneDataSyncJob;
  /** Files the cloud took whose removal from the store waits: never sent again meanwhile. */
  private readonly _uploaded: UploadedRemovals;
  private _scheduler: HealthChangeScheduler | null = null;
  /**
   * The types the current task reads; null means a full read. Set when a task or manual run begins
   * and left alone until the next one.
   */
  private _readScope: ReadonlySet<string> | null = null;
  /**
   * Counts reads that ended empty or whose file was stored. The scheduler compares it before and
   * after a task to learn whether its types were read.
   */
  private _completedRuns = 0;
  /** The last full read's attempt time; unset until the first task after start or clean-up. */
  private _lastFullReadAttempt: { ms: number | null } | null = null;
  /**
   * Scope of the last transient failure, used again when protected data becomes available.
   */
  private _savedScope: ReadonlySet<string> | null = null;
  /**
   * Keeps the scheduler from running while read access is missing. A trigger that is not a
   * background one clears it, since access may have been granted since.
   */
  private _authorizationMissing = false;
  private _retryOnProtectedData = false;
  private _transientFailures = 0;
  private _consecutiveEmpty = 0;

  constructor(private readonly _d: HealthUploadDeps) {
    this._clock = _d.clock;
    this.cursors = new HealthCursorStore();
    this._uploaded = new UploadedRemovals(_d.store, tag, _d.clock);
    this._job = new PhoneDataSyncJob(
      {
        tag,
        // Consent and the health connection must both hold; losing either one makes a run
        // inactive.
        allowed: () => _d.uploadAllowed() && this._healthConnected(),
        inactiveReason: () =>
          _d.uploadAllowed()
            ? 'Quarn health connection disconnected'
            : 'Upload data permission disabled',
        // Waiting removals are stopped before the store is emptied, so none is left over for a
        // file that no longer exists.
        wipe: async () => {
          this.cursors.clear();
          this._consecutiveEmpty = 0;
          this._uploaded.stop();
          await _d.store.clearAll();
        },
      },
      this._clock,
    );
  }

  get generation(): number {
    return this._job.generation;
  }

  /**
   * Created on first use and replaced by cleanup(), so fetch it again instead of keeping a
   * reference.
   */
  get scheduler(): HealthChangeScheduler {
    this._scheduler ??= this._createScheduler();
    return this._scheduler;
  }

  private _healthConnected(): boolean {
    return isHealthConnected(this._d.scope());
  }

  /**
   * The events worker is told of every trigger, even one skipped below, because it applies its own
   * conditions.
   */
  trigger(source: HealthDataUploadTriggerSource, types?: ReadonlySet<string>): Promise<void> {
    this._d.requestContextFlush?.();
    const background = source === 'healthKitBackground' || source === 'healthKitPriorityEvent';
    if (!background) this._authorizationMissing = false;
    if (source === 'permissionGranted') {
      return this._job.onPermissionGranted(async () => {
        // A manual run already going may have begun before the permission was there, and
        // requestImmediateSync would just return that run. So it is awaited first and a new one
        // follows. The generation is taken before the wait, so a clean-up in between cancels the
        // follow-up.
        const waitFor = this._job.manualRun;
        const g = this.generation;
        if (waitFor) await waitFor;
        if (g === this.generation) await this.requestImmediateSync(undefined, 'permissionGranted');
      });
    }
    if (source === 'manual') return this.requestImmediateSync().then(() => undefined);
    const allowed = this._d.uploadAllowed();
    const connected = this._healthConnected();
    logInfo(
      `${tag} [Event] Upload requested, source=${source}, uploadAllowed=${allowed}, healthConnected=${connected}, inFlight=${this._job.running !== null}, generation=${this.generation}`,
    );
    if (!allowed) logInfo(`${tag} [Skip] Upload data permission is disabled`);
    if (!connected) logInfo(`${tag} [Skip] Quarn health connection is disconnected`);
    if (!allowed || !connected) return Promise.resolve();
    // Named types are collected by the scheduler. A background event without types falls through
    // and becomes a full read.
    if (types !== undefined && background)
      return this.scheduler.enqueue(types, source === 'healthKitPriorityEvent');
    const scope =
      source === 'protectedDataAvailable' && this._retryOnProtectedData ? this._savedScope : null;
    return this.startTask(scope, source);
  }

  private startTask(
    types: ReadonlySet<string> | null,
    source: HealthDataUploadTriggerSource,
  ): Promise<void> {
    // A running task is shared: the caller gets its promise, and the types passed here are not
    // added to it. The scheduler has to allow for that in its run callback.
    const running = this._job.running;
    if (running) return running;
    const g = this.generation;
    // Copied, so that changes the caller makes to its set later do not alter the read.
    this._readScope = types === null ? null : new Set(types);
    logInfo(`${tag} [Start] Starting health upload task, generation=${g}`);
    return this._job.begin(
      () => this.runTask(g, source),
      () => logInfo(`${tag} [Finish] Health upload task finished, generation=${g}`),
    );
  }

  /** The health leg of the user's manual upload: stored files first, then a full read. */
  requestImmediateSync(
    given?: UploadRunControl,
    source: HealthDataUploadTriggerSource = 'manual',
  ): Promise<ManualUploadResult> {
    this._d.requestContextFlush?.();
    // A second request joins the manual run already going; its own control object is then not
    // used.
    const existing = this._job.manualRun;
    if (existing) return existing;
    logInfo(`${tag} [Event] Immediate sync requested, source=${source}`);
    return this._job.runManual(given, 'Immediate health sync failed', async (g) => {
      this._readScope = null;
      await this.runTask(g, source);
    });
  }

  private async runTask(g: number, source: HealthDataUploadTriggerSource): Promise<void> {
    const job = this._job;
    const control = job.control;
    // Marked before the activity check below, so that the user's result names the reason even
    // though the run ends there.
    if (control) {
      if (!this._d.uploadAllowed()) control.markSkipped('uploadDisabled');
      if (!this._healthConnected()) control.markSkipped('healthDisconnected');
    }
    if (!job.isActive(g)) return job.logInactive(g, 'before authorization');
    // An await can span a sign-out or a withdrawn consent, so the run is checked after the long
    // ones. A stopped run arrives in the catch below as InactiveRunStop and is not counted as a
    // failure.
    const check = (where: string) => job.check(g, where);
    try {
      let now = this._clock.nowMs();
      logDebug(`${tag} [Auth] Checking existing read authorization, now=${timeText(now)}`);
      const status = await this._d.health.authorizationStatus();
      logInfo(`${tag} [Auth] Read authorization status=${status}`);
      check('after authorization');
      // 'unnecessary' means that no permission request is needed any more; with any other status
      // the run ends without asking the user.
      if (status !== 'unnecessary') {
        this._authorizationMissing = true;
        control?.markSkipped('permissionRequired');
        logInfo(
          `${tag} [Skip] Health read authorization is not available; no permission request will be shown, status=${status}`,
        );
        return;
      }
      const background = await this._d.health.isBackgroundAuthorized();
      logInfo(`${tag} [Auth] Background read authorization=${background}`);
      check('after background authorization');
      if (background !== true) {
        this._authorizationMissing = true;
        control?.markSkipped('backgroundPermissionRequired');
        logInfo(
          `${tag} [Skip] Background health read authorization is not available; no permission request will be shown`,
        );
        return;
      }
      this._authorizationMissing = false;
      const pending = await this.loadStoredFiles(now);
      // Oldest first, so that cursor and success time move forward: files with ids 1000 and 2000
      // leave the success time at 2000 and not at 1000.
      if (control) pending.sort((a, b) => a.createAtMs - b.createAtMs);
      check('after pending load');
      const lastAttempt = this.cursors.readTime('lastAttempt');
      // Storage keeps one attempt time for all reads. It stands in for the last full read until
      // this process has made or failed one itself.
      this._lastFullReadAttempt ??= { ms: lastAttempt };
      const full = this._readScope === null;
      const lastFull = this._lastFullReadAttempt.ms;
      // A read of a few types must not put off the full read. With a full read at 10:00 and a
      // typed one at 10:20, a full read at 10:31 is measured from 10:00 and may go, while another
      // typed read is measured from 10:20.
      let gate = lastAttempt;
      if (full)
        gate =
          lastFull === null || lastAttempt === null ? lastFull : Math.min(lastFull, lastAttempt);
      const lastSuccess = this.cursors.readTime('lastSuccess');
      const lastPending = this.cursors.readTime('lastPendingAttempt');
      const first = pending[0];
      if (first !== undefined) {
        const retryMs = HealthUploadSettings.pendingRetryIntervalMs;
        // Only automatic runs wait here; a manual run retries the stored files at once.
        if (control === null && !hasElapsed(now, lastPending, retryMs)) {
          const remaining = wholeSeconds(retryMs - (now - (lastPending ?? now)));
          logInfo(
            `${tag} [Skip] Pending retry interval has not elapsed, remainingSeconds=${remaining}`,
          );
          return;
        }
        logInfo(
          `${tag} [Pending] Retrying persisted file, id=${first.id}, filename=${first.filename}, queued=${pending.length}`,
        );
        control?.setPhase('retrying');
        // An automatic run sends one file and ends without reading. The next read has to start
        // from the cursor that this file commits, and there is room for only one pending cursor.
        if (control === null) {
          await this.uploadStoredFile(first, g, now);
          return;
        }
        for (const record of pending) {
          // The first failure ends the whole run, so no later file is sent ahead of an unsent
          // older one.
          if (!(await this.uploadStoredFile(record, g, this._clock.nowMs()))) return;
        }
        // With the stored files gone, a second pass finds nothing pending and goes on to the read.
        if (job.isActive(g)) await this.runTask(g, source);
        return;
      }
      // Three cases skip the minimum interval: a manual run, protected data becoming available
      // after a transient failure, and a priority event at least five minutes after the last
      // attempt.
      let bypass = false;
      if (control) bypass = true;
      else if (source === 'protectedDataAvailable' && this._retryOnProtectedData) bypass = true;
      else if (source === 'healthKitPriorityEvent') {
        bypass = hasElapsed(now, lastAttempt, HealthUploadSettings.priorityIntervalMs);
        if (!bypass) {
          logInfo(`${tag} [Skip] Priority interval has not elapsed`);
          return;
        }
      }
      if (bypass) logInfo(`${tag} [Retry] Bypassing minimum interval, source=${source}`);
      else if (!hasElapsed(now, gate, HealthUploadSettings.minimumIntervalMs)) {
        const remaining = wholeSeconds(
          HealthUploadSettings.minimumIntervalMs - (now - (gate ?? now)),
        );
        logInfo(`${tag} [Skip] Minimum interval has not elapsed, remainingSeconds=${remaining}`);
        return;
      }
      let window = healthUploadWindow(bypass, gate, lastSuccess, now);
      if (window === null) {
        // Happens when the phone's clock was set back, say to 11:00 after a success at 12:00.
        // Without the reset there would be no window until the clock had caught up. The read
        // cursor itself is kept.
        if (lastSuccess !== null && lastSuccess >= now) {
          logWarning(
            `${tag} [Recovery] lastSuccess is in the future, resetting to unblock uploads. lastSuccess=${timeText(lastSuccess)}, now=${timeText(now)}`,
          );
          this.cursors.writeTime('lastSuccess', null);
          this.cursors.writeTime('lastAttempt', null);
          window = healthUploadWindow(true, null, null, now);
        }
        if (window === null) {
          logInfo(
            `${tag} [Skip] No valid upload window, now=${timeText(now)}, lastSuccess=${lastSuccess === null ? 'null' : timeText(lastSuccess)}`,
          );
          return;
        }
      }
      logInfo(
        `${tag} [Window] Reading health data, start=${timeText(window.startMs)}, end=${timeText(window.endMs)}, durationSeconds=${wholeSeconds(window.endMs - window.startMs)}`,
      );
      const endMs = window.endMs;
      // Written before the read, so a read that hangs or throws still starts the waiting time. A
      // transient failure moves it back afterwards.
      this.cursors.writeTime('lastAttempt', endMs);
      if (full) this._lastFullReadAttempt = { ms: endMs };
      control?.setPhase('reading');
      const result = await this.readHealth(window.startMs, endMs, now, control);
      // Null means that readHealth has already recorded the failure and set the next retry.
      if (result === null) return;
      this._transientFailures = 0;
      this._retryOnProtectedData = false;
      this._savedScope = null;
      logInfo(
        `${tag} [Read] Health data read completed, records=${result.records.length}, hasCursor=${this.cursors.readCursor() !== null}, hasNextCursor=${result.nextCursor !== null}`,
      );
      check('after health read');
      if (result.records.length === 0) {
        this._consecutiveEmpty += 1;
        if (control) control.emptyRead = true;
        // With no file to wait for, the cursor can be committed at once. If the read brought no
        // cursor, the success time stays where it was.
        if (result.nextCursor !== null) {
          this.cursors.writeCursor(result.nextCursor);
          this.cursors.writeTime('lastSuccess', endMs);
          logInfo(`${tag} [Cursor] Empty batch cursor committed`);
        }
        logInfo(
          `${tag} [Skip] No health records in the current window, consecutiveEmpty=${this._consecutiveEmpty}`,
        );
        this._completedRuns += 1;
        return;
      }
      this._consecutiveEmpty = 0;
      const filename = `${window.startMs}-${endMs}.json`;
      const bytes = buildHealthPayload(result.records);
      logInfo(
        `${tag} [Payload] JSON prepared, filename=${filename}, records=${result.records.length}, bytes=${bytes.length}`,
      );
      // A file of the same window end the cloud took may still wait to leave the store: its
      // removal would take this one with it.
      this._uploaded.forget(String(endMs));
      // The window's end serves as creation time and as id. Age checks use the first, and
      // uploadStoredFile turns the second back into the success time.
      const record = await this._d.store.save(
        endMs,
        bytes,
        'json',
        filename,
        String(endMs),
        'health',
      );
      logInfo(`${tag} [Pending] JSON persisted, id=${record.id}, filename=${filename}`);
      if (result.nextCursor !== null) {
        // Only linked here, not committed: if the upload fails, the committed cursor still points
        // before these records.
        this.cursors.writePendingCursor({ fileId: record.id, cursor: result.nextCursor });
        logInfo(`${tag} [Cursor] Next cursor linked to pending file, id=${record.id}`);
      }
      // Counted once the file is stored, whatever the upload does, because a failed upload is
      // retried from the store without another read.
      this._completedRuns += 1;
      // A clean-up during the save may have emptied the store before this file landed in it, so
      // the run removes its own file and cursor link.
      if (!job.isActive(g)) {
        job.logInactive(g, 'after payload persistence');
        await this._d.store.remove(record.id);
        this.cursors.dropPendingCursorOf(record.id);
        logInfo(`${tag} [Pending] Removed invalidated file, id=${record.id}`);
        return;
      }
      control?.setPhase('uploading');
      // Read afresh because the health read may have taken up to a minute, and the retry wait of
      // the file counts from this time.
      now = this._clock.nowMs();
      await this.uploadStoredFile(record, g, now);
    } catch (e) {
      if (e instanceof InactiveRunStop) return;
      // readHealth may have recorded this failure already; the test for zero keeps it from being
      // counted twice.
      if (control && control.failed === 0)
        control.recordFailure(control.phase === 'reading' ? 'readFailed' : 'uploadFailed');
      logError(`${tag} [Error] Health upload task failed`, {
        error: e,
        stackTrace: e instanceof Error ? e.stack : undefined,
      });
    }
  }

  /** The read, or none when a failure was handled here; other failures are passed on. */
  private async readHealth(
    startMs: number,
    endMs: number,
    now: number,
    control: UploadRunControl | null,
  ): Promise<HealthReadResult | null> {
    const scope = this._readScope;
    try {
      return await withTimeLimit(
        this._clock,
        HealthUploadSettings.readTimeoutMs,
        this._d.health.readForUpload({
          scope: scope === null ? null : [...scope],
          cursor: this.cursors.readCursor(),
          startMs,
          endMs,
        }),
      );
    } catch (e) {
      if (e instanceof TimeLimitError) {
        // The time limit only stops the waiting, so the native query has to be cancelled as well.
        // If that fails it is logged, and the timeout is still the error passed on.
        await this._d.health
          .cancelRead()
          .catch((c) =>
            logWarning(
              `${tag} [Read] Failed to cancel the native HealthKit query: ${errorText(c)}`,
            ),
          );
        logError(`${tag} [Read] Health data read timed out, timeoutSeconds=60`);
        throw e;
      }
      const code = errorCode(e);
      if (code === null) throw e;
      control?.recordFailure('readFailed');
      if (code === 'INVALID_HEALTH_ANCHOR') {
        // A rejected cursor would fail in the same way on each later read. Without it the next
        // read starts a new baseline.
        this.cursors.writeCursor(null);
        this.recordTransientFailure(now, false);
        logWarning(
          `${tag} [Read] Poisoned health cursor cleared, re-baselining soon, code=${code}: ${errorText(e)}`,
        );
        return null;
      }
      if (transientCodes.has(code) || code === 'HEALTH_ANCHOR_MISSING') {
        this.recordTransientFailure(now, transientCodes.has(code));
        logWarning(
          `${tag} [Read] Transient health read failure, retrying after 60s, code=${code}: ${errorText(e)}`,
        );
        return null;
      }
      throw e;
    }
  }

  /**
   * Allows a quick retry by pretending the last attempt was earlier. Failures one to five do so;
   * the sixth returns first, which leaves the attempt at the window's end and so the full interval
   * to wait. A read that succeeds sets the count back to zero.
   */
  private recordTransientFailure(now: number, retryOnProtectedData: boolean): void {
    this._transientFailures += 1;
    const limit = HealthUploadSettings.fastRetryLimit;
    if (this._transientFailures > limit) {
      this._retryOnProtectedData = false;
      logWarning(
        `${tag} [Read] Transient read failures exceeded the fast-retry limit (${this._transientFailures} > ${limit}); falling back to the full minimum interval`,
      );
      return;
    }
    this._retryOnProtectedData = retryOnProtectedData;
    this._savedScope = this._readScope;
    // With a 30-minute interval, a failure at 10:00 is stored as an attempt at 09:31, so the next
    // read may go from 10:01.
    const backdated =
      now - (HealthUploadSettings.minimumIntervalMs - HealthUploadSettings.fastRetryDelayMs);
    this.cursors.writeTime('lastAttempt', backdated);
    // Only a full read moves this time; a failed typed read must not bring the next full one
    // forward.
    if (this._readScope === null) this._lastFullReadAttempt = { ms: backdated };
  }

  private async loadStoredFiles(now: number): Promise<PendingUploadRecord[]> {
    const cutoff = now - HealthUploadSettings.maxWindowMs;
    const stored = await this._pending();
    logDebug(
      `${tag} [Pending] Loaded persisted files, count=${stored.length}, staleCutoff=${timeText(cutoff)}`,
    );
    for (const record of stored) {
      // A file exactly 48 hours old is kept and one a millisecond older is dropped. Its linked
      // cursor goes with it uncommitted, so the next read still starts from the older cursor.
      if (record.createAtMs >= cutoff) continue;
      logInfo(
        `${tag} [Pending] Removing stale file, id=${record.id}, filename=${record.filename}, createdAt=${timeText(record.createAtMs)}`,
      );
      this._job.control?.recordUnavailable('expired');
      await this._d.store.remove(record.id);
      this.cursors.dropPendingCursorOf(record.id);
    }
    const fresh = await this._pending();
    logDebug(`${tag} [Pending] Fresh persisted files=${fresh.length}`);
    return fresh;
  }

  /** The stored files still to send: one the cloud took stays stored while its removal fails. */
  private async _pending(): Promise<PendingUploadRecord[]> {
    return (await this._d.store.list()).filter((r) => !this._uploaded.has(r.id));
  }

  /**
   * Sends one stored file and, on success, moves the cursors on and removes it. False means the
   * file was not finished in this run, and a manual run then stops.
   */
  private async uploadStoredFile(
    record: PendingUploadRecord,
    g: number,
    now: number,
  ): Promise<boolean> {
    const job = this._job;
    if (!job.isActive(g)) {
      job.logInactive(g, 'before S3 upload');
      return false;
    }
    await logUploadStarting(tag, this._d.fileSystem, record);
    // Written before the upload, so that a failed or interrupted one also starts the two-minute
    // wait.
    this.cursors.writeTime('lastPendingAttempt', now);
    const ok = await this._d.uploadFile(
      jsonUploadItem(this._d.fileSystem, record, 'health', record.createAtMs),
    );
    logInfo(`${tag} [S3] Upload completed, id=${record.id}, success=${ok}`);
    const control = job.control;
    // After a clean-up the file is gone with the account's state: nothing is left to retry.
    if (g !== job.generation) {
      job.logInactive(g, 'after S3 upload');
      return false;
    }
    if (!ok) {
      control?.recordFailure('uploadFailed');
      logWarning(`${tag} [Pending] Upload failed; keeping file for retry, id=${record.id}`);
      return false;
    }
    if (!job.isActive(g)) {
      job.logInactive(g, 'after S3 upload');
      return false;
    }
    if (control) control.uploaded += 1;
    const pendingCursor = this.cursors.readHealthPendingCursor();
    // The pending cursor may belong to another stored file, and committing it here would pass over
    // records not yet uploaded.
    if (pendingCursor?.fileId === record.id) {
      // Committed before the link is cleared. If the app stops between the two lines, the link is
      // still there and nothing is lost.
      this.cursors.writeCursor(pendingCursor.cursor);
      this.cursors.writePendingCursor(null);
      logInfo(`${tag} [Cursor] Incremental cursor committed, id=${record.id}`);
    }
    // Ids saved by runTask are the window's end in digits, so "1000" gives 1000; an id of any
    // other form gives null.
    const succeeded = /^\d+$/.test(record.id) ? Number(record.id) : null;
    this.cursors.writeTime('lastSuccess', succeeded);
    logInfo(`${tag} [Cursor] Successful timestamp advanced to ${succeeded}`);
    // Comes after the cursor is committed. If the removal fails, the id is remembered and
    // _pending() leaves the file out, so it is not sent a second time.
    const removed = await this._uploaded.remove(record.id);
    // Cleared so that the next stored file does not wait for this one's retry interval.
    this.cursors.writeTime('lastPendingAttempt', null);
    if (removed) logInfo(`${tag} [Pending] Uploaded file removed, id=${record.id}`);
    return true;
  }

  private _createScheduler(): HealthChangeScheduler {
    return new HealthChangeScheduler({
      clock: this._clock,
      lastAttemptMs: () => this.cursors.readTime('lastAttempt'),
      canRun: () =>
        !this._authorizationMissing && this._d.uploadAllowed() && this._healthConnected(),
      // True tells the scheduler that its batch was read. When another task was running the answer
      // is false, even if that task succeeded, since it may have read other types.
      run: async (batch, priority) => {
        const running = this._job.running;
        if (running) {
          await running;
          return false;
        }
        const before = this._completedRuns;
        await this.startTask(batch, priority ? 'healthKitPriorityEvent' : 'healthKitBackground');
        return this._completedRuns > before;
      },
    });
  }

  /** Connects the account recorded for the legacy migration; true when it was connected now. */
  async healthMigrationFromLegacy(): Promise<boolean> {
    const scope = this._d.scope();
    // Taken before the flag is resolved, because resolving may store a value. An account that
    // already had one returns false even if it is connected.
    const stored = storedHealthConnection(scope);
    const connected = await resolveHealthConnectionFlag(
      () => this._d.health.authorizationStatus(),
      scope,
    );
    if (stored !== null) return false;
    logInfo(
      `${tag} [Migration] Legacy connection attempt finished, migrated=${connected}, connected=${connected}, pending=${storedHealthConnection(scope) === null}`,
    );
    return connected;
  }

  /** At sign-out and unpairing: the stored files and the account's cursors go. */
  cleanup(): Promise<void> {
    // Disposing drops the changes queued for the old account. The new scheduler reads the cleared
    // attempt time, and the reset full-read time makes the next run take its value from storage
    // again.
    this._scheduler?.dispose();
    this._scheduler = this._createScheduler();
    this._lastFullReadAttempt = null;
    return this._job.clear();
  }

  /**
   * The stored files and cursors stay, so a later controller can carry on from them; only timers
   * and running work are ended.
   */
  onClose(): void {
    this._scheduler?.dispose();
    this._uploaded.stop();
    this._job.close();
  }
}
