import type { Journal } from '#api_models';

/** The text of a journal an editor changes (its wire text): its content (articles) or its description. */
export type JournalTextField = 'content' | 'description';

/** Why an edit failed, as sent: the update was refused or failed, or the editor refused the input. */
export type JournalEditFailureReason = 'update' | 'validation';

/** What an editor hands back: the title, the edited text and which field it is. */
export interface JournalTextEdit {
  readonly title: string;
  readonly text: string;
  readonly field: JournalTextField;
  /** A description edited beside an article's content; absent or null when there is none. */
  readonly description?: string | null;
}

export const sameTextEdit = (a: JournalTextEdit, b: JournalTextEdit): boolean =>
  a.title === b.title &&
  a.text === b.text &&
  a.field === b.field &&
  (a.description ?? null) === (b.description ?? null);

/** The parts of a save that differ from the journal; unchanged parts are null and not sent. */
export interface JournalTextUpdate {
  readonly title: string | null;
  readonly description: string | null;
  readonly content: string | null;
}

const lineBreaks = (text: string | null): string => (text ?? '').replaceAll('\\n', '\n');

export function diffTextEdit(journal: Journal, edit: JournalTextEdit): JournalTextUpdate {
  const title = journal.title ?? '';
  const description = lineBreaks(journal.description);
  const current = edit.field === 'description' ? description : journal.contentText;
  const newDescription =
    edit.description !== undefined && edit.description !== null
      ? edit.description
      : edit.field === 'description'
        ? edit.text
        : null;
  return {
    title: edit.title === title ? null : edit.title,
    description: newDescription === null || newDescription === description ? null : newDescription,
    content: edit.field === 'description' || edit.text === current ? null : edit.text,
  };
}

/** What the editor starts from: the text, the field it lands in, and an article's description. */
export function editableText(
  journal: Journal,
  singleField: boolean,
): { text: string; field: JournalTextField; description: string | null } {
  const article = journal.displayType === 'article';
  if (!article || (singleField && journal.type === 'MOMENT_TEXT')) {
    return { text: lineBreaks(journal.description), field: 'description', description: null };
  }
  return {
    text: journal.contentText,
    field: 'content',
    description: singleField ? null : lineBreaks(journal.description),
  };
}
