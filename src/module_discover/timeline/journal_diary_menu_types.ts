import type { Journal } from '#api_models';
import type { JournalDiaryEntryName, JournalTimelineMenuAction } from './journal_menu_actions.ts';

export interface DiaryTargetRow {
  journal: Journal;
  label: string;
  disabled: boolean;
}

/** The sheets the menu opens and the flag it reads; the view hands in the app's, tests theirs. */
export interface DiaryMenuSheets {
  /** The signed-in user's social feature flag. */
  socialEnabled(): boolean;
  /** Answers the chosen journal, or none when dismissed. */
  pickTarget(title: string, rows: readonly DiaryTargetRow[]): Promise<Journal | null>;
  /** Completes when the sheet closes. */
  showDetailSheet(text: string): Promise<void>;
  actionLabel(action: JournalTimelineMenuAction): string;
}

/** What the open menu draws from: its entries and whether each can be chosen now. */
export interface DiaryMenuEntries {
  readonly entries: JournalDiaryEntryName[];
  isEnabled(entry: JournalDiaryEntryName): boolean;
}
