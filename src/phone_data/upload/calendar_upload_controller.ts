import { reaction } from 'mobx';
import { errorText, logError, logInfo, logWarning } from '#net';
import type { Clock, FileSystem } from '#platform';
import {
  type ManualUploadResult,
  type PendingUploadRecord,
  type PendingUploadStore,
  sameValues,
  UploadedRemovals,
  type UploadRunControl,
} from '#upload';
import type { DeviceCalendarSource } from '../calendar/device_calendar_source.ts';
import { CalendarCursorStore } from './calendar_cursors.ts';
import { calendarReadWindow } from './calendar_read_window.ts';
import { buildCalendarSnapshot } from './calendar_snapshot.ts';
import { InactiveRunStop, PhoneDataSyncJob } from './phone_data_sync_job.ts';
import {
  hasElapsed,
  TimeLimitError,
  timeOrNull,
  localDateTimeText as timeText,
  withTimeLimit,
  yieldOnce,
} from './phone_data_time.ts';
import { type JsonFileUpload, jsonUploadItem, logUploadStarting } from './phone_data_upload.ts';

export type CalendarUploadTriggerSource =
  | 'accountChanged'
  | 'appForeground'
  | 'calendarChanged'
  | 'deviceAuthenticated'
  | 'deviceMedia'
  | 'deviceUnlocked'
  | 'manual'
  | 'permissionGranted';

// The read window's 3 days back and 7 ahead are the window's own.
const CalendarUploadSettings = {
  minimumIntervalMs: 3_600_000,
  pendingRetryIntervalMs: 120_000,
  readTimeoutMs: 60_000,
  debounceMs: 3_000,
  maxWaitMs: 15_000,
} as const;

export interface CalendarUploadDeps {
  source: DeviceCalendarSource;
  store: PendingUploadStore;
  fileSystem: FileSystem;
  /** Signed in and the account allows uploads. */
  uploadAllowed(): boolean;
  /** The signed-in user's first id, else the second; none signed out. */
  userId(): string | null;
  uploadFile: JsonFileUpload;
  /** The stored login data and the account's app configuration: a change re-checks access. */
  watched?: () => unknown[];
  clock: Clock;
}

const tag = '[Upload][Calendar]';
const wholeSeconds = (ms: number) => Math.floor(ms / 1000);

/**
 * Snapshots of the phone calendar, 3 days back to 7 ahead, stored and uploaded as one JSON file
 * each; a snapshot stays on disk until it is uploaded, and the phone calendar is read at most once
 * an hour unless the user, a new permission or a change of the calendar asks for more.
 */
export class CalendarUploadController {
  readonly cursors: CalendarCursorStore;
  private readonly _clock: Clock;
  private readonly _job: PhoneDataSyncJob;
  /** Snapshots the cloud took whose removal from the store waits: never sent again meanwhile. */
  private readonly _uploaded: UploadedRemovals;
  private _changeRevision = 0;
  private _stopChanges: (() => void) | null = null;
  private _workers: (() => void)[] = [];
  private _lifecycleObserved = false;

  constructor(private readonly _d: CalendarUploadDeps) {
    this._clock = _d.clock;
    this.cursors = new CalendarCursorStore(_d.userId);
    this._uploaded = new UploadedRemovals(_d.store, tag, _d.clock);
    this._job = new PhoneDataSyncJob(
      {
        tag,
        allowed: () => _d.uploadAllowed(),
        inactiveReason: () => 'Upload data permission disabled',
        wipe: async () => {
          this.cursors.clear();
          this._uploaded.stop();
          await _d.store.clearAll();
        },
        changes: {
          debounceMs: CalendarUploadSettings.debounceMs,
          maxWaitMs: CalendarUploadSettings.maxWaitMs,
          permitted: async () => (await _d.source.calendarPermissionStatus()) === 'fullAccess',
          listen: () => {
            this._stopChanges ??= _d.source.listenChanges(
              () => this.onCalendarChanged(),
              (error) => {
                logWarning(`${tag} [Change] Listener stopped: ${errorText(error)}`);
                this._job.stopChangeListener();
              },
            );
          },
          stopListening: () => {
            this._stopChanges?.();
            this._stopChanges = null;
          },
          runChanges: () => void this.startTask(true, true, 'calendarChanged', this.generation),
          newlyPermitted: () => void this.trigger('permissionGranted'),
          checkFailed: (e) => logWarning(`${tag} [Change] Cannot start listener: ${errorText(e)}`),
        },
      },
      this._clock,
    );
  }

