/**
 * Writes the manifest at most once at a time, and lets the changes of a burst share one write:
 * a write waits until the previous one is done and the store has no more operations queued
 * (or enough changes have piled up), then writes the newest records. Each caller's promise
 * settles once a write that includes its change is on disk.
 */
export class ManifestWriter {
  private _running: Promise<void> | undefined;
  private _queued: Promise<void> | undefined;
  private _shared = 0;
  private _kick: (() => void) | undefined;

  constructor(
    private readonly _writeSnapshot: () => Promise<void>,
    /** Settles when the store has no operation running or waiting. */
    private readonly _whenQuiet: () => Promise<void>,
    /** Under a steady stream of changes, the number after which a write goes ahead anyway. */
    private readonly _maxShared = 256,
  ) {}

  /** Call right after changing the records; the promise settles when they are written. */
  request(): Promise<void> {
    if (this._queued !== undefined) {
      if (++this._shared >= this._maxShared) this._kick?.();
      return this._queued;
    }
    const previous = this._running;
    const kicked = new Promise<void>((resolve) => {
      this._kick = resolve;
    });
    this._shared = 1;
    const slot: { self?: Promise<void> } = {};
    slot.self = (async () => {
      await previous?.catch(() => undefined);
      await Promise.race([this._whenQuiet(), kicked]);
      // From here on a change needs the next write: this one may already have read the records.
      this._queued = undefined;
      this._kick = undefined;
      this._running = slot.self;
      try {
        await this._writeSnapshot();
      } finally {
        if (this._running === slot.self) this._running = undefined;
      }
    })();
    this._queued = slot.self;
    return slot.self;
  }

  /** Starts a waiting write at once and settles when no write is queued or running. */
  async idle(): Promise<void> {
    while (this._queued !== undefined || this._running !== undefined) {
      this._kick?.();
      await (this._queued ?? this._running)?.catch(() => undefined);
    }
  }
}
