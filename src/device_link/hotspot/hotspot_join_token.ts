import type { Clock } from '#platform';

/** The cancellation of one join request: a one-shot completion. */
export class HotspotJoinToken {
  private _cancelled = false;
  private _complete: () => void = () => undefined;
  private readonly _done = new Promise<void>((resolve) => {
    this._complete = resolve;
  });

  constructor(private readonly _clock: Clock) {}

  get isCancelled(): boolean {
    return this._cancelled;
  }

  cancel(): void {
    if (this._cancelled) return;
    this._cancelled = true;
    this._complete();
  }

  /** Waits for the duration or until the token is cancelled, whichever comes first. */
  async cancellableDelay(ms: number): Promise<void> {
    if (this._cancelled) return;
    await Promise.race([this._clock.sleep(ms), this._done]);
  }
}
