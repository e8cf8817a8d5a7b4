/*
 * Turns the server's several timeline group shapes into one flat group of a date, journals and
 * moments, and offers copies with a journal marked read or removed. Reading first parses the plain
 * fields, then may stamp a shared timeline item id, and finally either returns the lists as they
 * are or merges in the top moment and nested journal groups. Updates return new groups instead of
 * changing the current one. The only state shared between reads is the counter behind anonymous
 * ids.
 */
import { asJsonObject, type JsonMap, ownValue, toArray, toObject, toText } from '../json/index.ts';
import { Moment } from '../moment/moment.ts';
import { Journal } from './journal.ts';

// Makes the ids of anonymous timeline items unique within the process.
let anonymousTimelineItemCounter = 0;

function optionalText(map: JsonMap, key: string): string | null {
  const value = ownValue(map, key);
  return value === null || value === undefined
    ? null
    : toText(value, `JournalTimelineGroup.${key}`);
}

/**
 * Absent and null both give null, which callers keep distinct from an empty list. A value that is
 * not an array, or an item that is not an object, throws with its path, such as
 * "JournalTimelineGroup.journals[2]".
 */
function optionalList<T>(
  map: JsonMap,
  key: string,
  where: string,
  read: (json: unknown) => T,
): T[] | null {
  const value = ownValue(map, key);
  if (value === null || value === undefined) return null;
  return toArray(value, `${where}.${key}`).map((item, i) =>
    read(toObject(item, `${where}.${key}[${i}]`)),
  );
}

function optionalMoment(map: JsonMap, where: string): Moment | null {
  const value = ownValue(map, 'moment');
  return value === null || value === undefined
    ? null
    : Moment.fromJson(toObject(value, `${where}.moment`));
}

/**
 * The order of the candidates is their priority. Empty texts are skipped like nulls, which is also
 * why the id stamping below can reuse this.
 */
function firstDate(candidates: readonly (string | null)[]): string | null {
  return candidates.find((date) => date !== null && date !== '') ?? null;
}

/** One timeline entry in its flat form: a date, its journals and its moments. */
export class JournalTimelineGroup {
  constructor(
    readonly onDate: string | null = null,
    readonly startDate: string | null = null,
    readonly journals: Journal[] | null = null,
    readonly moments: Moment[] | null = null,
  ) {}

