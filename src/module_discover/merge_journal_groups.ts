import { type Journal, JournalTimelineGroup, type Moment } from '#api_models';

const hasId = (id: string | null): id is string => id !== null && id !== '';

/**
 * One group per day, newest day first. The first occurrence of a journal id wins over both lists,
 * so callers choose which list's records survive by the order they pass them in.
 */
export function mergeJournalGroups(
  first: readonly JournalTimelineGroup[],
  second: readonly JournalTimelineGroup[],
): JournalTimelineGroup[] {
  const seen = new Set<string>();
  const byDay = new Map<string, JournalTimelineGroup>();
  for (const group of [...first, ...second]) {
    if (group.onDate === null) continue;
    const kept = (group.journals ?? []).filter((journal) => {
      if (!hasId(journal.id)) return true;
      if (seen.has(journal.id)) return false;
      seen.add(journal.id);
      return true;
    });
    if (kept.length === 0 && (group.moments === null || group.moments.length === 0)) continue;
    const earlier = byDay.get(group.onDate);
    if (earlier === undefined) {
      byDay.set(
        group.onDate,
        new JournalTimelineGroup(group.onDate, group.startDate, kept, group.moments),
      );
      continue;
    }
    byDay.set(
      group.onDate,
      new JournalTimelineGroup(
        group.onDate,
        earlier.startDate === group.startDate ? earlier.startDate : null,
        [...(earlier.journals ?? []), ...kept],
        mergeMoments(earlier.moments, group.moments),
      ),
    );
  }
  return [...byDay.values()].sort((a, b) => compareText(b.onDate ?? '', a.onDate ?? ''));
}

export function normalizeJournalGroups(
  list: readonly JournalTimelineGroup[],
): JournalTimelineGroup[] {
  return mergeJournalGroups([], list);
}

function mergeMoments(earlier: Moment[] | null, later: Moment[] | null): Moment[] | null {
  if (earlier === null && later === null) return null;
  const out = [...(earlier ?? [])];
  const ids = new Set(out.map((moment) => moment.id).filter(hasId));
  for (const moment of later ?? []) {
    if (hasId(moment.id)) {
      if (ids.has(moment.id)) continue;
      ids.add(moment.id);
    }
    out.push(moment);
  }
  return out;
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The key of two days regardless of their order. */
export function orderedPairKey(a: string, b: string): string {
  return a <= b ? `${a}|${b}` : `${b}|${a}`;
}

/** Every journal of the groups with its children, depth first. */
export function eachJournal(
  journals: readonly Journal[] | null,
  visit: (journal: Journal) => void,
): void {
  for (const journal of journals ?? []) {
    visit(journal);
    eachJournal(journal.childJournals, visit);
  }
}
