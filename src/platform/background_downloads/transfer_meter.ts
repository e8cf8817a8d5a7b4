const bytesPerMegabyte = 1_000_000;

/** Counts one attempt's bytes: the fraction done, the speed, and when to report progress. */
export class TransferMeter {
  private readonly _started: number;
  private _received = 0;
  private _reported = Number.NEGATIVE_INFINITY;

  constructor(
    /** The announced length, or null when the server gave none. */
    readonly total: number | null,
    private readonly _now: () => number,
    private readonly _intervalMs: number,
  ) {
    this._started = _now();
  }

  get received(): number {
    return this._received;
  }

  /** Adds a chunk; true when a progress report is due (the first chunk, then once per interval). */
  add(bytes: number): boolean {
    this._received += bytes;
    if (this.total === null || this.total === 0) return false;
    const now = this._now();
    if (now - this._reported < this._intervalMs) return false;
    this._reported = now;
    return true;
  }

  fraction(): number {
    return this.total ? Math.min(this._received / this.total, 1) : 1;
  }

  /** Megabytes per second since the attempt started; undefined before any time has passed. */
  speed(): number | undefined {
    const seconds = (this._now() - this._started) / 1000;
    return seconds > 0 ? this._received / bytesPerMegabyte / seconds : undefined;
  }
}
