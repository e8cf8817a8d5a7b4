import { belowMinimumRate, type CameraTransferLimits } from './camera_transfer_limits.ts';

/**
 * Watches an answer's body and aborts its signal with the reason in `failure`: a spell of
 * silence (`touch` starts it again), and once started with `limit`, a whole deadline and a
 * window below the minimum rate.
 */
export class BodyWatch {
  readonly controller = new AbortController();
  failure: string | null = null;
  private _silence: ReturnType<typeof setTimeout> | undefined;
  private _deadline: ReturnType<typeof setTimeout> | undefined;
  private _rate: ReturnType<typeof setInterval> | undefined;
  private _inWindow = 0;

  constructor(private readonly _silenceMs: number) {}

  private _fail(text: string): void {
    if (this.failure !== null) return;
    this.failure = text;
    this.stop();
    this.controller.abort(new Error(text));
  }

  /** Starts the deadline and, when `limits` says, the minimum rate. */
  limit(deadlineMs: number, limits?: CameraTransferLimits): void {
    this.touch();
    this._deadline = setTimeout(
      () => this._fail(`Transfer did not end within ${Math.round(deadlineMs / 1000)} s`),
      deadlineMs,
    );
    if (limits === undefined) return;
    this._rate = setInterval(() => {
      if (belowMinimumRate(this._inWindow, limits)) {
        this._fail(
          `Transfer too slow: ${this._inWindow} bytes in ${limits.rateWindowMs / 1000} s, below ${limits.minBytesPerSecond} bytes/s`,
        );
      }
      this._inWindow = 0;
    }, limits.rateWindowMs);
  }

  touch(): void {
    clearTimeout(this._silence);
    this._silence = setTimeout(() => this._fail('Receive timed out'), this._silenceMs);
  }

  received(bytes: number): void {
    this._inWindow += bytes;
    this.touch();
  }

  stop(): void {
    clearTimeout(this._silence);
    clearTimeout(this._deadline);
    clearInterval(this._rate);
  }
}
