import type { Clock } from '#platform';

/**
 * Aborts an exchange when no byte arrived for `ms`: a streamed answer may run for minutes, so
 * its limit is the silence between bytes, not the whole exchange.
 */
export class IdleWatchdog {
  private readonly _abort = new AbortController();
  private readonly _stop = new AbortController();
  private _last: number;
  private _fired = false;

  constructor(
    private readonly _clock: Clock,
    private readonly _ms: number,
  ) {
    this._last = _clock.nowMs();
    void this._watch();
  }

  /** Aborts when the watchdog fires. */
  get signal(): AbortSignal {
    return this._abort.signal;
  }

  get fired(): boolean {
    return this._fired;
  }

  touch(): void {
    this._last = this._clock.nowMs();
  }

  stop(): void {
    this._stop.abort();
  }

  private async _watch(): Promise<void> {
    while (!this._stop.signal.aborted) {
      const wait = this._last + this._ms - this._clock.nowMs();
      if (wait <= 0) {
        this._fired = true;
        this._abort.abort(new Error(`No data for ${this._ms} ms`));
        return;
      }
      await this._clock.sleep(wait, this._stop.signal);
    }
  }
}
