import { uploadSpeedText } from '#camera';
/** A byte rate as B/s, KB/s or MB/s with one decimal; the camera's own speed reads the same. */
export const formatTransferSpeed = uploadSpeedText;

const windowMs = 2000;

/**
 * The relay's transfer speed from the transfers' rate samples: their sum over each window of
 * at least 2 s, published at most once per window.
 */
export class RelaySpeed {
  private _lastTime = 0;
  private _accumulated = 0;

  /** The speed to publish now, or null while the window is open. */
  report(bytesPerSecond: number, now: number): { text: string; kbps: number } | null {
    const elapsed = now - this._lastTime;
    if (elapsed < windowMs) {
      this._accumulated = Math.trunc(this._accumulated + bytesPerSecond);
      return null;
    }
    const speed = this._accumulated / (elapsed / 1000);
    if (speed <= 0) {
      this._accumulated = Math.trunc(this._accumulated + bytesPerSecond);
      return null;
    }
    this._lastTime = now;
    this._accumulated = 0;
    return { text: formatTransferSpeed(Math.trunc(speed)), kbps: Math.trunc(speed / 1024) };
  }
}
