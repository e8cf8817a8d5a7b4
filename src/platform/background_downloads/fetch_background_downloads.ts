/*
 * Runs download tasks over `fetch`, writing each body to a part file and renaming it onto the
 * target once it is whole. `run` owns the retry loop: it registers the task, calls `_attempt`, and
 * then either returns the outcome or pauses in `_wait` and goes round again. The task's entry in
 * `_running` is the state they share: `cancel` sets its flag and calls its `abort`, which
 * `_attempt` and `_wait` each replace with a way to interrupt themselves. A timer for the task as
 * a whole uses the same `abort`, and `timedOut` tells its effect from a cancel.
 */
import type { AppendStream, FileSystem } from '../file_system.ts';
import type { Scheduler } from '../host_channel/index.ts';
import type {
  BackgroundDownloads,
  DownloadTask,
  DownloadTaskListener,
  DownloadTaskResult,
} from './background_downloads.ts';
import {
  type DownloadAttemptFailure,
  downloadRetryDelayMs,
  isRetryableDownloadFailure,
} from './download_retry_policy.ts';
import { downloadTargetPath, downloadUrl } from './download_target.ts';
import { TransferMeter } from './transfer_meter.ts';

export type DownloadFetch = (url: string, init: RequestInit) => Promise<Response>;

export interface FetchBackgroundDownloadsOptions {
  /** Where the files go; each task's file ends at "/temporary/<directory>/<filename>". */
  files: FileSystem;
  fetch?: DownloadFetch;
  now?: () => number;
  scheduler?: Scheduler;
  retryDelayMs?: (attempt: number) => number;
  /** Least time between two progress reports of a task. */
  progressIntervalMs?: number;
}

interface Running {
  /**
   * Set by `cancel` and never by a timeout, which keeps the two reasons for an abort apart.
   */
  canceled: boolean;
  /**
   * Interrupts the step in progress. It is replaced at each step, so call it through this object
   * instead of keeping a copy.
   */
  abort: () => void;
}

type Attempt = { kind: 'complete' } | { kind: 'canceled' } | DownloadAttemptFailure;

