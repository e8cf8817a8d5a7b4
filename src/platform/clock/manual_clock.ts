import type { Clock } from './clock.ts';

interface Timer {
  readonly id: number;
  due: number;
  /** Set for a periodic timer. */
  readonly period: number | null;
  readonly ms: number;
  readonly run: () => void;
}

/** A clock that moves only when a test tells it to; timers fire in the order they fall due. */
export class ManualClock implements Clock {
  /** Every wait asked for (`after`, `every`, `sleep`), in milliseconds, in order. */
  readonly waits: number[] = [];
  private _now: number;
  private _timers: Timer[] = [];
  private _nextId = 0;

  constructor(startMs = 1_750_000_000_000) {
    this._now = startMs;
  }

  nowMs(): number {
    return this._now;
  }

  /** How many timers and sleeps are waiting. */
  get pendingCount(): number {
    return this._timers.length;
  }

  after(ms: number, run: () => void): () => void {
    return this._add(ms, null, run);
  }

  every(ms: number, run: () => void): () => void {
    return this._add(ms, Math.max(1, ms), run);
  }

  sleep(ms: number, signal?: AbortSignal): Promise<void> {
    return new Promise((resolve) => {
      if (signal?.aborted) {
        this.waits.push(ms);
        resolve();
        return;
      }
      const cancel = this._add(ms, null, () => {
        signal?.removeEventListener('abort', onAbort);
        resolve();
      });
      function onAbort(): void {
        cancel();
        resolve();
      }
      signal?.addEventListener('abort', onAbort, { once: true });
    });
  }

  /** Moves time on by `ms`, firing every timer that falls due on the way, in order. */
  advance(ms: number): void {
    const end = this._now + ms;
    for (;;) {
      const next = this._earliest();
      if (next === undefined || next.due > end) break;
      this._now = Math.max(this._now, next.due);
      this._fire(next);
    }
    this._now = end;
  }

  /** Sets the wall time without firing anything, as for a token that ages between calls. */
  setNow(ms: number): void {
    this._now = ms;
  }

  /**
   * Waits (over event-loop turns, not time) until something is pending, moves time to the
   * earliest and fires it; answers the length that timer or sleep was asked for.
   */
  async runNext(maxTurns = 500_000): Promise<number> {
    for (let turn = 0; this._timers.length === 0; turn++) {
      if (turn >= maxTurns) throw new Error('nothing became pending on the clock');
      await new Promise((resolve) => setImmediate(resolve));
    }
    const next = this._earliest() as Timer;
    this._now = Math.max(this._now, next.due);
    this._fire(next);
    return next.ms;
  }

  private _add(ms: number, period: number | null, run: () => void): () => void {
    this.waits.push(ms);
    const timer: Timer = { id: this._nextId++, due: this._now + Math.max(0, ms), period, ms, run };
    this._timers.push(timer);
    return () => {
      this._timers = this._timers.filter((t) => t !== timer);
    };
  }

  private _earliest(): Timer | undefined {
    let best: Timer | undefined;
    for (const timer of this._timers) {
      if (
        best === undefined ||
        timer.due < best.due ||
        (timer.due === best.due && timer.id < best.id)
      )
        best = timer;
    }
    return best;
  }

  private _fire(timer: Timer): void {
    if (timer.period === null) this._timers = this._timers.filter((t) => t !== timer);
    else timer.due += timer.period;
    timer.run();
  }
}
