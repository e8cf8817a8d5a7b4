/*
 * Drives text editing and friend-feed publishing for the journal a detail page shows, reading the
 * journal and its services from the detail controller. An edit passes from an editor through a
 * diff against the shown journal to the update call, and a stored result goes to the owner's
 * callback while the page is still mounted. Analytics events accompany the steps, and one cancel
 * flag, cleared at each opening, keeps an abandoned save from also being counted as a failure.
 * Publishing takes a separate path: the sheet gets callbacks and words the outcome itself.
 */
import { noToast, publishJournalCall } from '#api_models';
import { currentLocalizations } from '#l10n';
import { showSuccessToast } from '#lib_ui';
import { pushTypedRouteOn, sharedRoutes } from '#module_common';
import { logInfo } from '#net';
import type { JournalDetailController } from '../detail/journal_detail_controller.ts';
import { sendJournalCall } from '../journal_calls.ts';
import type { JournalPublishResult } from './journal_edit_services.ts';
import {
  diffTextEdit,
  editableText,
  type JournalEditFailureReason,
  type JournalTextEdit,
} from './journal_text_edit.ts';
import { openPlainTextEditSheet } from './journal_text_edit_sheet.tsx';
import { cancelTextUpdate, updateText } from './journal_text_update.ts';

const profileRoute = sharedRoutes.userProfile;

export type JournalEditTrackingEvent = 'open' | 'saveTap' | 'failure' | 'cancel';

/**
 * The Record type makes a new tracking event fail to compile until it has a name here. The success
 * event is captured by name in saveEdit, since it reports properties built before the save.
 */
const eventNames: Record<JournalEditTrackingEvent, string> = {
  open: 'journal_edit_tap',
  saveTap: 'journal_edit_save_tap',
  failure: 'journal_edit_failure',
  cancel: 'journal_edit_cancel',
};

export interface JournalEditControllerArgs {
  detailController: JournalDetailController;
  /**
   * A function rather than a value, because it is asked again after an await, when the page may
   * have gone.
   */
  isMounted: () => boolean;
  isImageEditBusy: () => boolean;
  /**
   * The parameter type is taken from applyJournal, so the two stay in step if the journal type
   * changes.
   */
  onUpdated: (journal: Parameters<JournalDetailController['applyJournal']>[0]) => void;
  /**
   * Null means no opinion and falls back to the journal's own rules; false is an answer and
   * forbids editing.
   */
  canEditOverride?: () => boolean | null;
  /** The one-text sheet this opener shows; the diary card's sheet unless it gives its own. */
  openTextSheet?: (text: string, onSave: (text: string) => Promise<boolean>) => Promise<boolean>;
}

/** The edit and publish actions of one shown journal. */
export class JournalEditController {
  /**
   * Set by a cancel and cleared when an editor opens; saveEdit reads it after its await to decide
   * whether a null result counts as a failure.
   */
  cancelled = false;

  constructor(private readonly _a: JournalEditControllerArgs) {}

  /**
   * Looked up on each access instead of being stored, so a later step works on the journal the
   * detail controller holds at that moment.
   */
  private get journal() {
    return this._a.detailController.journal;
  }

  private get services() {
    return this._a.detailController.services;
  }

  get canEdit(): boolean {
    const given = this._a.canEditOverride?.() ?? null;
    if (given !== null) return given;
    const journal = this.journal;
    return (
      journal.mediaSummary.showsText && journal.type !== 'SYSTEM_POST' && !journal.usesIfaCardFrame
    );
  }

  get title(): string {
    return this.journal.title ?? '';
  }

  /**
   * Without an edit there is nothing to compare, so the properties carry at most the failure
   * reason. With one, a missing title counts as the empty string: a null title left blank reports
   * titleChanged false. The comparison uses the journal as it is now, so call this before a save
   * if the old text matters.
   */
  editProperties(edit?: JournalTextEdit, failureReason?: JournalEditFailureReason) {
    const journal = this.journal;
    if (edit === undefined) return journal.editEventProperties({ failureReason });
    const changes = diffTextEdit(journal, edit);
    return journal.editEventProperties({
      titleChanged: edit.title !== (journal.title ?? ''),
      textChanged: changes.description !== null || changes.content !== null,
      textField: edit.field,
      failureReason,
    });
  }

  trackEditEvent(
    event: JournalEditTrackingEvent,
    edit?: JournalTextEdit,
    failureReason?: JournalEditFailureReason,
  ): void {
    this.services.capture(eventNames[event], this.editProperties(edit, failureReason));
  }

  private onCancelled(): void {
    // A save may still be waiting when the user cancels; with the flag set, its null result adds
    // no failure event to the cancel event captured here.
    this.cancelled = true;
    this.trackEditEvent('cancel');
    cancelTextUpdate(this._a.detailController);
  }