  get generation(): number {
    return this._job.generation;
  }

  get isListening(): boolean {
    return this._stopChanges !== null;
  }

  /** Starts following the app's life cycle and the permission. */
  onInit(): void {
    this._lifecycleObserved = true;
    const watched = this._d.watched;
    if (watched)
      this._workers.push(
        reaction(watched, () => void this.refreshPermission(), { equals: sameValues }),
      );
    void this.refreshPermission();
  }

  onAppLifecycleChanged(state: string): void {
    if (state === 'resumed') void this.refreshPermission();
  }

  trigger(reason: CalendarUploadTriggerSource): Promise<void> {
    if (reason !== 'permissionGranted') return this.handleRequest(reason);
    return this._job.onPermissionGranted(() => this.handleRequest('permissionGranted'));
  }

  private async handleRequest(reason: CalendarUploadTriggerSource): Promise<void> {
    const g = this.generation;
    if (this._lifecycleObserved) void this._job.checkPermission();
    if (reason === 'calendarChanged') {
      this.onCalendarChanged();
      return;
    }
    if (reason === 'manual') {
      await this.runManual();
      return;
    }
    const bypass = reason === 'permissionGranted' || reason === 'accountChanged';
    logInfo(`${tag} [Event] Upload requested, source=${reason}, bypassMinimumInterval=${bypass}`);
    if (!this._d.uploadAllowed()) {
      logInfo(`${tag} [Skip] Upload data permission is disabled`);
      return;
    }
    if (reason !== 'deviceMedia') await yieldOnce();
    if (this._job.isActive(g))
      await this.startTask(bypass, reason === 'permissionGranted', reason, g);
  }

  private startTask(
    bypass: boolean,
    drainAll: boolean,
    reason: CalendarUploadTriggerSource,
    requestGeneration: number,
  ): Promise<void> {
    const running = this._job.running;
    if (running === null) return this._job.begin((g) => this.runTask(g, bypass, reason, drainAll));
    if (reason === 'permissionGranted') {
      return running.then(() =>
        this._job.isActive(requestGeneration)
          ? this.startTask(bypass, drainAll, reason, requestGeneration)
          : undefined,
      );
    }
    logInfo(`${tag} [Skip] Upload task already in progress`);
    return running;
  }

