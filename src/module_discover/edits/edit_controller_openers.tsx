import { showAppDialog } from '#lib_ui';
import { showPublishSheet } from '../discover_detail/publish_sheet.tsx';
import type { JournalMarkdownEditorInputs } from '../markdown/journal_markdown_editor_state.ts';
import type { JournalFullEditorArgs, JournalPublishSheetArgs } from './journal_edit_services.ts';

/** The Markdown editor's inputs for what the edit controller opens it with. */
function fullEditorInputs(args: JournalFullEditorArgs): JournalMarkdownEditorInputs {
  return {
    title: args.title,
    showTitle: args.isArticle,
    contentEditable: args.showsMedia,
    description: args.description,
    content: args.text,
    textField: args.field,
    coverImageUrl: args.coverUrl,
    onSaveTap: args.onSaveTap,
    onValidationFailed: args.onValidationFailure,
    onSave: args.onSave,
    onCancel: args.onCancel,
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
