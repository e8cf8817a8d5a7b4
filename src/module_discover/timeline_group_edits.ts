/*
 * Edits the day groups of a timeline without changing the arrays or groups passed in: results are
 * new arrays, and groups an edit does not touch are carried over as the same objects. Removal goes
 * through the journal tree and then through the days, reporting neighbours that lose the day
 * between them. Replacement stops at the first match and answers null when there is none, so a
 * caller can tell a miss from an edit.
 */
import { type Journal, JournalTimelineGroup } from '#api_models';
import { logDebug } from '#net';
import { keepChildren } from './journal_children.ts';
import { orderedPairKey } from './merge_journal_groups.ts';

/**
 * Null and an empty list count alike, and moments alone are enough to keep a day without journals.
 */
const isEmptyGroup = (group: JournalTimelineGroup) =>
  (group.journals === null || group.journals.length === 0) &&
  (group.moments === null || group.moments.length === 0);

function withoutIds(journal: Journal, ids: ReadonlySet<string>): Journal | null {
  // A match goes with its whole subtree, as its children are not visited.
  if (journal.id !== null && journal.id !== '' && ids.has(journal.id)) return null;
  return keepChildren(journal, (child) => withoutIds(child, ids));
}

/**
 * The groups without the journals of those ids (an empty id names no journal), and without the
 * days left empty; two days that end up next to each other are reported as a neighbour pair.
 */
export function dropJournals(
  groups: readonly JournalTimelineGroup[],
  ids: ReadonlySet<string>,
): { groups: JournalTimelineGroup[]; pairs: string[] } {
  const next = groups.map((group) => {
    const journals = group.journals;
    if (journals === null) return group;
    const kept = journals.flatMap((journal) => {
      const left = withoutIds(journal, ids);
      return left === null ? [] : [left];
    });
    // Compares by identity as well as length, because a removed child leaves the count unchanged
    // but yields another journal object.
    return kept.length === journals.length && kept.every((journal, i) => journal === journals[i])
      ? group
      : new JournalTimelineGroup(group.onDate, group.startDate, kept, group.moments);
  });
  const pairs: string[] = [];
  // Walks backwards so that a splice shifts only entries already handled. With days 10, 9 and 8
  // where 9 is empty, i = 1 reports 10 and 8 before 9 is removed.
  for (let i = next.length - 1; i >= 0; i--) {
    const group = next[i] as JournalTimelineGroup;
    if (!isEmptyGroup(group)) continue;
    const before = next[i - 1]?.onDate;
    const after = next[i + 1]?.onDate;
    // At either end of the list, or beside an undated group, there is no pair to report.
    if (before && after) {
      pairs.push(orderedPairKey(before, after));
      logDebug(`[Journal] markNeighbors: ${before} ↔ ${after}`);
    }
    next.splice(i, 1);
  }
  return { groups: next, pairs };
}

/** The groups with the first journal of that id, top-level or child, passed through `replace`. */
export function replaceFirstJournal(
  groups: readonly JournalTimelineGroup[],
  id: string,
  replace: (held: Journal) => Journal,
): JournalTimelineGroup[] | null {
  for (let g = 0; g < groups.length; g++) {
    const group = groups[g] as JournalTimelineGroup;
    const journals = group.journals ?? [];
    let at = journals.findIndex((journal) => journal.id === id);
    let updated: Journal[] | null = null;
    if (at >= 0) {
      updated = journals.slice();
      updated[at] = replace(journals[at] as Journal);
    } else {
      // Children are searched one level deep and only after this group's top level, but before
      // later groups.
      at = journals.findIndex((journal) => journal.childJournals?.some((child) => child.id === id));
      if (at >= 0) {
        const parent = journals[at] as Journal;
        const children = (parent.childJournals ?? []).slice();
        const c = children.findIndex((child) => child.id === id);
        children[c] = replace(children[c] as Journal);
        updated = journals.slice();
        updated[at] = parent.copyWith({ childJournals: children });
      }
    }
    if (updated !== null) {
      const out = groups.slice();
      out[g] = new JournalTimelineGroup(group.onDate, group.startDate, updated, group.moments);
      return out;
    }
  }
  return null;
}

const isPlaceholderGroup = (group: JournalTimelineGroup) =>
  group.onDate === null && group.journals === null;

export function withoutFirstPlaceholder(
  groups: readonly JournalTimelineGroup[],
): JournalTimelineGroup[] {
  const at = groups.findIndex(isPlaceholderGroup);
  // Returns a fresh array even when nothing was found, so the caller may change it freely.
  return at < 0 ? groups.slice() : [...groups.slice(0, at), ...groups.slice(at + 1)];
}

export const withJournals = (group: JournalTimelineGroup, journals: Journal[]) =>
  new JournalTimelineGroup(group.onDate, group.startDate, journals, group.moments);

export const withMoments = (
  group: JournalTimelineGroup,
  moments: JournalTimelineGroup['moments'],
) => new JournalTimelineGroup(group.onDate, group.startDate, group.journals, moments);
