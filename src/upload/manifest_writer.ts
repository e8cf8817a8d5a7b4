export interface ManifestWriterOptions {
  /** The shortest wait between a change and the write that holds it. */
  minDelayMs?: number;
  /**
   * The wait is at least this many times the last write's duration, so rewriting a large
   * manifest takes a bounded share of the time however fast changes come.
   */
  spacing?: number;
  onError?: (error: unknown) => void;
}

/**
 * Writes the manifest some time after a change, one write at a time, so the changes that come
 * in the meantime share it. Callers never wait for it: each change is already on disk in a
 * file of its own. A change may also be only noted: it waits, without a write of its own, for
 * the next requested write or a flush.
 */
export class ManifestWriter {
  /** Changes the manifest does not hold yet. */
  private _dirty = false;
  /** A write is wanted once the delay has passed. */
  private _due = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _running: Promise<void> | undefined;
  private _lastDurationMs = 0;
  private _timed = false;
  private readonly _minDelayMs: number;
  private readonly _spacing: number;
  private readonly _onError: (error: unknown) => void;

  constructor(
    private readonly _writeSnapshot: () => Promise<void>,
    options: ManifestWriterOptions = {},
  ) {
    this._minDelayMs = options.minDelayMs ?? 100;
    this._spacing = options.spacing ?? 4;
    this._onError = options.onError ?? (() => undefined);
  }

  /** Call after changing the records; a write that holds the change follows. */
  request(): void {
    this._dirty = true;
    this._due = true;
    this._schedule();
  }

  /** Call after a change that may wait for a later write; it is held by the next one. */
  note(): void {
    this._dirty = true;
    this._schedule();
  }

  /** A first guess of how long a write takes, until one has been timed (reading it, say). */
  expect(durationMs: number): void {
    if (this._timed) return;
    this._lastDurationMs = durationMs;
  }

  /** Writes now when a change waits, and settles once the manifest holds every change so far. */
  async flush(): Promise<void> {
    while (this._dirty || this._running !== undefined) {
      if (this._running === undefined) {
        clearTimeout(this._timer);
        this._timer = undefined;
        await this._run(true);
      } else {
        await this._running.catch(() => undefined);
      }
    }
  }

  /** Drops the waiting write and settles once none runs: the records are going away. */
  async stop(): Promise<void> {
    clearTimeout(this._timer);
    this._timer = undefined;
    this._dirty = false;
    this._due = false;
    await this._running?.catch(() => undefined);
  }

  private _schedule(): void {
    if (!this._dirty || !this._due || this._timer !== undefined || this._running !== undefined) {
      return;
    }
    const delay = Math.max(this._minDelayMs, this._spacing * this._lastDurationMs);
    this._timer = setTimeout(() => {
      this._timer = undefined;
      void this._run(false);
    }, delay);
  }

  private async _run(rethrow: boolean): Promise<void> {
    this._dirty = false;
    this._due = false;
    const started = performance.now();
    const running = this._writeSnapshot();
    this._running = running;
    try {
      await running;
    } catch (error) {
      // The change is still only in its own file: the next change or flush tries again.
      this._dirty = true;
      this._due = true;
      if (rethrow) throw error;
      this._onError(error);
      return;
    } finally {
      this._lastDurationMs = performance.now() - started;
      this._timed = true;
      this._running = undefined;
    }
    this._schedule();
  }
}
