import type { Clock } from '#platform';

/** The cancellation of one join request: a one-shot completion. */
export class HotspotJoinToken {
  private readonly _signal = new AbortController();

  constructor(private readonly _clock: Clock) {}

  get isCancelled(): boolean {
    return this._signal.signal.aborted;
  }

  cancel(): void {
    this._signal.abort();
  }

  /**
   * Waits for the duration or until the token is cancelled, whichever comes first; the timer
   * goes with the wait, so a cancelled join leaves none behind.
   */
  cancellableDelay(ms: number): Promise<void> {
    return this._clock.sleep(ms, this._signal.signal);
  }
}
