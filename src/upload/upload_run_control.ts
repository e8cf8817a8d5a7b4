import type { ManualUploadReason } from '#l10n';

export type ManualUploadPhase = 'waiting' | 'reading' | 'uploading' | 'retrying' | 'finished';

type ManualUploadOutcome = 'success' | 'partial' | 'noData' | 'skipped' | 'failed' | 'cancelled';

export type { ManualUploadReason };

/** What one manual run, or one leg of it, reports at its end. */
export interface ManualUploadResult {
  readonly outcome: ManualUploadOutcome;
  readonly uploaded: number;
  readonly failed: number;
  readonly unavailable: number;
  readonly reasons: ReadonlySet<ManualUploadReason>;
}

export function skippedResult(reason: ManualUploadReason): ManualUploadResult {
  return { outcome: 'skipped', uploaded: 0, failed: 0, unavailable: 0, reasons: new Set([reason]) };
}

/**
 * The cancel signal, keep-going check, phase and counters of one leg of a manual or immediate
 * run; the legs count their items into it and `finish` turns it into the leg's result.
 */
export class UploadRunControl {
  phase: ManualUploadPhase = 'waiting';
  total = 0;
  processed = 0;
  uploaded = 0;
  failed = 0;
  unavailable = 0;
  skipped = false;
  /** The leg's read window held no data; the outcome does not change for it. */
  emptyRead = false;
  readonly reasons = new Set<ManualUploadReason>();
  readonly cancelSignal: Promise<void>;
  private _cancelled = false;
  private _completeCancel: () => void = () => {};

  constructor(
    private readonly _options: { onProgress?: () => void; keepGoing?: () => boolean } = {},
  ) {
    this.cancelSignal = new Promise<void>((resolve) => {
      this._completeCancel = resolve;
    });
  }

  get isCancelled(): boolean {
    return this._cancelled;
  }

  isActive(): boolean {
    if (this._cancelled) return false;
    return this._options.keepGoing?.() ?? true;
  }

  setPhase(phase: ManualUploadPhase): void {
    this.phase = phase;
    this._options.onProgress?.();
  }

  setTotal(n: number): void {
    this.total = n;
    this.processed = 0;
    this._options.onProgress?.();
  }

  /** Items that joined the run after it started; what was processed stays counted. */
  addToTotal(n: number): void {
    this.total += n;
    this._options.onProgress?.();
  }

  /** One more item has its outcome. */
  step(): void {
    this.processed = Math.min(this.processed + 1, this.total);
    this._options.onProgress?.();
  }

  recordFailure(reason: ManualUploadReason): void {
    this.failed += 1;
    this.reasons.add(reason);
  }

  recordUnavailable(reason: ManualUploadReason): void {
    this.unavailable += 1;
    this.reasons.add(reason);
  }

  markSkipped(reason: ManualUploadReason): void {
    this.skipped = true;
    this.reasons.add(reason);
  }

  cancel(): void {
    if (!this._cancelled) {
      this._cancelled = true;
      this._completeCancel();
    }
    this.reasons.add('cancelled');
    this._options.onProgress?.();
  }

  finish(): ManualUploadResult {
    const active = this.isActive();
    if (!active) this.reasons.add('cancelled');
    this.phase = 'finished';
    let outcome: ManualUploadOutcome;
    if (!active) outcome = 'cancelled';
    else if (this.failed + this.unavailable === 0)
      outcome = this.skipped ? 'skipped' : this.uploaded === 0 ? 'noData' : 'success';
    else outcome = this.uploaded === 0 ? 'failed' : 'partial';
    return {
      outcome,
      uploaded: this.uploaded,
      failed: this.failed,
      unavailable: this.unavailable,
      reasons: new Set(this.reasons),
    };
  }
}
