/*
 * Sends a read mark for an opened journal and, after confirmation, publishes a read change to the
 * replacement cache that other holders of the journal follow. While the request runs, the marker
 * listens to the same cache, so that its pending record stays the newest version or disappears
 * when the journal is removed. The outcome is therefore decided from the pending record after the
 * reply, not from the journal first passed in. Markers are shared per key through a registry and
 * stop for good once disposed.
 */
import type { Journal } from '#api_models';
import { logError, logInfo, type NetLib } from '#net';
import { journalReadCall, sendJournalCall } from './journal_calls.ts';
import { onReadMarkersEnd } from './journal_read_markers.ts';
import { type JournalReplacement, journalReplacement, removedIds } from './journal_replacement.ts';
import { JournalReplacementCache } from './journal_replacement_cache.ts';
import type { JournalServices } from './journal_services.ts';
import { eachJournal } from './merge_journal_groups.ts';

export type JournalReadSender = (journalId: string) => Promise<boolean>;

/** Tells the cloud that a journal was read; true when the reply carries data. */
export async function sendJournalRead(net: NetLib, journalId: string): Promise<boolean> {
  const result = await sendJournalCall(net, journalReadCall(journalId));
  // Only undefined counts as no data; a reply whose data is null would still pass as success.
  return result.data !== undefined;
}

const registry = new Map<string, JournalReadMarker>();

/**
 * The journal's own id is not added, and children without a usable id are skipped because nothing
 * could be pending under them.
 */
const descendantIds = (journal: Journal): Set<string> => {
  const ids = new Set<string>();
  eachJournal(journal.childJournals, (child) => {
    if (child.id !== null && child.id !== '') ids.add(child.id);
  });
  return ids;
};

/**
 * Marks opened journals read on the cloud, once per journal at a time, and publishes the newest
 * record of each as read once the cloud confirmed.
 */
export class JournalReadMarker {
  /**
   * The newest known version of each journal being marked, by id. A missing entry at reply time
   * means the result must not be published.
   */
  readonly pending = new Map<string, Journal>();
  /**
   * The child ids last seen under each group, kept to find out which children a newer version has
   * lost.
   */
  readonly groupChildren = new Map<string, Set<string>>();
  readonly inFlight = new Map<string, Promise<Journal | null>>();
  disposed = false;
  private readonly _unsubscribe: () => void;

  constructor(
    readonly replacements: JournalReplacementCache,
    private readonly _sender: JournalReadSender,
  ) {
    this._unsubscribe = replacements.subscribe({
      onChange: (change) => this._follow(change),
      onEnd: () => this.dispose(),
    });
  }

  /** The user's marker, sending through the client of the journal services that first asked. */
  static forKey(services: Pick<JournalServices, 'net'>, key: string): JournalReadMarker {
    let marker = registry.get(key);
    if (marker === undefined) {
      marker = new JournalReadMarker(JournalReplacementCache.forKey(key), (journalId) =>
        sendJournalRead(services.net(), journalId),
      );
      registry.set(key, marker);
    }
    return marker;
  }

  /** Disposes every marker and empties the registry, so nothing crosses to the next account. */
  static disposeAll(): void {
    for (const marker of registry.values()) marker.dispose();
    registry.clear();
  }

  markRead(journal: Journal): Promise<Journal | null> {
    const id = journal.id;
    // The flag must be exactly false: a journal with no flag is not treated as unread.
    if (this.disposed || id === null || id === '' || journal.extraData?.is_read !== false) {
      return Promise.resolve(null);
    }
    const running = this.inFlight.get(id);
    if (running !== undefined) return running;
    // This must precede the visit, which only refreshes entries that already exist, and the
    // operation, whose sender is called before the first await.
    this.pending.set(id, journal);
    // The group's children as opened, so a child that leaves it during the PUT stops waiting.
    this._visit(journal);
    // The cleanup runs in a later microtask, so it cannot come before the `inFlight` entry is set
    // below. It removes the entries on success and failure alike, which lets a failed journal be
    // tried again.
    const operation = this._performMark(id).finally(() => {
      this.pending.delete(id);
      this.inFlight.delete(id);
      // The child sets serve only to drop pending entries, so they go once nothing is pending.
      if (this.pending.size === 0) this.groupChildren.clear();
    });
    this.inFlight.set(id, operation);
    return operation;
  }

  private async _performMark(id: string): Promise<Journal | null> {
    try {
      const success = await this._sender(id);
      logInfo(`[JournalRead] Mark read id=${id}, success=${success}`);
      // Looked up after the await on purpose: the journal may have been replaced or removed while
      // the request ran.
      const latest = this.pending.get(id);
      if (!success || latest === undefined || this.disposed) return null;
      const updated = latest.withReadState(id, true);
      // This change also reaches the marker's own `_follow`, which ignores it because `isRead` is
      // set.
      this.replacements.add(journalReplacement({ journalId: id, isRead: true }));
      return updated;
    } catch (error) {
      logError('[JournalRead] Failed to mark journal read', {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      // A failure becomes null, so callers need not handle a rejection and the journal stays
      // unread.
      return null;
    }
  }

  private _follow(change: JournalReplacement): void {
    if (this.pending.size === 0) return;
    // Changes of these kinds neither bring a new version of the journal nor take it away, so the
    // pending records stay as they are.
    if (change.replacementGroup !== null || change.isRead !== null || change.imageStateKey !== null)
      return;
    if (change.journal !== null) {
      this._visit(change.journal);
      return;
    }
    // A change that arrives here carries no new version, so its ids stop waiting, and so do the
    // children noted for each of them.
    const ids = change.isRemoval ? removedIds(change) : new Set([change.journalId]);
    for (const id of ids) {
      this.pending.delete(id);
      for (const child of this.groupChildren.get(id) ?? []) this.pending.delete(child);
      this.groupChildren.delete(id);
    }
  }

  private _visit(journal: Journal): void {
    const id = journal.id;
    if (id !== null && id !== '') {
      const children = journal.childJournals;
      // The second condition covers a group that has just lost its last child: its list is empty
      // now, but the earlier ids must still be compared and dropped.
      if ((children !== null && children.length > 0) || this.groupChildren.has(id)) {
        const now = descendantIds(journal);
        for (const before of this.groupChildren.get(id) ?? []) {
          // With c1 and c2 noted before and only c1 present now, c2 is no longer pending.
          if (!now.has(before)) this.pending.delete(before);
        }
        this.groupChildren.set(id, now);
      }
      // Refreshes a record only while it is waited for; setting it unconditionally would make
      // visited journals pending without a request.
      if (this.pending.has(id)) this.pending.set(id, journal);
    }
    for (const child of journal.childJournals ?? []) this._visit(child);
  }

  /**
   * Requests already sent are not cancelled. They find the flag set when they return and resolve
   * to null, and their own cleanup empties `inFlight`.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this._unsubscribe();
    this.pending.clear();
    this.groupChildren.clear();
  }
}

onReadMarkersEnd(() => JournalReadMarker.disposeAll());
