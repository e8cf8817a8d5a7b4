import { Journal, type JournalTimelineGroup } from '#api_models';

/** How long an audio summary may show as processing after it was created. */
export const processingLimitMs = 3 * 60 * 60 * 1000;

interface DeadlineEntry {
  timestamp: number | null;
  deadline: number;
}

const isProcessing = (journal: Journal) => journal.extraData?.is_processing === true;

/** Processing deadlines of the audio summaries met on older pages. */
export class JournalProcessingTracker {
  readonly watchedIds = new Set<string>();
  readonly settledIds = new Set<string>();
  readonly deadlines = new Map<string, DeadlineEntry>();

  /** Forget runs before the watch test: what the first page shows is never watched. */
  scan(
    groups: readonly JournalTimelineGroup[],
    now: number,
    flags: { watchNew: boolean; forget: boolean },
  ): void {
    for (const group of groups)
      for (const journal of group.journals ?? []) this._scanOne(journal, now, flags);
  }

  scanJournal(journal: Journal, now: number): void {
    this._scanOne(journal, now, { watchNew: false, forget: false });
  }

  private _scanOne(
    journal: Journal,
    now: number,
    flags: { watchNew: boolean; forget: boolean },
  ): void {
    const id = journal.id;
    if (Journal.isAudioSummary(journal) && id !== null && id !== '') {
      if (flags.forget) {
        this.watchedIds.delete(id);
        this.deadlines.delete(id);
        this.settledIds.delete(id);
      } else if (flags.watchNew) {
        this.watchedIds.add(id);
      }
      if (this.watchedIds.has(id)) {
        if (isProcessing(journal)) {
          const timestamp = journal.validTimestamp;
          const entry = this.deadlines.get(id);
          if (entry === undefined || entry.timestamp !== timestamp) {
            const wasSettled = this.settledIds.delete(id);
            const start = wasSettled || timestamp === null || timestamp > now ? now : timestamp;
            this.deadlines.set(id, { timestamp, deadline: start + processingLimitMs });
          }
        } else {
          this.deadlines.delete(id);
          this.settledIds.add(id);
        }
      }
    }
    for (const child of journal.childJournals ?? []) this._scanOne(child, now, flags);
  }

  /** The entry of a journal still processing in the version that was tracked, if any. */
  entryFor(journal: Journal): DeadlineEntry | null {
    if (!Journal.isAudioSummary(journal) || !isProcessing(journal) || journal.id === null)
      return null;
    const entry = this.deadlines.get(journal.id);
    return entry !== undefined && entry.timestamp === journal.validTimestamp ? entry : null;
  }

  /** The journal shown as finished once its deadline passed; children first, then the journal. */
  applyDeadline(journal: Journal, now: number, visit?: (journal: Journal) => void): Journal {
    let result = journal;
    const entry = this.entryFor(journal);
    if (entry !== null && now >= entry.deadline) {
      result = journal.copyWith({ extraData: { ...journal.extraData, is_processing: false } });
    }
    const children = result.childJournals;
    if (children !== null) {
      const mapped = children.map((child) => this.applyDeadline(child, now, visit));
      if (mapped.some((child, i) => child !== children[i])) {
        result = result.copyWith({ childJournals: mapped });
      }
    }
    visit?.(result);
    return result;
  }

  get hasTracked(): boolean {
    return this.watchedIds.size > 0;
  }

  retainOnly(ids: ReadonlySet<string>): void {
    for (const id of [...this.watchedIds]) if (!ids.has(id)) this.watchedIds.delete(id);
    for (const id of [...this.settledIds]) if (!ids.has(id)) this.settledIds.delete(id);
    for (const id of [...this.deadlines.keys()]) if (!ids.has(id)) this.deadlines.delete(id);
  }

  reset(): void {
    this.watchedIds.clear();
    this.settledIds.clear();
    this.deadlines.clear();
  }
}

/**
 * Until when a journal is still worth waiting for: the deadline tracked for the version shown,
 * while it lies ahead; null otherwise.
 */
export function journalProcessingDeadline(
  tracker: JournalProcessingTracker,
  journal: Journal,
  now: number,
): number | null {
  const entry = tracker.entryFor(journal);
  return entry !== null && entry.deadline > now ? entry.deadline : null;
}
