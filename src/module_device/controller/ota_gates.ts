export type OtaInfoHandling = 'process' | 'syncStateOnly' | 'ignore';

/**
 * The camera's answers to the app's own automatic OTA-info queries only bring the state up to
 * date; a one-shot flag lets the next answer through as a full event (before a user's command).
 */
export class OtaInfoReplyBudget {
  private _count = 0;
  private _processNext = false;

  countQuery(): void {
    this._count += 1;
  }

  processNext(): void {
    this._processNext = true;
  }

  classify(interactive: boolean): OtaInfoHandling {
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

export const lowBatteryAlertCooldownMs = 30_000;

/** At most one automatic low-battery alert per 30 s, unless the next one is let through. */
export class LowBatteryAlertCooldown {
  private _lastAt: number | null = null;
  private _skipNext = false;

  skipNext(): void {
    this._skipNext = true;
  }

  tryAcquire(now: number, recordOnly = false): boolean {
    if (recordOnly) {
      this._lastAt = now;
      return false;
    }
    if (this._skipNext) this._skipNext = false;
    else if (this._lastAt !== null && now - this._lastAt < lowBatteryAlertCooldownMs) return false;
    this._lastAt = now;
    return true;
  }
}
