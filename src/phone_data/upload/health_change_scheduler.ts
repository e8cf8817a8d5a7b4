import type { Clock } from '#platform';

export interface HealthChangeSchedulerDeps {
  /** Reads the changed types; answers whether a read happened. */
  run(types: ReadonlySet<string>, priority: boolean): Promise<boolean>;
  lastAttemptMs(): number | null;
  canRun(): boolean;
  clock: Clock;
}

const healthSchedulerIntervals = {
  normalMs: 1_800_000,
  priorityMs: 300_000,
  retryMs: 60_000,
} as const;

/** Gathers the health store's change events until the wait since the last read allows one. */
export class HealthChangeScheduler {
  private readonly _pending = new Set<string>();
  private _priority = false;
  private _running = false;
  private _disposed = false;
  private _cancelTimer: (() => void) | null = null;

  constructor(private readonly _d: HealthChangeSchedulerDeps) {}

  get pendingTypes(): ReadonlySet<string> {
    return this._pending;
  }

  get hasTimer(): boolean {
    return this._cancelTimer !== null;
  }

  enqueue(types: Iterable<string>, priority: boolean): Promise<void> {
    const list = [...types];
    if (this._disposed || list.length === 0) return Promise.resolve();
    for (const t of list) this._pending.add(t);
    if (priority) this._priority = true;
    return this.drain();
  }

  private remainingWait(): number {
    const last = this._d.lastAttemptMs();
    const now = this._d.clock.nowMs();
    if (last === null || last > now) return 0;
    const interval = this._priority
      ? healthSchedulerIntervals.priorityMs
      : healthSchedulerIntervals.normalMs;
    return Math.max(0, interval - (now - last));
  }

  private _arm(ms: number): void {
    this._cancelTimer?.();
    this._cancelTimer = this._d.clock.after(ms, () => {
      this._cancelTimer = null;
      void this.drain();
    });
  }

  private async drain(): Promise<void> {
    if (this._disposed || this._running || this._pending.size === 0) return;
    this._cancelTimer?.();
    this._cancelTimer = null;
    if (!this._d.canRun()) {
      this._pending.clear();
      this._priority = false;
      return;
    }
    const wait = this.remainingWait();
    if (wait > 0) return this._arm(wait);
    this._running = true;
    const batch = new Set(this._pending);
    const priority = this._priority;
    this._pending.clear();
    this._priority = false;
    let ok = false;
    let failure: unknown = null;
    try {
      ok = await this._d.run(batch, priority);
    } catch (e) {
      failure = e;
    }
    this._running = false;
    if (this._disposed) return;
    if (!ok) {
      for (const t of batch) this._pending.add(t);
      if (priority) this._priority = true;
    }
    if (this._pending.size > 0) this._arm(this.remainingWait() || healthSchedulerIntervals.retryMs);
    if (failure !== null) throw failure;
  }

  dispose(): void {
    this._disposed = true;
    this._cancelTimer?.();
    this._cancelTimer = null;
    this._pending.clear();
  }
}
