import type { LogTimers } from './log_timers.ts';

/** Timers a test fires by hand, with a clock it sets. */
export class ManualLogTimers implements LogTimers {
  private readonly _timers = new Map<number, Set<() => void>>();
  time = new Date(2025, 2, 7, 9, 5, 2, 41);

  every(ms: number, run: () => void): () => void {
    let set = this._timers.get(ms);
    if (!set) {
      set = new Set();
      this._timers.set(ms, set);
    }
    set.add(run);
    return () => set.delete(run);
  }

  now(): Date {
    return this.time;
  }

  /** Runs every timer of period `ms` once. */
  fire(ms: number): void {
    for (const run of this._timers.get(ms) ?? []) run();
  }

  active(ms: number): number {
    return this._timers.get(ms)?.size ?? 0;
  }
}
