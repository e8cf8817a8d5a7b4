export type OtaInfoCallbackHandling = 'process' | 'syncStateOnly' | 'ignore';

/**
 * The camera's answers to the app's own automatic OTA-info queries only bring the state up to
 * date; a one-shot flag lets the next answer through as a full event (before a user's command).
 */
export class OtaInfoCallbackGate {
  private _count = 0;
  private _processNext = false;

  countQuery(): void {
    this._count += 1;
  }

  processNext(): void {
    this._processNext = true;
  }

  classify(interactive: boolean): OtaInfoCallbackHandling {
    if (this._processNext) {
      this._processNext = false;
      return 'process';
    }
    if (this._count > 0) {
      this._count -= 1;
      return 'syncStateOnly';
    }
    return interactive ? 'process' : 'ignore';
  }
}

const lowBatteryAlertCooldownMs = 30_000;

/** At most one automatic low-battery alert per 30 s, unless the next one is let through. */
export class LowBatteryAlertCooldown {
  private _skipNext = false;
  private _lastAlertAt: number | null = null;

  skipNext(): void {
    this._skipNext = true;
  }

  tryAcquire(now: number, recordOnly = false): boolean {
    if (recordOnly) {
      this._lastAlertAt = now;
      return false;
    }
    const last = this._lastAlertAt;
    if (this._skipNext) this._skipNext = false;
    else if (last !== null && now >= last && now - last < lowBatteryAlertCooldownMs) return false;
    this._lastAlertAt = now;
    return true;
  }
}
