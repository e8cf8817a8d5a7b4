import type { JournalTextEdit, JournalTextField } from './journal_text_edit.ts';

/** What the full-screen text editor is opened with; it closes when the user leaves it. */
export interface JournalFullEditorArgs {
  title: string;
  isArticle: boolean;
  showsMedia: boolean;
  description: string | null;
  text: string;
  field: JournalTextField;
  coverUrl: string | null;
  onSaveTap: (edit: JournalTextEdit) => void;
  onValidationFailure: (edit: JournalTextEdit) => void;
  onSave: (edit: JournalTextEdit) => Promise<boolean>;
  onCancel: () => void;
}

export interface JournalPublishResult {
  success: boolean;
  message: string | null;
}

/** What the friend-feed publish sheet is opened with. */
export interface JournalPublishSheetArgs {
  coverUrl: string | null;
  caption: string;
  publish: (caption: string) => Promise<JournalPublishResult>;
  /** Opens the user's own profile. */
  viewProfile: () => void;
}
