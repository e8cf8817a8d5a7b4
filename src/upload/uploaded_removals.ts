import { errorText, logWarning } from '#net';
import { type Clock, systemClock } from '#platform';
import type { PendingUploadStore } from './pending_upload_store.ts';

const firstRetryMs = 250;
const longestRetryMs = 30_000;

/**
 * Takes uploaded items out of their pending store. The cloud already holds each, so one whose
 * removal fails (the store's files out of reach for a while) is kept as waiting here and its
 * removal tried again, after waits that grow to a bound, until the store answers: sending it
 * again would duplicate it, and a record left in the store would be sent again at the next start.
 */
export class UploadedRemovals {
  private readonly _waiting = new Map<string, Promise<void>>();

  constructor(
    private readonly _store: PendingUploadStore,
    private readonly _tag: string,
    private readonly _clock: Clock = systemClock,
  ) {}

  /** Whether an uploaded item still waits to leave the store: never to be sent again. */
  has(id: string): boolean {
    return this._waiting.has(id);
  }

  /** Starts the removal of an uploaded item; it ends on its own. */
  remove(id: string): void {
    if (this._waiting.has(id)) return;
    const removal = this._removeUntilDone(id).finally(() => this._waiting.delete(id));
    this._waiting.set(id, removal);
  }

  /** Settles once every removal asked for so far has landed. */
  async settled(): Promise<void> {
    while (this._waiting.size > 0) await Promise.all(this._waiting.values());
  }

  private async _removeUntilDone(id: string): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      try {
        await this._store.remove(id);
        return;
      } catch (error) {
        // Told once per item: a store out of reach for minutes would otherwise fill the log.
        if (attempt === 0) {
          logWarning(
            `${this._tag} [Cleanup] Removal failed, retrying until the store answers: id=${id}, error=${errorText(error)}`,
          );
        }
        await this._clock.sleep(Math.min(firstRetryMs * 2 ** attempt, longestRetryMs));
      }
    }
  }
}
