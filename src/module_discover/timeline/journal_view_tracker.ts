/*
 * Drops repeated detail-view reports by remembering the last one sent, so cards must share one
 * tracker for the limit to hold.
 */
import type { Journal } from '#api_models';
import type { JournalServices } from '../journal_services.ts';

const repeatWindowMs = 10_000;

/** Reports a journal's detail view once per 10 s, however many cards open it. */
export class JournalViewTracker {
  lastJournalId: string | null = null;
  lastReportedAt = 0;

  constructor(private readonly _services: Pick<JournalServices, 'clock' | 'screen'>) {}

  trackJournalView(journal: Journal): void {
    const id = journal.id ?? '';
    const now = Math.floor(this._services.clock.nowMs());
    // Only the last id is kept: a, b, a within the window gives three reports.
    if (id === this.lastJournalId && now - this.lastReportedAt < repeatWindowMs) return;
    this.lastJournalId = id;
    this.lastReportedAt = now;
    this._services.screen('journal_detail', { id, type: journal.type ?? '' });
  }
}
