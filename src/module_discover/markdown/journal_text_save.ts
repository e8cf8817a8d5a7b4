import { Journal, payloadParser } from '#api_models';
import { currentLocalizations } from '#l10n';
import { showSuccessToast } from '#lib_ui';
import { journalPath } from '../detail/journal_detail_calls.ts';
import type { JournalDetailController } from '../detail/journal_detail_controller.ts';
import { sendJournalCall } from '../journal_calls.ts';
import { JournalTextField } from '../journal_page_enums.ts';
import { journalReplacement } from '../journal_replacement.ts';
import type { JournalTextEdit } from './journal_text_edit.ts';

/** The body of a journal's text update: only the fields that change. */
export interface JournalTextUpdate {
  title?: string;
  description?: string;
  content?: string;
}

/** What of an edit differs from the journal as it stands. */
export function textEditChanges(journal: Journal, edit: JournalTextEdit): JournalTextUpdate {
  const texts = journal.editorTexts;
  const currentTitle = journal.title ?? '';
  const currentDescription = (texts.isArticle ? texts.headerText : texts.editableText) ?? '';
  const changes: JournalTextUpdate = {};
  if (edit.title !== currentTitle) changes.title = edit.title;
  if (edit.description !== null) {
    if (edit.description !== currentDescription) changes.description = edit.description;
  } else if (edit.field === JournalTextField.description && edit.text !== currentDescription) {
    changes.description = edit.text;
  }
  if (edit.field === JournalTextField.content && edit.text !== journal.contentText) {
    changes.content = edit.text;
  }
  return changes;
}

/**
 * Sends an edit of the shown journal and lays the cloud's answer over it, for the page and,
 * through the replacement cache, for the timeline. True once the journal is updated; a refusal
 * is shown by the network client's own message.
 */
export async function saveJournalTextEdit(
  controller: JournalDetailController,
  edit: JournalTextEdit,
): Promise<boolean> {
  const journal = controller.journal;
  const id = journal.id ?? '';
  if (id === '' || controller.closed) return false;
  const changes = textEditChanges(journal, edit);
  if (Object.keys(changes).length > 0) {
    const reply = await sendJournalCall({
      method: 'put',
      path: journalPath(id),
      body: changes,
      parser: payloadParser(Journal.fromJson),
    });
    if (!reply.isSuccess || reply.data === undefined) return false;
    const isRead = controller.journal.extraData?.is_read;
    const updated = typeof isRead === 'boolean' ? reply.data.withReadState(id, isRead) : reply.data;
    controller.applyJournal(updated);
    controller.replacementCache?.add(
      journalReplacement({ journalId: id, onDate: updated.onDate, journal: updated }),
    );
  }
  showSuccessToast(currentLocalizations().success);
  return true;
}
