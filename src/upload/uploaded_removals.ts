import { errorText, logWarning } from '#net';
import { type Clock, systemClock } from '#platform';
import type { PendingUploadStore } from './pending_upload_store.ts';

const firstRetryMs = 250;
const longestRetryMs = 30_000;

interface Removal {
  readonly done: Promise<void>;
  readonly given: AbortController;
}

/**
 * Takes uploaded items out of their pending store. The cloud already holds each, so one whose
 * removal fails (the store's files out of reach for a while) is kept as waiting here and its
 * removal tried again, after waits that grow to a bound, until the store answers: sending it
 * again would duplicate it, and a record left in the store would be sent again at the next start.
 */
export class UploadedRemovals {
  private readonly _waiting = new Map<string, Removal>();

  constructor(
    private readonly _store: Pick<PendingUploadStore, 'remove'>,
    private readonly _tag: string,
    private readonly _clock: Clock = systemClock,
  ) {}

  /** Whether an uploaded item still waits to leave the store: never to be sent again. */
  has(id: string): boolean {
    return this._waiting.has(id);
  }

  /**
   * Starts the removal of an uploaded item, which ends on its own; answers once its first try is
   * over whether that try took it out of the store.
   */
  remove(id: string): Promise<boolean> {
    if (this._waiting.has(id)) return Promise.resolve(false);
    let tell: (landed: boolean) => void = () => undefined;
    const firstTry = new Promise<boolean>((resolve) => {
      tell = resolve;
    });
    const given = new AbortController();
    const removal: Removal = {
      given,
      done: this._removeUntilDone(id, given.signal, tell).finally(() => {
        // A removal given up may land after the same id was handed in again.
        if (this._waiting.get(id) === removal) this._waiting.delete(id);
      }),
    };
    this._waiting.set(id, removal);
    return firstTry;
  }

  /** Gives up the removal of `id`: a new record saved under it must not be taken with the old. */
  forget(id: string): void {
    this._waiting.get(id)?.given.abort();
    this._waiting.delete(id);
  }

  /**
   * Gives up every retry: the worker closed, or the account's store was cleared, so no retry may
   * outlive it nor remove a record saved after it.
   */
  stop(): void {
    for (const removal of this._waiting.values()) removal.given.abort();
    this._waiting.clear();
  }

  /** Settles once every removal asked for so far has landed or was given up. */
  async settled(): Promise<void> {
    while (this._waiting.size > 0)
      await Promise.all([...this._waiting.values()].map((r) => r.done));
  }

  private async _removeUntilDone(
    id: string,
    given: AbortSignal,
    tell: (landed: boolean) => void,
  ): Promise<void> {
    for (let attempt = 0; !given.aborted; attempt++) {
      try {
        await this._store.remove(id);
        tell(true);
        return;
      } catch (error) {
        tell(false);
        if (given.aborted) return;
        // Told once per item: a store out of reach for minutes would otherwise fill the log.
        if (attempt === 0) {
          logWarning(
            `${this._tag} [Cleanup] Removal failed, retrying until the store answers: id=${id}, error=${errorText(error)}`,
          );
        }
        await this._clock.sleep(Math.min(firstRetryMs * 2 ** attempt, longestRetryMs), given);
      }
    }
    tell(false);
  }
}
