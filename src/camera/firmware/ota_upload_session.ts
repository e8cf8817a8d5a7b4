import type { Clock } from '#platform';

const stallWhileSendingMs = 15_000;
const stallAwaitingReplyMs = 120_000;

/** One transfer across its attempts: what the stall check reads. */
export interface OtaTransferStats {
  readonly cancel: AbortController;
  lastActivity: number;
  bytesSent: number;
  allSent: boolean;
}

/**
 * The HTTP channel's one transfer slot. An invalidated transfer leaves the slot at once, so its
 * late callbacks change nothing.
 */
export class OtaUploadSession {
  current: OtaTransferStats | null = null;

  constructor(private readonly _clock: Pick<Clock, 'nowMs'>) {}

  /** A new transfer, or null while one is current. */
  begin(): OtaTransferStats | null {
    if (this.current !== null) return null;
    this.current = { cancel: new AbortController(), lastActivity: 0, bytesSent: 0, allSent: false };
    return this.current;
  }

  isCurrent(s: OtaTransferStats): boolean {
    return this.current === s && !s.cancel.signal.aborted;
  }

  end(s: OtaTransferStats): void {
    if (this.current === s) this.current = null;
  }

  invalidate(): void {
    const s = this.current;
    this.current = null;
    s?.cancel.abort(new Error('OTA upload session invalidated'));
  }

  /** Idle for 15 s while sending, or for 120 s once every byte is out and the camera answers. */
  isStalled(): boolean {
    const s = this.current;
    if (s === null) return false;
    const idle = this._clock.nowMs() - s.lastActivity;
    return idle >= (s.allSent ? stallAwaitingReplyMs : stallWhileSendingMs);
  }

  /** An attempt starts (or its request does): the counts start again from now. */
  onTransferStart(s: OtaTransferStats): void {
    if (!this.isCurrent(s)) return;
    s.lastActivity = this._clock.nowMs();
    s.bytesSent = 0;
    s.allSent = false;
  }

  onAwaitingResponse(s: OtaTransferStats): void {
    if (!this.isCurrent(s)) return;
    s.allSent = true;
    s.lastActivity = this._clock.nowMs();
  }

  onSendProgress(s: OtaTransferStats, sent: number, total: number): void {
    if (!this.isCurrent(s) || sent <= s.bytesSent) return;
    s.bytesSent = sent;
    if (total >= 1 && sent >= total) s.allSent = true;
    s.lastActivity = this._clock.nowMs();
  }
}