  private async runTask(
    g: number,
    bypass: boolean,
    reason: CalendarUploadTriggerSource,
    drainAll = false,
  ): Promise<void> {
    const job = this._job;
    const control = job.control;
    if (!this._d.uploadAllowed()) control?.markSkipped('uploadDisabled');
    if (!job.isActive(g)) return job.logInactive(g, 'before task start');
    logInfo(
      `${tag} [Lifecycle] Upload task started, generation=${g}, bypassMinimumInterval=${bypass}`,
    );
    let stage = 'permission check';
    const check = (where: string) => job.check(g, where);
    try {
      const status = await this._d.source.calendarPermissionStatus();
      logInfo(`${tag} [Permission] Calendar access status=${status}`);
      check('after permission check');
      if (status !== 'fullAccess') {
        job.stopChangeListener();
        control?.markSkipped('permissionRequired');
        logInfo(`${tag} [Skip] Calendar read access is unavailable, status=${status}`);
        return;
      }
      let now = this._clock.nowMs();
      stage = 'pending load';
      const pending = await this._pending();
      if (control) pending.sort((a, b) => a.createAtMs - b.createAtMs);
      check('after pending load');
      const lastAttempt = this.cursors.read('lastAttempt');
      const lastPending = this.cursors.read('lastPendingAttempt');
      logInfo(
        `${tag} [Cursor] lastSuccess=${timeOrNull(this.cursors.read('lastSuccessfulWindowEnd'))}, lastAttempt=${timeOrNull(lastAttempt)}, lastPendingAttempt=${timeOrNull(lastPending)}, pending=${pending.length}`,
      );
      const first = pending[0];
      if (first !== undefined) {
        const retryMs = CalendarUploadSettings.pendingRetryIntervalMs;
        if (!bypass && !hasElapsed(now, lastPending, retryMs)) {
          const remaining = wholeSeconds(retryMs - (now - (lastPending ?? now)));
          logInfo(
            `${tag} [Skip] Pending retry interval has not elapsed, remainingSeconds=${remaining}`,
          );
          return;
        }
        logInfo(
          `${tag} [Pending] Retrying persisted file, id=${first.id}, filename=${first.filename}, queued=${pending.length}`,
        );
        stage = 'pending retry upload';
        control?.setPhase('retrying');
        if (control === null && !drainAll) {
          await this.uploadStoredSnapshot(first, g, now);
          return;
        }
        for (const record of pending) {
          if (!(await this.uploadStoredSnapshot(record, g, this._clock.nowMs()))) return;
        }
        if (job.isActive(g)) await this.runTask(g, true, reason);
        return;
      }
      const hourMs = CalendarUploadSettings.minimumIntervalMs;
      if (!bypass && !hasElapsed(now, lastAttempt, hourMs)) {
        const remaining = wholeSeconds(hourMs - (now - (lastAttempt ?? now)));
        logInfo(`${tag} [Skip] Minimum interval has not elapsed, remainingSeconds=${remaining}`);
        return;
      }
      if (reason === 'deviceMedia') {
        await yieldOnce();
        if (!job.isActive(g)) return;
        now = this._clock.nowMs();
      }
      this.cursors.write('lastAttempt', now);
      logInfo(`${tag} [Cursor] Collection attempt recorded at ${timeText(now)}`);
      const window = calendarReadWindow(now);
      logInfo(
        `${tag} [Window] Reading calendar data, start=${timeText(window.startMs)}, end=${timeText(window.endMs)}, durationSeconds=${wholeSeconds(window.endMs - window.startMs)}`,
      );
      stage = 'calendar read';
      control?.setPhase('reading');
      const started = this._clock.nowMs();
      let lists: Awaited<ReturnType<CalendarUploadController['_read']>>;
      try {
        lists = await this._read(window.startMs, window.endMs);
      } catch (e) {
        if (e instanceof TimeLimitError)
          logError(`${tag} [Read] Calendar data read timed out, timeoutSeconds=60`);
        this.cursors.write('lastAttempt', lastAttempt);
        throw e;
      }
      logInfo(
        `${tag} [Read] Calendar data read completed, sources=${lists.accounts.length}, calendars=${lists.calendars.length}, events=${lists.events.length}, elapsedMs=${this._clock.nowMs() - started}`,
      );
      check('after calendar read');
      stage = 'payload build';
      if (control && lists.events.length === 0) control.emptyRead = true;
      const bytes = buildCalendarSnapshot(lists, now, this._d.source.origin);
      const endMs = window.endMs;
      const filename = `${endMs}.json`;
      // The snapshot holds the user's whole agenda: the log gets its size and window only.
      logInfo(
        `${tag} [Payload] JSON prepared, filename=${filename}, events=${lists.events.length}, bytes=${bytes.length}, platform=android, channel=deviceEventStore`,
      );
      stage = 'payload persistence';
      // A snapshot of the same window the cloud took may still wait to leave the store: its
      // removal would take this one with it.
      this._uploaded.forget(String(endMs));
      const record = await this._d.store.save(
        endMs,
        bytes,
        'json',
        filename,
        String(endMs),
        'calendar',
      );
      logInfo(
        `${tag} [Pending] JSON persisted, id=${record.id}, filename=${filename}, bytes=${bytes.length}`,
      );
      check('after payload persistence');
      stage = 'pending upload';
      control?.setPhase('uploading');
      for (;;) {
        const next = (await this._pending())[0];
        if (next === undefined) {
          logInfo(`${tag} [Lifecycle] Upload queue drained`);
          return;
        }
        const ok = await this.uploadStoredSnapshot(next, g, this._clock.nowMs());
        if (!job.isActive(g)) break;
        if (!ok) return;
      }
      job.logInactive(g, 'after pending upload');
    } catch (e) {
      if (e instanceof InactiveRunStop) return;
      control?.recordFailure(stage === 'calendar read' ? 'readFailed' : 'uploadFailed');
      logError(`${tag} [Error] Calendar upload task failed, stage=${stage}`, {
        error: e,
        stackTrace: e instanceof Error ? e.stack : undefined,
      });
    }
  }

