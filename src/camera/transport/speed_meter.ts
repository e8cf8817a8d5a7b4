/** MiB/s since the last report, at most one report per 500 ms. */
export class SpeedMeter {
  private _bytes = 0;
  private _at: number;

  constructor(
    private readonly _now: () => number,
    private readonly _report?: (mibPerSecond: number) => void,
  ) {
    this._at = _now();
  }

  update(total: number): void {
    if (this._report === undefined) return;
    const now = this._now();
    const elapsed = Math.floor(now - this._at);
    if (elapsed <= 500) return;
    this._report((total - this._bytes) / (elapsed / 1000) / 1_048_576);
    this._bytes = total;
    this._at = now;
  }
}
