import { runInAction } from 'mobx';
import type { Journal, JournalTimelineGroup } from '#api_models';
import type { Clock } from '#platform';
import {
  JournalProcessingTracker,
  journalProcessingDeadline,
} from './journal_processing_tracker.ts';
import { startJournalTimer } from './journal_services.ts';
import { withJournals } from './timeline_group_edits.ts';

/**
 * The local time-out of audio summaries whose processing flag stays set: the tracked deadlines,
 * and the one timer armed for the earliest that is still ahead.
 */
export class JournalProcessingDeadlines {
  readonly processingTracker = new JournalProcessingTracker();
  processingDeadline: number | null = null;
  private processingTimer: (() => void) | null = null;
  private _passRunning = false;

  constructor(
    private readonly _timeline: {
      /** The current time in milliseconds. */
      now: () => number;
      /** The clock the timer runs on. */
      clock: Clock;
      isClosed: () => boolean;
      groups: () => JournalTimelineGroup[];
      /** Shows the groups with the flags of the passed deadlines cleared. */
      showGroups: (groups: JournalTimelineGroup[]) => void;
    },
  ) {}

  /** Clears the processing flag of every loaded journal past its deadline; arms the next one. */
  apply(): void {
    if (this._timeline.isClosed() || this._passRunning) return;
    if (!this.processingTracker.hasTracked) {
      this.processingTimer?.();
      this.processingTimer = null;
      this.processingDeadline = null;
      return;
    }
    this._passRunning = true;
    try {
      const now = this._timeline.now();
      const seen = new Set<string>();
      let next: number | null = null;
      const visit = (journal: Journal) => {
        if (journal.id !== null) seen.add(journal.id);
        const pending = journalProcessingDeadline(this.processingTracker, journal, now);
        if (pending !== null && (next === null || pending < next)) next = pending;
      };
      let changed = false;
      const groups = this._timeline.groups().map((group) => {
        const journals = group.journals;
        if (journals === null) return group;
        let copy: Journal[] | null = null;
        journals.forEach((journal, i) => {
          const result = this.processingTracker.applyDeadline(journal, now, visit);
          if (result !== journal) {
            copy ??= journals.slice();
            copy[i] = result;
          }
        });
        if (copy === null) return group;
        changed = true;
        return withJournals(group, copy);
      });
      if (changed) runInAction(() => this._timeline.showGroups(groups));
      this.processingTracker.retainOnly(seen);
      const due: number | null = next;
      if (this.processingDeadline === due && (due === null || this.processingTimer !== null))
        return;
      this.processingTimer?.();
      this.processingDeadline = due;
      this.processingTimer =
        due === null
          ? null
          : startJournalTimer(this._timeline.clock, due - now, () => {
              this.processingTimer = null;
              this.apply();
            });
    } finally {
      this._passRunning = false;
    }
  }

  /** The list went away: no deadline is armed or tracked any more. */
  clear(): void {
    this.processingTimer?.();
    this.processingTimer = null;
    this.processingDeadline = null;
    this.processingTracker.reset();
  }
}