const globalScheduler: Scheduler = {
  // Looks the function up at each call, so timers replaced later, as fake timers in tests are,
  // take effect.
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Downloads over `fetch` into the app's files: each attempt streams into a hidden sibling of the
 * target that is renamed into place once whole, so a canceled or broken transfer leaves no
 * partial file where the caller looks.
 */
/** The longest delay a timer keeps. */
const maxTimerMs = 2 ** 31 - 1;

export class FetchBackgroundDownloads implements BackgroundDownloads {
  private readonly _files: FileSystem;
  private readonly _fetch: DownloadFetch;
  private readonly _now: () => number;
  private readonly _scheduler: Scheduler;
  private readonly _retryDelayMs: (attempt: number) => number;
  private readonly _progressIntervalMs: number;
  private readonly _running = new Map<string, Running>();
  private _requestTimeoutMs = 60_000;
  /**
   * One hour, counted from the start of `run` across its attempts and the waits between them.
   */
  private _resourceTimeoutMs = 60 * 60_000;
  /**
   * Shared by all tasks, so two runs with the same file name still write to different part files.
   */
  private _nextPart = 1;

  constructor(options: FetchBackgroundDownloadsOptions) {
    this._files = options.files;
    // The arrow calls the global as a plain function; browsers reject `fetch` when it is invoked
    // as a method of another object.
    this._fetch = options.fetch ?? ((url, init) => fetch(url, init));
    this._now = options.now ?? Date.now;
    this._scheduler = options.scheduler ?? globalScheduler;
    this._retryDelayMs = options.retryDelayMs ?? downloadRetryDelayMs;
    this._progressIntervalMs = options.progressIntervalMs ?? 250;
  }

  async configure(settings: {
    requestTimeoutMs: number;
    resourceTimeoutMs: number;
  }): Promise<void> {
    // Both values are checked before either is stored, so a rejected call leaves the old limits in
    // force.
    for (const [name, ms] of Object.entries(settings)) {
      // A timer clamps a longer delay to 1 ms, which would fail every download at once.
      if (!Number.isInteger(ms) || ms < 1 || ms > maxTimerMs) {
        throw new RangeError(
          `${name} must be a whole number of ms from 1 to ${maxTimerMs}, not ${ms}`,
        );
      }
    }
    // Limits are read when a timer is created; timers already running keep the old ones.
    this._requestTimeoutMs = settings.requestTimeoutMs;
    this._resourceTimeoutMs = settings.resourceTimeoutMs;
  }

  /**
   * Gives false for an unknown, finished or already canceled id. True does not promise a canceled
   * result: a cancel that lands during the final rename can still end as complete.
   */
  async cancel(taskId: string): Promise<boolean> {
    const running = this._running.get(taskId);
    if (!running || running.canceled) return false;
    // The flag comes first, so whatever the abort wakes sees a cancel and not a network failure.
    running.canceled = true;
    running.abort();
    return true;
  }

  async run(
    task: DownloadTask,
    listener: DownloadTaskListener,
    batch: boolean,
  ): Promise<DownloadTaskResult> {
    // These steps come before the task is registered, so an exception here leaves no entry or
    // timer behind and the listener hears nothing.
    const url = downloadUrl(task.url).href;
    const target = downloadTargetPath(task);
    // A header fetch cannot send would otherwise fail every attempt as if the network had.
    const headers = new Headers(task.headers);
    // No await stands between this check and the `set` below, so two calls with one id cannot both
    // pass.
    if (this._running.has(task.taskId)) throw new Error(`Task ${task.taskId} is already running`);
    const running: Running = { canceled: false, abort: () => undefined };
    this._running.set(task.taskId, running);
    let timedOut = false;
    const resourceTimer = this._scheduler.setTimeout(() => {
      timedOut = true;
      running.abort();
    }, this._resourceTimeoutMs);
    // A target of "/temporary/a/b.bin" with filename "b.bin" gives "/temporary/a/.b.bin.1.part"
    // for the first run.
    const part = `${target.slice(0, target.lastIndexOf('/'))}/.${task.filename}.${this._nextPart++}.part`;
    try {
      listener.onStatus('enqueued');
      for (let attempt = 0; ; attempt++) {
        const outcome = await this._attempt(url, headers, target, part, listener, batch, running);
        // `_attempt` reports the task timer's abort as a network failure, which becomes a timeout
        // here. A file already renamed into place still counts as complete.
        const result: Attempt =
          timedOut && outcome.kind !== 'complete' ? { kind: 'timeout' } : outcome;
        if (result.kind === 'complete' || result.kind === 'canceled') {
          listener.onStatus(result.kind === 'complete' ? 'complete' : 'canceled');
          return { state: result.kind === 'complete' ? 'complete' : 'canceled' };
        }
        // `retries` counts the extra attempts: with 2, attempts 0, 1 and 2 may run, and the waits
        // between them use `_retryDelayMs(1)` and `_retryDelayMs(2)`.
        if (attempt >= task.retries || !isRetryableDownloadFailure(result)) {
          const code = result.kind === 'http' ? result.status : undefined;
          listener.onStatus('failed', code);
          return code === undefined
            ? { state: 'failed' }
            : { state: 'failed', httpResponseCode: code };
        }
        listener.onStatus('waitingToRetry');
        if (!(await this._wait(this._retryDelayMs(attempt + 1), running))) {
          listener.onStatus(timedOut ? 'failed' : 'canceled');
          return { state: timedOut ? 'failed' : 'canceled' };
        }
        listener.onStatus('enqueued');
      }
    } finally {
      this._scheduler.clearTimeout(resourceTimer);
      this._running.delete(task.taskId);
      // The id is free again before this delete ends, which is harmless to a new run because its
      // part name differs. An error is swallowed so it cannot replace the result.
      await this._files.delete(part).catch(() => undefined);
    }
  }

  /** Waits `ms`; false when the task was canceled or timed out meanwhile. */
  private _wait(ms: number, running: Running): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = this._scheduler.setTimeout(() => resolve(true), ms);
      running.abort = () => {
        this._scheduler.clearTimeout(timer);
        resolve(false);
      };
    });
  }

  private async _attempt(
    url: string,
    headers: Headers,
    target: string,
    part: string,
    listener: DownloadTaskListener,
    batch: boolean,
    running: Running,
  ): Promise<Attempt> {
    // Catches a cancel made between attempts, for example from inside a listener call, before a
    // request goes out.
    if (running.canceled) return { kind: 'canceled' };
    const controller = new AbortController();
    running.abort = () => controller.abort();
    let out: AppendStream | null = null;
    // Limits only the wait for the response headers. It is cleared once `fetch` resolves, so a
    // slow body is bounded by the task's timer alone.
    const requestTimer = this._scheduler.setTimeout(
      () => controller.abort(),
      this._requestTimeoutMs,
    );
    try {
      const response = await this._fetch(url, {
        headers,
        signal: controller.signal,
        redirect: 'follow',
      });
      this._scheduler.clearTimeout(requestTimer);
      if (response.status < 200 || response.status > 299) {
        await response.body?.cancel().catch(() => undefined);
        return { kind: 'http', status: response.status };
      }
      listener.onStatus('running');
      // With a content encoding the length counts the encoded bytes, not those fetch hands on.
      const encoded = (response.headers.get('content-encoding') ?? 'identity') !== 'identity';
      const length = encoded ? null : response.headers.get('content-length');
      // All attempts of a task share one part name and each request starts at the first byte, so
      // earlier bytes must go.
      await this._files.delete(part);
      out = await this._files.append(part);
      // Without a plain decimal length the total is null: the meter then asks for no reports, and
      // the check for a short body is skipped.
      const meter = new TransferMeter(
        length !== null && /^\d+$/.test(length) ? Number(length) : null,
        this._now,
        this._progressIntervalMs,
      );
      const speed = () => (batch ? meter.speed() : undefined);
      const reader = response.body?.getReader();
      for (;;) {
        const chunk = reader ? await reader.read() : { done: true as const };
        if (chunk.done) break;
        await out.write(chunk.value);
        if (meter.add(chunk.value.length)) listener.onProgress(meter.fraction(), speed());
      }
      await out.flush();
      await out.close();
      // Keeps the finally block from closing the stream again; after a throw it is still set and
      // gets closed there.
      out = null;
      // A body that ends short of its announced length was cut off.
      if (meter.total !== null && meter.received !== meter.total) return { kind: 'network' };
      // Last point at which a cancel keeps the file from appearing at the target.
      if (running.canceled) return { kind: 'canceled' };
      await this._files.rename(part, target);
      // Sent regardless of the interval, so a success ends on 1 even if the length was unknown.
      listener.onProgress(1, speed());
      return { kind: 'complete' };
    } catch (error) {
      // A cancel also aborts the controller, so the flag must be tested before the signal.
      if (running.canceled) return { kind: 'canceled' };
      if (controller.signal.aborted || isNetworkError(error)) return { kind: 'network' };
      throw error;
    } finally {
      this._scheduler.clearTimeout(requestTimer);
      await out?.close().catch(() => undefined);
    }
  }
}

/** fetch's own failures: a refused or dropped connection, a broken body. */
function isNetworkError(error: unknown): boolean {
  return error instanceof TypeError || (error instanceof Error && error.name === 'AbortError');
}