  /** Opens the journal's editor: the full editor, or the one-text sheet. */
  async openEditor({ plainTextOnly = false }: { plainTextOnly?: boolean } = {}): Promise<void> {
    if (!this.canEdit) return;
    this.cancelled = false;
    this.trackEditEvent('open');
    const journal = this.journal;
    const fullEditor = this.services.openFullEditor;
    // The full editor needs three things: the caller did not ask for plain text, the journal is
    // not a MOMENT_TEXT, and the services provide one. Otherwise the one-text sheet opens.
    if (!plainTextOnly && journal.type !== 'MOMENT_TEXT' && fullEditor !== null) {
      const start = editableText(journal, false);
      await fullEditor({
        title: this.title,
        isArticle: journal.displayType === 'article',
        showsMedia: journal.editorTexts.showsImage,
        description: start.description,
        text: start.text,
        field: start.field,
        coverUrl: journal.editorImageUrl,
        // The full editor reports each step through these callbacks, including its own cancel, so
        // nothing is derived from its result. A validation failure is tracked with its own reason,
        // apart from the 'update' reason of a failed save.
        onSaveTap: (edit) => this.trackEditEvent('saveTap', edit),
        onValidationFailure: (edit) => this.trackEditEvent('failure', edit, 'validation'),
        onSave: (edit) => this.saveEdit(edit),
        onCancel: () => this.onCancelled(),
      });
      return;
    }
    const start = editableText(journal, true);
    const openSheet = this._a.openTextSheet ?? openPlainTextEditSheet;
    const saved = await openSheet(start.text, (text) => {
      // The sheet edits one text, so the current title is passed along unchanged and the diff sees
      // no title edit.
      const edit: JournalTextEdit = { title: this.title, text, field: start.field };
      this.trackEditEvent('saveTap', edit);
      return this.saveEdit(edit);
    });
    // Unlike the full editor, the sheet has no cancel callback: a result other than true is
    // handled as a cancel.
    if (saved !== true) this.onCancelled();
  }

  /** Saves the changed parts of the edit; true when the journal was stored. */
  async saveEdit(edit: JournalTextEdit): Promise<boolean> {
    // Both property sets are built before the await, so they describe the edit against the journal
    // as it stood before saving. Built afterwards, they could compare the edit with an already
    // updated journal and report no change.
    const success = this.editProperties(edit);
    const failure = this.editProperties(edit, 'update');
    const saved = await updateText(
      this.services.net(),
      this._a.detailController,
      diffTextEdit(this.journal, edit),
    );
    if (saved === null) {
      if (!this.cancelled) this.services.capture(eventNames.failure, failure);
      return false;
    }
    this.services.capture('journal_edit_success', success);
    // The success event comes first because it holds even if the page has gone. Updating the owner
    // and showing the toast need a mounted page, so without one the result is false.
    if (!this._a.isMounted()) return false;
    this._a.onUpdated(saved);
    showSuccessToast(currentLocalizations().savedSuccessfully);
    return true;
  }

  /** Posts the journal to the friend feed with the caption. */
  async publishToFriendFeed(caption: string): Promise<JournalPublishResult> {
    const reply = await sendJournalCall(this.services.net(), {
      ...publishJournalCall(this.journal.id ?? '', caption),
      // The sheet words a failure itself, and says nothing once it has been closed.
      extra: noToast,
    });
    // Data in the reply decides success; an error without a message gives null, which leaves the
    // wording to the sheet.
    return reply.data !== undefined
      ? { success: true, message: null }
      : { success: false, message: reply.error?.message ?? null };
  }

  /** Opens the publish sheet, unless the page is gone or an image edit is busy. */
  async showPublishSheet(): Promise<void> {
    const open = this.services.openPublishSheet;
    if (open === null || !this._a.isMounted() || this._a.isImageEditBusy()) return;
    const journal = this.journal;
    // The journal's texts are the user's own writing: the log names the journal, not its words.
    logInfo(`[JournalDetailPage] _showPublishSheet id: ${journal.id ?? ''}`);
    this.services.capture('journal_publish_tap', {
      id: journal.id ?? '',
      type: journal.type ?? '',
    });
    await open({
      coverUrl: journal.coverImageUrl,
      caption: journal.description ?? '',
      publish: (caption) => this.publishToFriendFeed(caption),
      viewProfile: () => {
        // The user id is read when the profile is tapped, not when the sheet opens.
        const userId = this.services.currentUserId();
        logInfo(`[JournalDetailPage] _showPublishSheet onViewProfile userId:${userId}`);
        // The navigation promise is deliberately not awaited, as viewProfile returns nothing to
        // its caller.
        void pushTypedRouteOn(this.services, profileRoute, { userId });
      },
    });
  }
}
