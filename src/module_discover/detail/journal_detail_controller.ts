import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Journal } from '#api_models';
import { currentLocalizations } from '#l10n';
import { dismissToastAndLoading, showLoading, showSuccessToast, showToast } from '#lib_ui';
import { errorText, logError, TransportFailure } from '#net';
import type { JournalReplacement } from '../journal_replacement.ts';
import { journalReplacement } from '../journal_replacement.ts';
import { JournalReplacementCache } from '../journal_replacement_cache.ts';
import type { JournalServices, JournalShareStatus } from '../journal_services.ts';
import { askDeleteJournals } from './journal_delete_dialog.tsx';
import {
  deleteJournalsBatch,
  fetchJournal,
  requestJournalShareLink,
} from './journal_detail_calls.ts';
import {
  feedbackReasonsFor,
  hasUsableFeedbackOption,
  type JournalFeedbackReason,
} from './journal_feedback_options.ts';
import {
  type JournalFeedbackAction,
  type JournalFeedbackReasonInput,
  sendJournalFeedback,
} from './journal_feedback_request.ts';
import {
  type JournalFeedbackSelection,
  type JournalFeedbackSendResult,
  JournalFeedbackState,
  knownSelection,
} from './journal_feedback_state.ts';
import { shareJournalFile } from './share_journal_file.ts';

const tag = '[JournalDetailController]';

const selectionOf = (journal: Journal): JournalFeedbackSelection =>
  knownSelection(journal.journalFeedback?.selection ?? 'none');

const wire: Record<JournalFeedbackSelection, string> = {
  none: 'NONE',
  like: 'LIKE',
  dislike: 'DISLIKE',
  unknown: 'UNKNOWN',
};

/**
 * A copy of the journal that shows `selection`, with the reasons it offers: its own, else those
 * of `previous`, else none.
 */
function journalWithSelection(
  journal: Journal,
  selection: JournalFeedbackSelection,
  previous?: Journal,
): Journal {
  const options = (journal.journalFeedback ?? previous?.journalFeedback)?.options.toJson() ?? {
    like: [],
    dislike: [],
  };
  const feedback = Journal.fromJson({
    journal_feedback: { selection: wire[selection], options },
  }).journalFeedback;
  return journal.copyWith({ journalFeedback: feedback });
}

/** The link with the theme the shared page opens in; its other parameters stay. */
export function journalShareLinkWithTheme(url: string, dark: boolean): string {
  const link = new URL(url);
  link.searchParams.set('theme', dark ? 'dark' : 'light');
  return link.toString();
}

const isCancelled = (error: unknown) =>
  error instanceof TransportFailure && error.kind === 'cancelled';

/**
 * One shown journal and the user's actions on it: like and dislike with their send queue, the
 * link and file share, deletion, refresh and media download. Every change becomes a new copy
 * that reaches the timeline and the user's replacement cache.
 */
export class JournalDetailController {
  journal: Journal;
  selection: JournalFeedbackSelection;
  readonly feedbackState: JournalFeedbackState;
  readonly replacementCache: JournalReplacementCache | null;
  busy = false;
  closed = false;
  /** Counts read-state changes. */
  revision = 0;
  private replacementSubscription: (() => void) | null = null;
  // Shared by delete and refresh: starting one cancels the other's request.
  private requestToken: AbortController | null = null;

  constructor(
    journal: Journal,
    readonly services: JournalServices,
    readOperation: Promise<Journal | null> | null = null,
  ) {
    this.journal = journal;
    this.selection = selectionOf(journal);
    const userId = this.services.currentUserId();
    this.replacementCache = userId === null ? null : JournalReplacementCache.forKey(userId);
    this.feedbackState = new JournalFeedbackState(
      this.selection,
      (action, reasons) => this.sendFeedback(action, reasons),
      (selection) => this.setSelection(selection),
      (message) => this.showToastIfOpen(message),
    );
    makeObservable(this, { journal: observableRef, selection: observable, revision: observable });
    if (this.replacementCache !== null) {
      this.replacementSubscription = this.replacementCache.subscribe({
        onChange: (change) => this.onReplacement(change),
        onEnd: () => {},
      });
    }
    void readOperation?.then((read) => this.onReadOperationResult(read));
  }

  get id(): string {
    return this.journal.id ?? '';
  }

  /** A toast of a late answer: none once the page has gone. */
  showToastIfOpen(message: string | null): void {
    if (!this.closed && message) showToast(message);
  }

  get playableMediaIndexes(): number[] {
    return this.journal.playableMediaIndexes;
  }

  get hasPlayableMedia(): boolean {
    return this.playableMediaIndexes.length > 0;
  }

  get hasFeedback(): boolean {
    return this.journal.journalFeedback !== null;
  }

  /** The dislike reasons offered for `journals` (the current journal alone by default). */
  dislikeOptions(journals?: readonly Journal[]): JournalFeedbackReason[] {
    return feedbackReasonsFor(this.journal, journals);
  }

  /** Whether the feedback entry has something to offer: a journal with a usable reason. */
  get canGiveFeedback(): boolean {
    return (
      this.hasFeedback &&
      this.id.trim() !== '' &&
      this.services.reasonSheet !== null &&
      hasUsableFeedbackOption(this.dislikeOptions())
    );
  }