  /** Reads any of the server's group shapes into the flat form. */
  static fromJson(json: unknown): JournalTimelineGroup {
    const where = 'JournalTimelineGroup';
    const g = asJsonObject(json, where);
    const onDate = optionalText(g, 'on_date');
    const startDate = optionalText(g, 'start_date');
    let journals = optionalList(g, 'journals', where, Journal.fromJson);
    const moments = optionalList(g, 'moments', where, Moment.fromJson);
    const rawGroups = ownValue(g, 'journal_groups');
    const groups =
      rawGroups === null || rawGroups === undefined
        ? null
        : toArray(rawGroups, `${where}.journal_groups`);
    const rawMoment = ownValue(g, 'moment');

    // A null moment or journal_groups counts as absent, but on_date and moments count as soon as
    // their key exists. Since toJson writes both of those keys, a group read back from its own
    // output is not stamped.
    const bare =
      (rawMoment === null || rawMoment === undefined) &&
      !Object.hasOwn(g, 'on_date') &&
      !Object.hasOwn(g, 'moments') &&
      groups === null;
    // A single journal has nothing to share an id with, so it stays unstamped.
    if (bare && journals !== null && journals.length >= 2) {
      // The first usable id wins for the whole group: ids null and "j2", where the second has
      // timeline item id "t2", give "t2" to both. Without any, the counter keeps ids apart even
      // within one millisecond.
      const shared =
        firstDate(journals.map((journal) => journal.timelineItemId ?? journal.id)) ??
        `anonymous-${Date.now() * 1000}-${anonymousTimelineItemCounter++}`;
      journals = journals.map((journal) => journal.copyWith({ timelineItemId: shared }));
    }

    // Only here can the lists stay null. A moment key holding null goes on to the merge below,
    // which yields empty lists.
    if (!Object.hasOwn(g, 'moment') && (groups === null || groups.length === 0)) {
      return new JournalTimelineGroup(
        firstDate([
          onDate,
          ...(journals ?? []).map((journal) => journal.onDate),
          ...(moments ?? []).map((moment) => moment.onDate),
        ]),
        startDate,
        journals,
        moments,
      );
    }

    const top = optionalMoment(g, where);
    // Without a top moment these journals keep the moment they came with, unlike journals from
    // nested groups.
    const mergedJournals = (journals ?? []).map((journal) =>
      top === null ? journal : journal.copyWith({ moment: top }),
    );
    const mergedMoments: Moment[] = [];
    // Maps each non-empty moment id to its index in mergedMoments. Entries are only appended or
    // replaced in place, so the stored indexes stay valid.
    const positions = new Map<string, number>();
    const addMoment = (moment: Moment) => {
      const id = moment.id;
      const at = id !== null && id !== '' ? positions.get(id) : undefined;
      if (at !== undefined) {
        // The later moment wins the content but keeps the earlier place: adding M, X, M gives the
        // last M, then X. Moments without an id are always appended.
        mergedMoments[at] = moment;
        return;
      }
      if (id !== null && id !== '') positions.set(id, mergedMoments.length);
      mergedMoments.push(moment);
    };
    for (const moment of moments ?? []) addMoment(moment);
    if (top !== null) addMoment(top);
    (groups ?? []).forEach((element, i) => {
      const groupWhere = `${where}.journal_groups[${i}]`;
      const group = toObject(element, groupWhere);
      const moment = optionalMoment(group, groupWhere);
      if (moment !== null) addMoment(moment);
      for (const journal of optionalList(group, 'journals', groupWhere, Journal.fromJson) ?? []) {
        // The nested group's moment is applied even when null, clearing any moment the journal
        // carried.
        mergedJournals.push(journal.copyWith({ moment }));
      }
    });
    return new JournalTimelineGroup(
      firstDate([
        onDate,
        top?.onDate ?? null,
        ...mergedJournals.map((journal) => journal.onDate),
        ...mergedMoments.map((moment) => moment.onDate),
      ]),
      startDate,
      mergedJournals,
      mergedMoments,
    );
  }

  /** Already flat, so it reads back as the same group. */
  toJson(): JsonMap {
    return {
      on_date: this.onDate,
      start_date: this.startDate,
      journals: this.journals?.map((journal) => journal.toJson()) ?? null,
      moments: this.moments?.map((moment) => moment.toJson()) ?? null,
    };
  }

  /** The group with that journal, at any depth, marked as read. */
  replaceJournal(id: string): JournalTimelineGroup {
    const journals = this.journals;
    if (journals === null) return this;
    const mapped = journals.map((journal) => journal.withReadState(id, true));
    // Compares by identity, so an untouched group is returned as itself and callers can detect
    // that nothing changed.
    if (mapped.every((journal, i) => journal === journals[i])) return this;
    return new JournalTimelineGroup(this.onDate, this.startDate, mapped, this.moments);
  }

  /** The group without the journal of that id, wherever it stands among journals and children. */
  filterJournals(id: string): JournalTimelineGroup {
    if (id === '') return this;
    // A null list comes out empty here, and the group is a new object even if no journal matched.
    const kept = (this.journals ?? []).flatMap((journal) => {
      const left = withoutJournal(journal, id);
      return left === null ? [] : [left];
    });
    return new JournalTimelineGroup(this.onDate, this.startDate, kept, this.moments);
  }
}

/**
 * Returns null when the journal itself should disappear, and the very same object when nothing
 * below it changed. Only journals displayed as "group" are searched for children.
 */
function withoutJournal(journal: Journal, id: string): Journal | null {
  if (journal.id === id) return null;
  if (journal.displayType !== 'group') return journal;
  const children = journal.childJournals ?? [];
  const left = children.flatMap((child) => {
    const kept = withoutJournal(child, id);
    return kept === null ? [] : [kept];
  });
  // This must precede the empty check, or a group that had no children to begin with would be
  // dropped as well.
  if (left.length === children.length && left.every((child, i) => child === children[i])) {
    return journal;
  }
  // A group that lost its last child goes too, and its parent then treats it as removed in turn.
  if (left.length === 0) return null;
  // The children are written back to JSON because fromJson expects raw data; the key comes after
  // the spread so that it replaces the old list.
  return Journal.fromJson({
    ...journal.toJson(),
    child_journals: left.map((child) => child.toJson()),
  });
}
