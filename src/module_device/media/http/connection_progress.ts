/*
 * Moves an observable progress value toward a target in equal steps on a repeating timer. Pausing
 * keeps the target so that `resume` can go on from the value reached, while stopping forgets it
 * and makes `resume` do nothing. The value never moves backwards.
 */
import { makeAutoObservable } from 'mobx';

/** A timer source a test can drive; the page uses the window's. */
export interface ProgressTimers {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const systemProgressTimers: ProgressTimers = {
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

const stepMs = 50;

/** The connection progress value, animated toward a target in 50 ms steps. */
export class ConnectionProgress {
  value = 0;
  private _timer: unknown = null;
  private _target: number | null = null;
  private _durationMs = 0;

  constructor(private readonly _timers: ProgressTimers = systemProgressTimers) {
    makeAutoObservable<ConnectionProgress, '_timer' | '_target' | '_durationMs' | '_timers'>(this, {
      _timer: false,
      _target: false,
      _durationMs: false,
      _timers: false,
    });
  }

  animateTo(target: number, durationMs: number): void {
    // Clearing the old timer first keeps two animations from advancing the value at once.
    this.pause();
    this._target = target;
    this._durationMs = durationMs;
    if (target <= this.value) return;
    // From 0 to 80 in 4000 ms there are 80 ticks, so each adds 1.
    const step = (target - this.value) / (durationMs / stepMs);
    this._timer = this._timers.setInterval(() => this._advance(step, target), stepMs);
  }

  private _advance(step: number, target: number): void {
    const next = this.value + step;
    if (next >= target) {
      this.value = target;
      this.pause();
    } else this.value = next;
  }

  pause(): void {
    if (this._timer !== null) this._timers.clearInterval(this._timer);
    this._timer = null;
  }

  /** Stops and forgets the target, as a failed connection does. */
  stop(): void {
    this.pause();
    this._target = null;
  }

  resume(): void {
    const target = this._target;
    if (target === null || target <= this.value) return;
    // Only the remaining share of the time is used: paused at 20 of 80 with 4000 ms, it takes 4000
    // × 60 / 80 = 3000 ms.
    this.animateTo(target, Math.round((this._durationMs * (target - this.value)) / target));
  }
}
