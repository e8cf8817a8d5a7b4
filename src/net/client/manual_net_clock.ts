import type { NetClock } from './net_clock.ts';

interface PendingSleep {
  until: number;
  ms: number;
  resolve: () => void;
}

/** A clock that only moves when told, for tests of delays and time limits. */
export class ManualNetClock implements NetClock {
  /** Every sleep asked for, in order. */
  readonly sleeps: number[] = [];
  private _now: number;
  private _pending: PendingSleep[] = [];

  constructor(startMs = 1_750_000_000_000) {
    this._now = startMs;
  }

  now(): number {
    return this._now;
  }

  get pendingCount(): number {
    return this._pending.length;
  }

  sleep(ms: number, signal?: AbortSignal): Promise<void> {
    this.sleeps.push(ms);
    return new Promise((resolve) => {
      const entry: PendingSleep = { until: this._now + ms, ms, resolve };
      if (signal?.aborted) {
        resolve();
        return;
      }
      this._pending.push(entry);
      signal?.addEventListener(
        'abort',
        () => {
          this._pending = this._pending.filter((p) => p !== entry);
          resolve();
        },
        { once: true },
      );
    });
  }

  /** Moves time on and wakes every sleep that has run out. */
  advance(ms: number): void {
    this._now += ms;
    const due = this._pending.filter((p) => p.until <= this._now);
    this._pending = this._pending.filter((p) => p.until > this._now);
    for (const entry of due) entry.resolve();
  }

  /** Sets the wall time without waking anyone, as for a token that ages between calls. */
  setNow(ms: number): void {
    this._now = ms;
  }

  /** Waits until a sleep is pending, runs time up to its end and answers its length. */
  async runNextSleep(maxTurns = 500_000): Promise<number> {
    for (let turn = 0; this._pending.length === 0; turn++) {
      if (turn >= maxTurns) throw new Error('no sleep became pending');
      await new Promise((resolve) => setImmediate(resolve));
    }
    const next = this._pending.reduce((a, b) => (a.until <= b.until ? a : b));
    this.advance(next.until - this._now);
    return next.ms;
  }
}
