import { type Journal, readLenientInteger } from '#api_models';

/** The description with the server's escaped line breaks turned into real ones; blank is empty. */
export function journalDescriptionText(journal: Journal): string {
  const text = (journal.description ?? '').replaceAll('\\n', '\n');
  return text.trim() === '' ? '' : text;
}

const momentTextBreaks = /\r\n|[\r\n]|\\r\\n|\\[rn]/g;

/** The one text a card shows for the journal's kind. */
export function journalCardText(journal: Journal): string {
  if (journal.type === 'MOMENT_TEXT') {
    return (journal.description ?? '').replace(momentTextBreaks, ' ').trim();
  }
  if (journal.displayType === 'article' || journal.displayType === 'group') {
    return (journal.title ?? '').trim();
  }
  return journalDescriptionText(journal).trim();
}

/**
 * A whole number from a number or from a text of decimal or "0x" digits; zero, negatives and
 * fractions are absent.
 */
export function wholeNumberOf(value: unknown): number | null {
  const number =
    typeof value === 'number'
      ? Number.isInteger(value)
        ? value
        : null
      : readLenientInteger(value);
  return number !== null && Number.isSafeInteger(number) && number > 0 ? number : null;
}

/** Positions in the media list of what the grid shows: images and videos, in order. */
export function journalMediaGridPositions(journal: Journal): number[] {
  const positions: number[] = [];
  (journal.mediaItems ?? []).forEach((entry, i) => {
    const type = entry.source?.type;
    if (type === 'image' || type === 'video') positions.push(i);
  });
  return positions;
}

const maxGridTiles = 9;

export function clampGridCount(count: number): number {
  return Math.min(Math.max(count, 0), maxGridTiles);
}

export const journalHeroPrefix = 'journal_hero_';

/**
 * The hero tag of a journal's tile: the base tag for a journal with a single tile, else one tag
 * per tile, so that two tiles never share a flight.
 */
export function journalTileHeroTag(journal: Journal, tileIndex: number): string {
  const base = `${journalHeroPrefix}${journal.id ?? ''}`;
  return journalMediaGridPositions(journal).length <= 1 ? base : `${base}_${tileIndex}`;
}

/** Whether the journals may be shared together: never a comic page beside a vlog. */
export function journalGroupShareable(journals: readonly Journal[]): boolean {
  let comic = false;
  let vlog = false;
  const visit = (journal: Journal) => {
    if (journal.type === 'COMIC_PAGE') comic = true;
    if (journal.type === 'VLOG' || journal.type === 'DAILY_VLOG') vlog = true;
    for (const child of journal.childJournals ?? []) visit(child);
  };
  for (const journal of journals) visit(journal);
  return !(comic && vlog);
}

/** The leaf journals a share may take, in order: group children in place of their group. */
export function shareableJournals(journals: readonly Journal[]): Journal[] {
  const seen = new Set<string>();
  const out: Journal[] = [];
  const visit = (journal: Journal) => {
    if (journal.displayType === 'group') {
      for (const child of journal.childJournals ?? []) visit(child);
      return;
    }
    const id = journal.id ?? '';
    if (id.trim() === '' || seen.has(id)) return;
    seen.add(id);
    out.push(journal);
  };
  for (const journal of journals) visit(journal);
  return out;
}

/** Whether a diary or moment text journal has text for the action bar. */
export function hasDiaryText(journal: Journal): boolean {
  return (
    (journal.type === 'DIARY' || journal.type === 'MOMENT_TEXT') &&
    (journal.content ?? '').trim() !== ''
  );
}
