import type { JsonMap } from '../json/index.ts';
import type { JournalCover } from './journal_cover.ts';
import type { JournalDisplayType } from './journal_enums.ts';
import type { JournalFeedback } from './journal_feedback.ts';

/** The fields of a journal that its derived values read. */
export interface JournalShape {
  readonly id: string | null;
  readonly type: string | null;
  readonly displayType: JournalDisplayType | null;
  readonly description: string | null;
  readonly content: string | null;
  readonly extraData: Readonly<JsonMap> | null;
  readonly mediaItems: readonly JournalCover[] | null;
  readonly childJournals: readonly JournalShape[] | null;
  readonly journalFeedback: JournalFeedback | null;
}

export function isAudioSummaryType(type: string | null | undefined): boolean {
  return type === 'AUDIO_SUMMARY' || type === 'MANUAL_AUDIO_SUMMARY';
}

export function isBlank(text: string): boolean {
  return text.trim() === '';
}

/** The server writes line breaks as the two characters backslash and n. */
export function convertLineBreaks(text: string | null): string {
  return (text ?? '').replaceAll('\\n', '\n');
}
