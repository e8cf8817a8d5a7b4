import { showAppDialog } from '#lib_ui';
import { showPublishSheet } from '../discover_detail/publish_sheet.tsx';
import { JournalTextField } from '../journal_page_enums.ts';
import type { JournalMarkdownEditorInputs } from '../markdown/journal_markdown_editor_state.ts';
import type { JournalTextEdit as EditorTextEdit } from '../markdown/journal_text_edit.ts';
import type { JournalFullEditorArgs, JournalPublishSheetArgs } from './journal_edit_services.ts';
import type { JournalTextEdit } from './journal_text_edit.ts';

/** The editor names its fields as enumeration members; the controller by their plain names. */
const controllerEdit = (edit: EditorTextEdit): JournalTextEdit => ({
  title: edit.title,
  text: edit.text,
  field: edit.field === JournalTextField.content ? 'content' : 'description',
  description: edit.description,
});

/** The Markdown editor's inputs for what the edit controller opens it with. */
function fullEditorInputs(args: JournalFullEditorArgs): JournalMarkdownEditorInputs {
  return {
    title: args.title,
    showTitle: args.isArticle,
    contentEditable: args.showsMedia,
    description: args.description,
    content: args.text,
    textField: JournalTextField[args.field],
    coverImageUrl: args.coverUrl,
    onSaveTap: (edit) => args.onSaveTap(controllerEdit(edit)),
    onValidationFailed: (edit) => args.onValidationFailure(controllerEdit(edit)),
    onSave: (edit) => args.onSave(controllerEdit(edit)),
    onCancel: () => args.onCancel(),
  };
}

/**
 * The edit controller's full editor: the Markdown editor page as a full-screen dialog, its code
 * fetched when first opened; done when the page has closed.
 */
export async function openMarkdownEditorPage(
  args: JournalFullEditorArgs,
  hasAccessToken: () => boolean,
): Promise<void> {
  const { JournalMarkdownEditorPage } = await import(
    '../markdown/journal_markdown_editor_page.tsx'
  );
  const inputs = fullEditorInputs(args);
  await showAppDialog({
    builder: () => <JournalMarkdownEditorPage inputs={inputs} hasAccessToken={hasAccessToken} />,
  });
}

/** The edit controller's publish sheet: the friend-feed sheet with the journal's cover. */
export async function openJournalPublishSheet(args: JournalPublishSheetArgs): Promise<void> {
  await showPublishSheet({
    imageUrl: args.coverUrl,
    initialCaption: args.caption,
    onPublish: (caption) => args.publish(caption),
    onViewProfile: args.viewProfile,
  });
}
