import { isJsonObject, Journal } from '#api_models';

/** The journal a web page was opened with: a record, or its JSON map; else none. */
export function journalOfEntry(entry: unknown): Journal | null {
  if (entry instanceof Journal) return entry;
  return isJsonObject(entry) ? Journal.fromJson(entry) : null;
}

/** Journals of this kind are pages of their own and are never saved as a picture. */
export function webJournalSavable(journal: Journal | null): boolean {
  return journal !== null && journal.type !== 'KADRO';
}

// The kinds whose page under a bar offers its link to share.
const sharedUnderBar = new Set([
  'KADRO',
  'DAILY_HEALTH_REPORT',
  'AUDIO_SUMMARY',
  'MANUAL_AUDIO_SUMMARY',
]);

/**
 * Whether a web journal offers its link to share: under a bar by its kind, full screen when
 * its style's actions name "share".
 */
export function webJournalShared(journal: Journal | null, immersive: boolean): boolean {
  if (journal === null) return false;
  if (!immersive) return sharedUnderBar.has(journal.type ?? '');
  const style = journal.extraData?.style;
  if (!isJsonObject(style)) return false;
  return Array.isArray(style.action) && style.action.includes('share');
}
