/*
 * Reduces timeline groups to what a gallery day displays and compares groups by content.
 * dayJournals and displayCount both go through regroupDayJournals, which flattens nested groups,
 * drops repeated ids and sorts, so the list and its count agree. sameGroup compares the groups'
 * JSON forms as they are, before any such flattening.
 */
import {
  compareDateKeysDescending,
  compareTimelineJournals,
  type Journal,
  JournalTimelineGroup,
  type Moment,
} from '#api_models';
import { parseDay } from '../journal_days.ts';

/** Deep equality of JSON values: lists by position, maps by keys, the rest by `===`. */
export function jsonDeepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => jsonDeepEquals(item, b[i]));
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  // The own-key check matters when a value is undefined: { a: undefined } and { b: 1 } have one
  // key each, and reading a from the second also gives undefined.
  return keys.every((key) => Object.hasOwn(right, key) && jsonDeepEquals(left[key], right[key]));
}

export function sameGroup(a: JournalTimelineGroup, b: JournalTimelineGroup): boolean {
  return a === b || jsonDeepEquals(a.toJson(), b.toJson());
}

function flatten(journals: readonly Journal[], out: Journal[]): void {
  for (const journal of journals) {
    // A group journal is never listed itself and its own date view flag is not looked at; its
    // children are judged one by one, at any depth.
    if (journal.displayType === 'group') flatten(journal.childJournals ?? [], out);
    else if (journal.inDateView === true) out.push(journal);
  }
}

/**
 * What has been gathered for one day while its groups are read; ids holds the journal ids already
 * taken.
 */
interface DayBuild {
  startDate: string | null;
  agreed: boolean;
  moments: Moment[] | null;
  journals: Journal[];
  ids: Set<string>;
}

/** The journals each day shows: groups flattened, only journals in the date view, newest first. */
function regroupDayJournals(groups: readonly JournalTimelineGroup[]): JournalTimelineGroup[] {
  const days = new Map<string, DayBuild>();
  for (const group of groups) {
    const day = group.onDate ?? '';
    if (parseDay(day) === null) continue;
    const flat: Journal[] = [];
    flatten(group.journals ?? [], flat);
    const hasContent = (group.journals?.length ?? 0) > 0 || (group.moments?.length ?? 0) > 0;
    // A day whose journals are all hidden is still kept with an empty list, because it has
    // content; only a group with neither journals nor moments is passed over.
    if (flat.length === 0 && !hasContent) continue;
    let build = days.get(day);
    if (build === undefined) {
      build = {
        startDate: group.startDate,
        agreed: true,
        moments: null,
        journals: [],
        ids: new Set(),
      };
      days.set(day, build);
    } else if (build.startDate !== group.startDate) {
      // Once two groups of a day disagree on the start date it stays unsettled, and the result
      // carries null.
      build.agreed = false;
    }
    // Moments are not merged: the last group whose list is not null supplies them, even when that
    // list is empty.
    if (group.moments !== null) build.moments = group.moments;
    for (const journal of flat) {
      const id = journal.id ?? '';
      // Journals without an id cannot be recognised as repeats, so each of them is kept.
      if (id !== '') {
        if (build.ids.has(id)) continue;
        build.ids.add(id);
      }
      build.journals.push(journal);
    }
  }
  // Each journal is sorted together with its gathered position, since the comparator takes such
  // pairs; the position is dropped again afterwards.
  return [...days.entries()]
    .sort(([a], [b]) => compareDateKeysDescending(a, b))
    .map(
      ([day, build]) =>
        new JournalTimelineGroup(
          day,
          build.agreed ? build.startDate : null,
          build.journals
            .map((journal, index) => ({ journal, index }))
            .sort(compareTimelineJournals)
            .map((entry) => entry.journal),
          build.moments,
        ),
    );
}

/** The journals a day shows from its group; none without a group. */
export function dayJournals(group: JournalTimelineGroup | undefined): Journal[] {
  if (group === undefined) return [];
  // One group yields at most one day, and none when its key is no date or it has no content.
  return regroupDayJournals([group])[0]?.journals ?? [];
}

export function displayCount(group: JournalTimelineGroup): number {
  return dayJournals(group).length;
}
