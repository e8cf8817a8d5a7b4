import { type Journal, JournalTimelineGroup } from '#api_models';
import { logInfo } from '#net';
import { keepChildren } from './journal_children.ts';
import { type JournalReplacement, journalReplacement, removedIds } from './journal_replacement.ts';

export interface ReplacementListener {
  onChange(change: JournalReplacement): void;
  /** The cache was disposed: no change will come any more. */
  onEnd(): void;
}

const registry = new Map<string, JournalReplacementCache>();

/** The per-user hub of journal changes; kept in memory until the next sign-in or sign-out. */
export class JournalReplacementCache {
  private readonly _listeners: ReplacementListener[] = [];
  private readonly _removed = new Set<string>();
  private _disposed = false;

  private constructor(readonly key: string) {}

  static forKey(userId: string): JournalReplacementCache {
    let cache = registry.get(userId);
    if (cache === undefined) {
      cache = new JournalReplacementCache(userId);
      registry.set(userId, cache);
    }
    return cache;
  }

  /** A removal a push message announced, for the cache of that user when there is one. */
  static takeRemovalNotice(userId: string, journalIds: readonly string[]): void {
    registry.get(userId)?.takeRemovalNotice(userId, journalIds);
  }

  /** Disposes every cache and empties the registry. */
  static disposeAll(): void {
    for (const cache of registry.values()) cache.dispose();
    registry.clear();
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  subscribe(listener: ReplacementListener): () => void {
    if (this._disposed) {
      listener.onEnd();
      return () => {};
    }
    this._listeners.push(listener);
    return () => {
      const at = this._listeners.indexOf(listener);
      if (at >= 0) this._listeners.splice(at, 1);
    };
  }

  /** Delivers the change to every listener before it returns. */
  add(change: JournalReplacement): void {
    if (this._disposed) return;
    if (change.isRemoval) {
      for (const id of removedIds(change)) this._removed.add(id);
    } else if (this._removed.has(change.journalId)) {
      return;
    }
    for (const listener of [...this._listeners]) listener.onChange(change);
  }

  /** Ids a push message says were replaced on the server, for this cache's user only. */
  takeRemovalNotice(userId: string, journalIds: readonly string[]): void {
    if (userId !== this.key) return;
    const fresh = [...new Set(journalIds)].filter((id) => id !== '' && !this._removed.has(id));
    if (fresh.length === 0) return;
    logInfo(`[JournalReplacement] remove cached entries ids={${fresh.join(', ')}}`);
    this.add(
      journalReplacement({ isRemoval: true, removedIdSet: new Set(fresh), journalId: fresh[0] }),
    );
  }

  isRemoved(journalId: string): boolean {
    return this._removed.has(journalId);
  }

  applyToJournal(journal: Journal): Journal | null {
    if (this._removed.size === 0) return journal;
    if (journal.id !== null && this._removed.has(journal.id)) return null;
    return keepChildren(journal, (child) => this.applyToJournal(child));
  }

  applyToGroup(group: JournalTimelineGroup): JournalTimelineGroup {
    if (this._removed.size === 0) return group;
    const journals =
      group.journals === null
        ? null
        : group.journals.flatMap((journal) => {
            const left = this.applyToJournal(journal);
            return left === null ? [] : [left];
          });
    return new JournalTimelineGroup(group.onDate, group.startDate, journals, group.moments);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._removed.clear();
    const listeners = this._listeners.splice(0);
    for (const listener of listeners) listener.onEnd();
  }
}