  onReadOperationResult(read: Journal | null): void {
    if (read === null || read.id !== this.journal.id) return;
    const isRead = read.extraData?.is_read;
    if (typeof isRead === 'boolean') this.applyReadState(isRead);
  }

  applyReadState(isRead: boolean): void {
    if (this.closed || this.id === '') return;
    const copy = this.journal.withReadState(this.id, isRead);
    if (copy === this.journal) return;
    runInAction(() => {
      this.journal = copy;
      this.revision++;
    });
  }

  onReplacement(change: JournalReplacement): void {
    if (this.closed || change.journalId !== this.id) return;
    if (change.isRead !== null) this.applyReadState(change.isRead);
    const feedback = change.journal?.journalFeedback;
    if (!change.isRemoval && feedback && !this.busy && this.feedbackState.running === null) {
      this.applyJournal(this.journal.copyWith({ journalFeedback: feedback }));
    }
  }

  /** A newer record of the same journal; a choice still being sent wins over its feedback. */
  applyJournal(next: Journal): void {
    if (this.closed) return;
    const kept =
      next.id === this.journal.id && next.moment === null && this.journal.moment !== null
        ? next.copyWith({ moment: this.journal.moment })
        : next;
    runInAction(() => {
      if (this.busy || this.feedbackState.running !== null) {
        this.selection = this.feedbackState.desired;
        this.journal = journalWithSelection(kept, this.feedbackState.desired, this.journal);
      } else {
        this.journal = kept;
        this.selection = selectionOf(kept);
        this.feedbackState.reset(this.selection);
      }
    });
  }

  /** The detail page's heart: take the like back, or like (with reasons when some are offered). */
  async like(): Promise<boolean> {
    if (this.closed) return false;
    this.services.capture('journal_like_tap', { id: this.id });
    if (!this.hasFeedback || this.id === '') return false;
    if (this.selection === 'like') return this.submitFeedback('none');
    const reasons = this.journal.journalFeedback?.options.like ?? [];
    return this.selectWithReasons('like', reasons);
  }

  /** The timeline's heart: like, or take the like back, without asking for reasons. */
  async toggleLike(): Promise<boolean> {
    if (this.closed || this.id.trim() === '') return false;
    this.services.capture('journal_like_tap', { id: this.id });
    return this.submitFeedback(this.selection === 'like' ? 'none' : 'like');
  }

  async dislike(): Promise<boolean> {
    if (this.closed) return false;
    this.services.capture('journal_dislike_tap', { id: this.id });
    if (!this.hasFeedback || this.id === '') return false;
    if (this.selection === 'dislike') return this.submitFeedback('none');
    const reasons = this.journal.journalFeedback?.options.dislike ?? [];
    if (reasons.length > 0 && (await this.selectWithReasons('dislike', reasons))) return true;
    // No reasons offered, or the picker closed without a submit: a plain dislike.
    return this.submitFeedback('dislike');
  }

  /** The feedback entry: a dislike sent again with the reasons picked, even when disliked. */
  async submitDislikeFeedback(journals?: readonly Journal[]): Promise<boolean> {
    if (this.closed || !this.hasFeedback || this.id.trim() === '') return false;
    const reasons = this.dislikeOptions(journals);
    const sheet = this.services.reasonSheet;
    if (sheet === null || !hasUsableFeedbackOption(reasons)) return false;
    this.services.capture('journal_feedback_tap', { id: this.id });
    return (
      (await sheet(reasons, (chosen) => this.submitFeedback('dislike', chosen, true))) === true
    );
  }

  private async selectWithReasons(
    target: JournalFeedbackSelection,
    reasons: readonly JournalFeedbackReason[],
  ): Promise<boolean> {
    const sheet = this.services.reasonSheet;
    // Without a picker on this platform the choice goes out without reasons.
    if (reasons.length === 0 || sheet === null) return this.submitFeedback(target);
    return (await sheet(reasons, (chosen) => this.submitFeedback(target, chosen))) === true;
  }

  async submitFeedback(
    target: JournalFeedbackSelection,
    reasons: readonly JournalFeedbackReasonInput[] = [],
    force = false,
  ): Promise<boolean> {
    if (this.closed) return false;
    const result = await this.feedbackState.request(target, force, reasons);
    if (!this.closed) this.setSelection(this.feedbackState.desired);
    return result;
  }

  setSelection(selection: JournalFeedbackSelection): void {
    if (this.closed) return;
    const copy = journalWithSelection(this.journal, selection);
    runInAction(() => {
      this.selection = selection;
      this.journal = copy;
    });
    this.busy = true;
    try {
      if (this.id !== '' && this.replacementCache !== null) {
        this.replacementCache.add(
          journalReplacement({ journalId: this.id, onDate: copy.onDate, journal: copy }),
        );
      }
      if (!this.closed)
        this.services.timeline.current?.upsertEntry(copy, { trackProcessing: false });
    } finally {
      this.busy = false;
    }
  }