  private async _read(startMs: number, endMs: number) {
    const source = this._d.source;
    const [accounts, calendars, events] = await withTimeLimit(
      this._clock,
      CalendarUploadSettings.readTimeoutMs,
      Promise.all([
        source.listAccountMaps(),
        source.listCalendarMaps(),
        source.listEventMaps(endMs, startMs),
      ]),
    );
    return { accounts, calendars, events };
  }

  private async uploadStoredSnapshot(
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
    this.cursors.write('lastPendingAttempt', now);
    const item = jsonUploadItem(this._d.fileSystem, record, 'calendar', now);
    const ok = await this._d.uploadFile(item);
    logInfo(`${tag} [S3] Upload completed, id=${record.id}, success=${ok}`);
    const control = job.control;
    if (!ok) {
      control?.recordFailure('uploadFailed');
      logWarning(`${tag} [Pending] Upload failed; keeping file for retry, id=${record.id}`);
      return false;
    }
    if (!job.isActive(g)) return false;
    if (control) control.uploaded += 1;
    const removed = await this._uploaded.remove(record.id);
    this.cursors.write('lastPendingAttempt', null);
    this.cursors.write('lastSuccessfulWindowEnd', record.createAtMs);
    logInfo(`${tag} [Cursor] Successful window end advanced to ${timeText(record.createAtMs)}`);
    if (removed) logInfo(`${tag} [Pending] Uploaded file removed, id=${record.id}`);
    return true;
  }

  /** The stored snapshots still to send: one the cloud took stays stored while its removal fails. */
  private async _pending(): Promise<PendingUploadRecord[]> {
    return (await this._d.store.list()).filter((r) => !this._uploaded.has(r.id));
  }

  /** The calendar leg of the user's manual upload. */
  runManual(given?: UploadRunControl): Promise<ManualUploadResult> {
    return this._job.runManual(given, 'Manual calendar upload failed', async (g) => {
      await yieldOnce();
      await this.runTask(g, true, 'manual');
    });
  }

  private onCalendarChanged(): void {
    if (!this._job.noteChange()) return;
    this._changeRevision += 1;
    logInfo(`${tag} [Change] Calendar changed, revision=${this._changeRevision}`);
  }

  async refreshPermission(): Promise<void> {
    const g = this.generation;
    await this._job.checkPermission();
    if (this._job.isActive(g)) await yieldOnce();
  }

  /** At sign-out and unpairing: every snapshot and cursor of this user goes. */
  cleanup(): Promise<void> {
    return this._job.clear();
  }

  onClose(): void {
    for (const stop of this._workers.splice(0)) stop();
    this._uploaded.stop();
    this._lifecycleObserved = false;
    this._job.close();
  }
}
