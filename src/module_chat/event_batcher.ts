import type { Clock } from '#platform';

/**
 * Gathers items as they arrive and hands them over together once per interval, so their
 * effects (and the redraws they cause) come a few times a second however fast they arrive.
 */
export class EventBatcher<T> {
  private _pending: T[] = [];
  private _scheduled = false;
  private _closed = false;

  constructor(
    private readonly _clock: Clock,
    private readonly _intervalMs: number,
    private readonly _deliver: (items: T[]) => void,
  ) {}

  push(item: T): void {
    if (this._closed) return;
    this._pending.push(item);
    if (this._scheduled) return;
    this._scheduled = true;
    void this._clock.sleep(this._intervalMs).then(() => {
      this._scheduled = false;
      this.flush();
    });
  }

  /** Hands over what is waiting now. */
  flush(): void {
    if (this._closed || this._pending.length === 0) return;
    const items = this._pending;
    this._pending = [];
    this._deliver(items);
  }

  /** Drops what is waiting; nothing is handed over any more. */
  close(): void {
    this._closed = true;
    this._pending = [];
  }
}