  async sendFeedback(
    action: JournalFeedbackAction,
    reasons: readonly JournalFeedbackReasonInput[] = [],
  ): Promise<JournalFeedbackSendResult> {
    if (this.closed || this.id === '') return { ok: false, message: null };
    const result = await sendJournalFeedback(this.services.net(), action, this.id, reasons);
    return result.data !== undefined
      ? { ok: true, message: null }
      : { ok: false, message: result.error?.message ?? null };
  }

  /**
   * Shares the journal's link, or `file` when given, through the system share sheet. Answers
   * none when the sheet was not reached or the caller went away meanwhile.
   */
  async shareJournal(
    options: {
      /** Whether the caller still wants the share; no answer (null) counts as yes. */
      isStillWanted?: () => boolean | null;
      file?: string;
      progress?: { readonly cancelled: boolean };
    } = {},
  ): Promise<JournalShareStatus | null> {
    const isActive = () => options.isStillWanted?.() ?? true;
    const texts = currentLocalizations();
    if (this.closed || !isActive()) return null;
    this.services.capture('journal_share_tap', { id: this.id });
    try {
      let status: JournalShareStatus | null;
      if (options.file !== undefined) {
        status = await shareJournalFile(this.services, options.file, options.progress ?? null);
      } else {
        status = await this.shareLink(isActive);
        if (status === null) return null;
      }
      if (!isActive()) return status;
      if (status === 'unavailable') showToast(texts.shareFailed);
      else if (status === 'success') showSuccessToast(texts.success);
      return status;
    } catch (error) {
      logError(`${tag} system share failed: ${errorText(error)}`);
      dismissToastAndLoading();
      if (isActive()) showToast(texts.shareFailed);
      return null;
    }
  }

  private async shareLink(isActive: () => boolean): Promise<JournalShareStatus | null> {
    const texts = currentLocalizations();
    const shareUri = this.services.shareUri;
    if (shareUri === null || this.id === '') {
      showToast(texts.shareFailed);
      return null;
    }
    showLoading();
    const reply = await requestJournalShareLink(this.services.net(), this.id);
    if (!isActive()) {
      dismissToastAndLoading();
      return null;
    }
    const url = reply.data?.data?.url ?? '';
    dismissToastAndLoading();
    if (url === '') {
      showToast(reply.error?.message || texts.shareFailed);
      return null;
    }
    if (!isActive()) return null;
    return shareUri(
      journalShareLinkWithTheme(url, this.services.isDarkTheme()),
      this.journal.title ?? '',
    );
  }

  /** Deletes the journals (the current one by default) after the user confirms. */
  async deleteJournals(journals?: readonly Journal[]): Promise<boolean> {
    if (this.closed) return false;
    const byId = new Map<string, Journal>();
    for (const journal of journals ?? [this.journal]) {
      if (journal.id) byId.set(journal.id, journal);
    }
    if (byId.size === 0) return false;
    this.services.capture('journal_delete_tap', { id: this.id });
    if (!(await askDeleteJournals()) || this.closed) return false;
    showLoading();
    const request = this.renewRequest();
    const reply = await deleteJournalsBatch(this.services.net(), [...byId.keys()], request.signal);
    dismissToastAndLoading();
    if (reply.data === undefined) {
      if (!isCancelled(reply.error?.error) && reply.error?.message) showToast(reply.error.message);
      return false;
    }
    const timeline = this.services.timeline.current;
    for (const [id, journal] of byId) {
      this.replacementCache?.add(journalReplacement({ journalId: id, onDate: journal.onDate }));
      timeline?.removeEntry(id);
    }
    showSuccessToast(currentLocalizations().commonDeletedSuccessToast);
    return true;
  }

  /** Fetches the journal again; failures and cancellations leave it as it is. */
  async refreshEntry(): Promise<void> {
    if (this.closed || this.id === '') return;
    const request = this.renewRequest();
    const reply = await fetchJournal(this.services.net(), this.id, request.signal);
    const journal = reply.data?.data ?? null;
    if (this.closed || request.signal.aborted || journal === null) return;
    this.applyJournal(journal);
  }

  private renewRequest(): AbortController {
    this.requestToken?.abort();
    this.requestToken = new AbortController();
    return this.requestToken;
  }

  /** Downloads the media item at `index` into the gallery: a video, an audio clip or a picture. */
  async downloadMedia(index: number): Promise<void> {
    if (this.closed) return;
    const first = this.journal.mediaItems?.[0]?.source?.type;
    this.services.capture('journal_download_tap', {
      id: this.id,
      content_type: first ?? 'text',
    });
    const source = this.journal.mediaItems?.[index]?.source;
    const url = source?.url ?? '';
    const gallery = this.services.detailGallery;
    if (url === '' || gallery === null) {
      showToast(currentLocalizations().saveFailed);
      return;
    }
    const kind = source?.type === 'video' ? 'video' : source?.type === 'audio' ? 'audio' : 'image';
    await (await gallery()).saveMediaUrl(url, kind);
  }

  onClose(): void {
    this.closed = true;
    this.replacementSubscription?.();
    this.replacementSubscription = null;
    this.requestToken?.abort();
  }
}
