import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { type CloudCall, Journal, noToast, plainEnvelopeParser } from '#api_models';
import { currentLocalizations } from '#l10n';
import { dismissToastAndLoading, showLoading, showSuccessToast, showToast } from '#lib_ui';
import { encodeUriComponent, tryFindDependency } from '#module_common';
import { errorText, logError } from '#net';
import { sendJournalCall } from '../journal_calls.ts';
import { journalReplacement } from '../journal_replacement.ts';
import { JournalReplacementCache } from '../journal_replacement_cache.ts';
import { type JournalShareStatus, journalServices } from '../journal_services.ts';
import { JournalTimelineController } from '../journal_timeline_controller.ts';
import {
  type JournalFeedbackAction,
  type JournalFeedbackResult,
  type JournalFeedbackSelection,
  JournalFeedbackState,
} from './journal_feedback_state.ts';

const journalPath = (id: string) => `/journals/${encodeUriComponent(id)}`;

function feedbackCall(
  id: string,
  action: JournalFeedbackAction,
): CloudCall<Record<string, unknown>> {
  return {
    method: 'post',
    path: `${journalPath(id)}/feedback`,
    body: { action, reasons: [] },
    extra: noToast,
    parser: plainEnvelopeParser,
  };
}

function shareLinkCall(id: string): CloudCall<Record<string, unknown>> {
  return {
    method: 'post',
    path: `${journalPath(id)}/share`,
    body: { journal_id: id },
    extra: noToast,
    parser: plainEnvelopeParser,
  };
}

const selectionOf = (journal: Journal): JournalFeedbackSelection => {
  const selection = journal.journalFeedback?.selection ?? 'none';
  return selection === 'unknown' ? 'none' : selection;
};

const wire: Record<JournalFeedbackSelection, string> = {
  none: 'NONE',
  like: 'LIKE',
  dislike: 'DISLIKE',
  unknown: 'UNKNOWN',
};

/** A copy of the journal that shows `selection`, keeping the reasons it offers. */
export function withSelection(journal: Journal, selection: JournalFeedbackSelection): Journal {
  const options = journal.journalFeedback?.options.toJson() ?? { like: [], dislike: [] };
  const feedback = Journal.fromJson({
    journal_feedback: { selection: wire[selection], options },
  }).journalFeedback;
  return journal.copyWith({ journalFeedback: feedback });
}

/** The link with the theme the shared page opens in. */
export function withThemeQuery(url: string, dark: boolean): string {
  const link = new URL(url);
  link.searchParams.set('theme', dark ? 'dark' : 'light');
  return link.toString();
}

/**
 * One shown journal and the user's actions on it: like with its send queue and the link share.
 * Every change becomes a new copy that reaches the timeline and the user's replacement cache.
 */
export class JournalDetailController {
  journal: Journal;
  selection: JournalFeedbackSelection;
  readonly feedbackState: JournalFeedbackState;
  readonly replacementCache: JournalReplacementCache | null;
  applying = false;
  closed = false;

  constructor(journal: Journal) {
    this.journal = journal;
    this.selection = selectionOf(journal);
    const userId = journalServices().currentUserId();
    this.replacementCache = userId === null ? null : JournalReplacementCache.forKey(userId);
    this.feedbackState = new JournalFeedbackState(
      this.selection,
      (action) => this.sendFeedback(action),
      (selection) => this.applySelection(selection),
      (message) => {
        if (!this.closed && message) showToast(message);
      },
    );
    makeObservable(this, { journal: observableRef, selection: observable });
  }

  get id(): string {
    return this.journal.id ?? '';
  }

  /** A newer record of the same journal; a choice still being sent wins over its feedback. */
  applyJournal(next: Journal): void {
    if (this.closed) return;
    const kept =
      next.id === this.journal.id && next.moment === null && this.journal.moment !== null
        ? next.copyWith({ moment: this.journal.moment })
        : next;
    runInAction(() => {
      if (this.applying || this.feedbackState.running !== null) {
        this.selection = this.feedbackState.desired;
        this.journal = withSelection(kept, this.feedbackState.desired);
      } else {
        this.journal = kept;
        this.selection = selectionOf(kept);
        this.feedbackState.reset(this.selection);
      }
    });
  }

  /** The timeline's heart: like, or take the like back. */
  async toggleLike(): Promise<boolean> {
    if (this.closed || this.id.trim() === '') return false;
    journalServices().capture('journal_like_tap', { id: this.id });
    return this.setSelection(this.selection === 'like' ? 'none' : 'like');
  }

  async setSelection(target: JournalFeedbackSelection): Promise<boolean> {
    if (this.closed) return false;
    const result = await this.feedbackState.request(target);
    if (!this.closed) this.applySelection(this.feedbackState.desired);
    return result;
  }

  applySelection(selection: JournalFeedbackSelection): void {
    if (this.closed) return;
    const copy = withSelection(this.journal, selection);
    runInAction(() => {
      this.selection = selection;
      this.journal = copy;
    });
    this.applying = true;
    try {
      if (this.id !== '' && this.replacementCache !== null) {
        this.replacementCache.add(
          journalReplacement({ journalId: this.id, onDate: copy.onDate, journal: copy }),
        );
      }
      if (!this.closed) tryFindDependency(JournalTimelineController)?.upsertEntry(copy);
    } finally {
      this.applying = false;
    }
  }

  async sendFeedback(action: JournalFeedbackAction): Promise<JournalFeedbackResult> {
    if (this.closed || this.id === '') return { ok: false, message: null };
    const result = await sendJournalCall(feedbackCall(this.id, action));
    return result.data !== undefined
      ? { ok: true, message: null }
      : { ok: false, message: result.error?.message ?? null };
  }

  /**
   * Shares the journal's link through the system share sheet. Answers none when the sheet was
   * not reached or the caller went away meanwhile.
   */
  async shareJournal(isActive: () => boolean = () => true): Promise<JournalShareStatus | null> {
    const texts = currentLocalizations();
    const shareUri = journalServices().shareUri;
    if (this.closed || !isActive() || shareUri === null) return null;
    journalServices().capture('journal_share_tap', { id: this.id });
    try {
      if (this.id === '') {
        showToast(texts.shareFailed);
        return null;
      }
      showLoading();
      const reply = await sendJournalCall(shareLinkCall(this.id));
      if (!isActive()) {
        dismissToastAndLoading();
        return null;
      }
      const data = reply.data?.data as { url?: unknown } | null | undefined;
      const url = typeof data?.url === 'string' ? data.url : '';
      dismissToastAndLoading();
      if (url === '') {
        showToast(reply.error?.message || texts.shareFailed);
        return null;
      }
      if (!isActive()) return null;
      const status = await shareUri(
        withThemeQuery(url, journalServices().isDarkTheme()),
        this.journal.title ?? '',
      );
      if (!isActive()) return status;
      if (status === 'unavailable') showToast(texts.shareFailed);
      else if (status === 'success') showSuccessToast(texts.success);
      return status;
    } catch (error) {
      logError(`[JournalDetailController] system share failed: ${errorText(error)}`);
      dismissToastAndLoading();
      if (isActive()) showToast(texts.shareFailed);
      return null;
    }
  }

  onClose(): void {
    this.closed = true;
  }
}
