/*
 * Turns connectivity changes into at most one waiting retry of the failed uploads. A recovery sets
 * a timer, a loss cancels it, and when it fires the gate and the failures are checked before the
 * action runs. The time of the last started retry feeds the delay of the next.
 */
import { errorText, logError, logInfo } from '#net';

export const minNetworkRetryDelayMs = 5_000;
export const networkRetrySpacingMs = 120_000;

/** How long after a network recovery the retry runs: at least 5 s, and 120 s after the last. */
export function networkRetryDelayMs(nowMs: number, lastRetryAtMs: number | null): number {
  if (lastRetryAtMs === null) return minNetworkRetryDelayMs;
  return Math.max(minNetworkRetryDelayMs, networkRetrySpacingMs - (nowMs - lastRetryAtMs));
}

/** Time as the scheduler reads it and waits on it; tests pass a manual one. */
export interface RetryClock {
  nowMs(): number;
  after(ms: number, run: () => void): () => void;
}

export const systemRetryClock: RetryClock = {
  nowMs: () => Date.now(),
  after(ms, run) {
    const handle = setTimeout(run, ms);
    return () => clearTimeout(handle);
  },
};

export interface UploadRetrySchedulerOptions {
  gate(): boolean;
  hasFailures(): boolean;
  action(transport: string): Promise<void>;
  log(line: string): void;
  online: boolean;
  transport: string;
  clock: RetryClock;
}

/** Retries failed uploads once the network comes back, never more often than every 120 s. */
export class UploadRetryScheduler {
  private _online: boolean;
  private _transport: string;
  private _lastRetryAt: number | null = null;
  /**
   * Non-null exactly while a timer waits; it doubles as the pending flag.
   */
  private _cancelTimer: (() => void) | null = null;

  constructor(private readonly _o: UploadRetrySchedulerOptions) {
    this._online = _o.online;
    this._transport = _o.transport;
  }

  get hasPendingRetry(): boolean {
    return this._cancelTimer !== null;
  }

  onConnectivityChanged(online: boolean, transport: string): void {
    // A switch of transport while online, such as wifi to mobile, counts as a recovery too.
    const recovered = online && (!this._online || transport !== this._transport);
    this._online = online;
    this._transport = transport;
    if (!online) {
      this._cancel();
      return;
    }
    // A waiting timer keeps its due time: wifi at 0 s and mobile at 3 s still fire at 5 s, with
    // mobile passed to the action.
    if (!recovered || this._cancelTimer !== null) return;
    const delay = networkRetryDelayMs(this._o.clock.nowMs(), this._lastRetryAt);
    this._o.log(`[Schedule] delayMs=${delay}, transport=${transport}`);
    this._cancelTimer = this._o.clock.after(delay, () => {
      // Cleared before the run, so a recovery during a long action can set the next timer.
      this._cancelTimer = null;
      void this._run();
    });
  }

  dispose(): void {
    this._cancel();
  }

  private async _run(): Promise<void> {
    if (!this._online) return;
    // Asked when the timer fires, not when it is set. Returning here leaves the last retry time
    // untouched, so a skipped run does not start the 120 s spacing.
    if (!this._o.gate() || !this._o.hasFailures()) return;
    // Taken before the action is awaited, so a failed retry counts towards the spacing as well.
    this._lastRetryAt = this._o.clock.nowMs();
    try {
      await this._o.action(this._transport);
    } catch (e) {
      logError(`[Device Controller] [NetworkRetry] Retry failed: ${errorText(e)}`);
    }
  }

  private _cancel(): void {
    if (this._cancelTimer === null) return;
    this._cancelTimer();
    this._cancelTimer = null;
    logInfo('[Device Controller] [NetworkRetry] [Cancel] network lost before the retry');
  }
}
