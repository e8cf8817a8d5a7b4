/*
 * Decides when failed uploads are tried again after the network recovers, and keeps a single timer
 * for it. A connectivity change updates the remembered state and then either arms the timer
 * through schedule or cancels it when offline. When the timer fires, the conditions are checked
 * afresh, because the network, the permission or the failures may have changed during the wait.
 * The time of the last retry that really started feeds the delay of the next one.
 */
import { errorText, logError } from '#net';
import type { Clock } from '#platform';

const minNetworkRetryDelayMs = 5_000;
const networkRetrySpacingMs = 120_000;

/** How long after a network recovery the retry runs: at least 5 s, and 120 s after the last. */
export function networkRetryDelayMs(nowMs: number, lastRetryAtMs: number | null): number {
  if (lastRetryAtMs === null) return minNetworkRetryDelayMs;
  // A retry 10 s ago leaves 110 000 ms to wait; one 116 s ago leaves 4 000, raised to the 5 000
  // minimum.
  return Math.max(minNetworkRetryDelayMs, networkRetrySpacingMs - (nowMs - lastRetryAtMs));
}

export interface UploadRetrySchedulerOptions {
  /** Whether a retry may run now (signed in, upload allowed). */
  isRetryAllowed(): boolean;
  hasFailedUploads(): boolean;
  retryNow(transport: string): Promise<void>;
  log(line: string): void;
  online: boolean | undefined;
  transport: string | undefined;
  clock: Clock;
}

/**
 * Retries failed uploads when the network comes back or changes its transport: never sooner than
 * 5 s after the change, never more often than every 120 s. One timer at most, replaced on every
 * new recovery; a disposed scheduler ignores everything.
 */
export class UploadRetryScheduler {
  private _online: boolean | undefined;
  private _transport: string | undefined;
  private _lastRetryAt: number | null = null;
  private _cancelTimer: (() => void) | null = null;
  private _disposed = false;

  constructor(private readonly _o: UploadRetrySchedulerOptions) {
    this._online = _o.online;
    this._transport = _o.transport;
  }

  get hasPendingRetry(): boolean {
    return this._cancelTimer !== null;
  }

  onConnectivityChanged(online: boolean | undefined, transport: string | undefined): void {
    this._o.log(
      `[Update] online=${this._online ?? null}->${online ?? null}, transport=${this._transport ?? null}->${transport ?? null}, timerActive=${this.hasPendingRetry}, disposed=${this._disposed}`,
    );
    if (this._disposed) {
      this._o.log('[Skip] phase=update, reason=disposed');
      return;
    }
    // An unknown state leaves both the remembered values and a waiting timer as they are.
    if (online === undefined) {
      this._o.log('[Skip] phase=update, reason=unknown_online');
      return;
    }
    // Compared before the stored transport is overwritten below. Learning the transport for the
    // first time is no change, as both sides must be known.
    const transportChanged =
      transport !== undefined && this._transport !== undefined && transport !== this._transport;
    // Taken before the new state is stored. An undefined earlier state counts as not online, so
    // the first known online report arms the timer.
    const wasOnline = this._online;
    if (transport !== undefined) this._transport = transport;
    this._online = online;
    if (online) {
      if (wasOnline !== true || transportChanged) this.schedule();
      else this._o.log('[Skip] phase=update, reason=no_recovery_transition');
      return;
    }
    this._o.log(`[Cancel] reason=offline, timerActive=${this.hasPendingRetry}`);
    this._cancel();
  }

  schedule(): void {
    if (this._disposed || this._online !== true || !this._o.isRetryAllowed()) {
      this._o.log(
        `[Skip] phase=schedule, disposed=${this._disposed}, online=${this._online === true}, reason=retry_not_allowed`,
      );
      return;
    }
    const delay = networkRetryDelayMs(this._o.clock.nowMs(), this._lastRetryAt);
    this._o.log(
      `[Schedule] delayMs=${delay}, lastRetry=${this._lastRetryAt}, replacingTimer=${this.hasPendingRetry}`,
    );
    // The old timer must go before its handle is replaced; otherwise it could no longer be
    // cancelled and would fire as well.
    this._cancel();
    this._cancelTimer = this._o.clock.after(delay, () => {
      // Cleared before the retry runs, so hasPendingRetry covers only the wait and not the retry
      // itself.
      this._cancelTimer = null;
      void this._fire();
    });
  }

  dispose(): void {
    this._o.log(`[Dispose] timerActive=${this.hasPendingRetry}`);
    this._disposed = true;
    this._cancel();
  }

  private async _fire(): Promise<void> {
    this._o.log(`[Timer] fired, online=${this._online === true}, disposed=${this._disposed}`);
    if (this._disposed || this._online !== true || !this._o.isRetryAllowed()) {
      this._o.log('[Skip] phase=timer, reason=retry_not_allowed');
      return;
    }
    if (!this._o.hasFailedUploads()) {
      this._o.log('[Skip] phase=timer, reason=no_failed_uploads');
      return;
    }
    // Stamped before the wait for the result, so a retry that fails also counts towards the 120 s
    // spacing. The skips above leave it untouched.
    this._lastRetryAt = this._o.clock.nowMs();
    try {
      await this._o.retryNow(this._transport ?? 'unknown');
    } catch (e) {
      logError(`[Device Controller] [NetworkRetry] Retry failed: ${errorText(e)}`);
    }
  }

  private _cancel(): void {
    if (this._cancelTimer === null) return;
    this._cancelTimer();
    this._cancelTimer = null;
  }
}
