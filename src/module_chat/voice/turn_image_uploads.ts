/*
 * Starts image uploads without awaiting them and holds each one's AbortController until it
 * settles, so cancelAll() can abort whatever is still running.
 */
import { errorText, logWarning } from '#net';

/** The camera photos of the voice turns being uploaded; a new turn's clean-up cancels them. */
export class TurnImageUploads {
  private readonly _running = new Map<AbortController, Promise<unknown>>();

  constructor(
    private readonly _upload: (path: string, id: string, signal: AbortSignal) => Promise<unknown>,
  ) {}

  get size(): number {
    return this._running.size;
  }

  add(path: string, id: string): void {
    const cancel = new AbortController();
    const run = this._upload(path, id, cancel.signal)
      .catch((error) => {
        if (!cancel.signal.aborted)
          logWarning(`[Audio Chat] Image upload failed: ${errorText(error)}`);
        return null;
      })
      .finally(() => this._running.delete(cancel));
    // `finally` runs in a later microtask even if the upload has already settled, so this entry is
    // in the map before it is deleted.
    this._running.set(cancel, run);
  }

  cancelAll(): void {
    for (const cancel of this._running.keys()) cancel.abort();
    this._running.clear();
  }
}
