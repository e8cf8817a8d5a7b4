import { Journal } from '#api_models';

/** One row of a day: one journal, or the journals of one moment or timeline item. */
export interface JournalTimelineRow {
  readonly journals: readonly Journal[];
  readonly momentId: string | null;
  readonly itemId: string | null;
}

const rowTime = (row: JournalTimelineRow): number | null => {
  const first = row.journals[0];
  const at = first?.recordedAt ?? first?.createdAt ?? null;
  return at !== null && Number.isFinite(at) ? at : null;
};

/** Rows with a time come first, newest first; the rest keep their arrival order. */
function journalRowOrder(
  a: readonly [number, JournalTimelineRow],
  b: readonly [number, JournalTimelineRow],
): number {
  const ta = rowTime(a[1]);
  const tb = rowTime(b[1]);
  if (ta !== null && tb === null) return -1;
  if (ta === null && tb !== null) return 1;
  if (ta !== null && tb !== null && ta !== tb) return tb - ta;
  return a[0] - b[0];
}

/** The journals of one day gathered into rows by moment, then by timeline item. */
export function journalRowsOf(journals: readonly Journal[]): JournalTimelineRow[] {
  const rows: {
    journals: Journal[];
    ids: Set<string>;
    momentId: string | null;
    itemId: string | null;
  }[] = [];
  const byKey = new Map<string, (typeof rows)[number]>();
  for (const journal of journals) {
    const momentId = journal.moment?.id ?? '';
    const itemId = journal.timelineItemId ?? null;
    const key = momentId !== '' ? `moment|${momentId}` : itemId !== null ? `item|${itemId}` : null;
    if (key === null) {
      rows.push({ journals: [journal], ids: new Set(), momentId: null, itemId: null });
      continue;
    }
    let row = byKey.get(key);
    if (row === undefined) {
      row = {
        journals: [],
        ids: new Set(),
        momentId: momentId !== '' ? momentId : null,
        itemId: momentId !== '' ? null : itemId,
      };
      byKey.set(key, row);
      rows.push(row);
    }
    const id = journal.id ?? '';
    if (id !== '' && row.ids.has(id)) continue;
    if (id !== '') row.ids.add(id);
    row.journals.push(journal);
  }
  return rows
    .map((row, i) => [i, row as JournalTimelineRow] as const)
    .sort(journalRowOrder)
    .map(([, row]) => ({
      journals: Object.freeze([...row.journals]),
      momentId: row.momentId,
      itemId: row.itemId,
    }));
}

/** One key per row: by moment or item, by a journal id that is unique in the day, else by place. */
export function journalRowKeys(rows: readonly JournalTimelineRow[], day: string): string[] {
  const firstIds = rows.map((row) => (row.journals[0]?.id ?? '').trim());
  const counts = new Map<string, number>();
  for (const id of firstIds) counts.set(id, (counts.get(id) ?? 0) + 1);
  return rows.map((row, i) => {
    if (row.momentId !== null) return `moment|${day}|${row.momentId}`;
    if (row.itemId !== null) return `item|${day}|${row.itemId}`;
    const id = firstIds[i] as string;
    return id !== '' && counts.get(id) === 1 ? `${day}|${id}` : `${day}|#${i}`;
  });
}

/**
 * One key per journal of a merged row: by its trimmed id when that id is unique in the row, else by
 * its place (every holder of a shared id, so none of them takes another's state).
 */
export function journalItemKeys(journals: readonly Journal[], rowKey: string): string[] {
  const ids = journals.map((journal) => (journal.id ?? '').trim());
  const counts = new Map<string, number>();
  for (const id of ids) counts.set(id, (counts.get(id) ?? 0) + 1);
  return ids.map((id, i) =>
    id !== '' && counts.get(id) === 1 ? `${rowKey}|${id}` : `${rowKey}|#${i}`,
  );
}

/** A comic page and its own audio summary, shown as one pair inside a merged row. */
export function isComicAudioPair(journals: readonly Journal[], journal: Journal): boolean {
  const first = journals[0];
  if (first === undefined || !Journal.isAudioSummary(journal)) return false;
  const momentId = first.moment?.id ?? '';
  if (momentId === '' || journal.moment?.id !== momentId) return false;
  if (!journals.slice(1).every((each) => each === journal)) return false;
  if (first.type !== 'COMIC_PAGE') return false;
  return (first.mediaItems ?? []).some((item) => item.source?.type === 'image');
}
