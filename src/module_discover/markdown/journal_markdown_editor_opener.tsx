/*
 * Opens the Markdown editor for a journal and reports what happens in it. The opener checks the
 * right to edit, loads the page and gives it inputs whose callbacks save through the controller
 * and track each outcome. Both the events and the texts come from the controller's current
 * journal, so the moment at which it is read matters.
 */
import type { Journal } from '#api_models';
import { showAppDialog } from '#lib_ui';
import { GlobalController, tryFindDependency } from '#module_common';
import type { JournalDetailController } from '../detail/journal_detail_controller.ts';
import { JournalTextField } from '../journal_page_enums.ts';
import { journalServices } from '../journal_services.ts';
import type { JournalMarkdownEditorInputs } from './journal_markdown_editor_state.ts';
import type { JournalTextEdit } from './journal_text_edit.ts';
import { saveJournalTextEdit, textEditChanges } from './journal_text_save.ts';

/** Whether a journal's text may be edited: not web pages, card frames, vlogs, recaps or audio. */
export function canEditJournalText(journal: Journal): boolean {
  return (
    journal.mediaSummary.showsText && journal.type !== 'SYSTEM_POST' && !journal.usesIfaCardFrame
  );
}

function editProperties(
  journal: Journal,
  edit?: JournalTextEdit,
  failureReason?: 'update' | 'validation',
): Record<string, unknown> {
  const properties: Record<string, unknown> = {
    id: journal.id ?? '',
    type: journal.type ?? '',
    display_type: journal.displayType ?? '',
  };
  if (edit) {
    const changes = textEditChanges(journal, edit);
    properties.title_changed = edit.title !== (journal.title ?? '');
    properties.text_changed = changes.description !== undefined || changes.content !== undefined;
    // Keeps what follows the first dot. Without a dot indexOf gives -1, so the slice starts at 0
    // and the whole name stays.
    properties.text_field = edit.field.slice(edit.field.indexOf('.') + 1);
  }
  if (failureReason) properties.failure_reason = failureReason;
  return properties;
}

/** What the editor is opened with for a journal: an article's content, else its description. */
export function markdownEditorInputs(
  controller: JournalDetailController,
  track: (event: string, properties: Record<string, unknown>) => void,
): JournalMarkdownEditorInputs {
  const journal = controller.journal;
  const texts = journal.editorTexts;
  let cancelled = false;
  // A null description leaves that field out of the page, while an article without a header text
  // gets an empty field.
  return {
    title: journal.title ?? '',
    showTitle: texts.isArticle,
    contentEditable: texts.showsImage,
    description: texts.isArticle ? (texts.headerText ?? '') : null,
    content: texts.editableText,
    textField: texts.editsDescription ? JournalTextField.description : JournalTextField.content,
    coverImageUrl: journal.editorImageUrl,
    onSaveTap: (edit) => track('journal_edit_save_tap', editProperties(controller.journal, edit)),
    onValidationFailed: (edit) =>
      track('journal_edit_failure', editProperties(controller.journal, edit, 'validation')),
    onSave: async (edit) => {
      // Taken before the save, so that the events compare the edit with the old texts. Read
      // afterwards, a journal already updated would make title_changed and text_changed false.
      const before = controller.journal;
      const saved = await saveJournalTextEdit(controller, edit);
      // A save that ends without success after the user has cancelled is not reported as a
      // failure. If the save throws, neither event is sent and the error goes on to the caller.
      if (saved) track('journal_edit_success', editProperties(before, edit));
      else if (!cancelled) track('journal_edit_failure', editProperties(before, edit, 'update'));
      return saved;
    },
    onCancel: () => {
      cancelled = true;
      track('journal_edit_cancel', editProperties(controller.journal));
    },
  };
}

/** Opens the Markdown editor over the shown journal; its code arrives when first opened. */
export async function openJournalMarkdownEditor(
  controller: JournalDetailController,
): Promise<JournalTextEdit | null> {
  if (!canEditJournalText(controller.journal)) return null;
  const track = journalServices().capture;
  track('journal_edit_tap', editProperties(controller.journal));
  const { JournalMarkdownEditorPage } = await import('./journal_markdown_editor_page.tsx');
  // Built after the import, so the editor starts from the journal as it stands once the page's
  // code is there, not as it was at the tap.
  const inputs = markdownEditorInputs(controller, track);
  return showAppDialog<JournalTextEdit>({
    builder: () => (
      <JournalMarkdownEditorPage
        inputs={inputs}
        hasAccessToken={() =>
          (tryFindDependency(GlobalController)?.session?.accessToken ?? '') !== ''
        }
      />
    ),
  });
}
