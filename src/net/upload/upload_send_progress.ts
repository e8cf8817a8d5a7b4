/** Reports a multipart upload's progress and speed at most once a second, plus its last event. */
export class UploadSendProgress {
  /**
   * Bytes and time of the last event that came a second or more after the one before it, reported
   * or not; speeds are measured from here.
   */
  private _lastBytes = 0;
  private _lastTime = 0;

  constructor(
    private readonly _onProgress: (fraction: number, bytesPerSecond: number) => void,
    private readonly _now: () => number = Date.now,
  ) {}

  onUploadSendProgress(sent: number, total: number): void {
    if (total <= 0) return;
    const now = Math.trunc(this._now());
    const elapsed = now - this._lastTime;
    const delta = sent - this._lastBytes;
    // Neither field moves here, so skipped bytes count towards the next report.
    if (elapsed < 1000) {
      if (sent === total && delta > 0) this._report(sent, total, delta, elapsed);
      return;
    }
    if (delta > 0) this._report(sent, total, delta, elapsed);
    this._lastBytes = sent;
    this._lastTime = now;
  }

  private _report(sent: number, total: number, delta: number, elapsed: number): void {
    // Two events in the same millisecond would divide by zero; they give speed 0 instead.
    const speed = elapsed > 0 ? (delta * 1000) / elapsed : 0;
    this._onProgress(sent / total, speed);
  }
}
