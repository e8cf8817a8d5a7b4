import { observable, runInAction } from 'mobx';
import type { JournalTimelineGroup } from '#api_models';
import type { Clock } from '#platform';
import { startJournalTimer } from './journal_services.ts';

/** How long an entry plays its removal animation before it leaves the list. */
export const removalAnimationMs = 1600;

/**
 * The timeline's animated removals: the entries playing their removal animation, each with the
 * timer that takes it out of the list once the animation has run.
 */
export class JournalTimelineRemovals {
  readonly removingIds = observable.set<string>();
  readonly removalTimers = new Map<string, () => void>();
  /** Whether `removeEntry` animates; the timeline list turns it on. */
  animatedRemoval = false;
  private readonly _removalLists = new WeakSet<readonly JournalTimelineGroup[]>();

  constructor(
    private readonly _timeline: {
      clock: Clock;
      isClosed: () => boolean;
      /** Takes the journals out of the list at once. */
      drop: (ids: ReadonlySet<string>, loadMoreIfShort: boolean) => void;
    },
  ) {}

  /** Starts the removal animation of one entry; an entry already leaving keeps its timer. */
  start(journalId: string, loadMoreIfShort: boolean): void {
    if (this.removingIds.has(journalId)) return;
    runInAction(() => this.removingIds.add(journalId));
    this.removalTimers.set(
      journalId,
      startJournalTimer(this._timeline.clock, removalAnimationMs, () =>
        this.finish(new Set([journalId]), loadMoreIfShort),
      ),
    );
  }

  /** Takes the entries of `ids` still leaving out of the list, their timers cancelled. */
  finish(ids: ReadonlySet<string>, loadMoreIfShort = true): void {
    if (this._timeline.isClosed()) return;
    const taken = [...ids].filter((id) => this.removingIds.has(id));
    if (taken.length === 0) return;
    for (const id of taken) {
      this.removalTimers.get(id)?.();
      this.removalTimers.delete(id);
    }
    this._timeline.drop(new Set(taken), loadMoreIfShort);
    runInAction(() => {
      for (const id of taken) this.removingIds.delete(id);
    });
  }

  /** Remembers `list` as one a removal of journals published. */
  markRemovalList(list: readonly JournalTimelineGroup[]): void {
    this._removalLists.add(list);
  }

  isRemovalSnapshot(list: readonly JournalTimelineGroup[]): boolean {
    return this._removalLists.has(list);
  }

  /** The list went away: no entry leaves any more. */
  clear(): void {
    for (const cancel of this.removalTimers.values()) cancel();
    this.removalTimers.clear();
    this.removingIds.clear();
  }
}
