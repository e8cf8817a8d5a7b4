import type { JournalTextField } from '../journal_page_enums.ts';

export type JournalTextFieldValue = (typeof JournalTextField)[keyof typeof JournalTextField];

/** What a text editor hands back: the trimmed title, the edited text and which field it is. */
export interface JournalTextEdit {
  readonly title: string;
  readonly text: string;
  readonly field: JournalTextFieldValue;
  /** The description edited beside the content; null when the editor had no such field. */
  readonly description: string | null;
}

export const sameTextEdit = (a: JournalTextEdit, b: JournalTextEdit): boolean =>
  a.title === b.title &&
  a.text === b.text &&
  a.field === b.field &&
  a.description === b.description;
