/*
 * Pins how day groups are merged, how removing journals reshapes them and how timeline arguments
 * become a query. Groups are built with the small helpers below and mostly compared through shape,
 * which reduces each one to its day, start date and journal ids.
 */
import { describe, expect, it } from 'vitest';
import { JournalTimelineGroup, Moment } from '#api_models';
import { fakeJournal } from '#api_models/testing';
import { journalTimelineQuery } from './journal_calls.ts';
import { mergeJournalGroups, orderedPairKey } from './merge_journal_groups.ts';
import { dropJournals } from './timeline_group_edits.ts';

const j = (id: string, extra: Record<string, unknown> = {}) => fakeJournal({ id, ...extra });
const g = (
  onDate: string | null,
  ids: string[],
  startDate: string | null = null,
  moments: Moment[] | null = null,
) =>
  new JournalTimelineGroup(
    onDate,
    startDate,
    ids.map((id) => j(id)),
    moments,
  );
const shape = (groups: JournalTimelineGroup[]) =>
  groups.map((group) => [group.onDate, group.startDate, (group.journals ?? []).map((x) => x.id)]);

describe('merging day groups', () => {
  // Ids are remembered across both lists and all days. "a" is taken on 2024-05-01, so it vanishes
  // from the later 2024-05-03 part, and 2024-05-02, left with no journals or moments, gets no
  // group.
  it('keeps the first occurrence of an id and folds two parts of a day into one group', () => {
    const merged = mergeJournalGroups(
      [g('2024-05-01', ['a']), g('2024-05-03', ['b'], 's')],
      [g('2024-05-03', ['a', 'c'], 's'), g('2024-05-02', ['a'])],
    );
    expect(shape(merged)).toEqual([
      ['2024-05-03', 's', ['b', 'c']],
      ['2024-05-01', null, ['a']],
    ]);
  });

  // Journals with an empty id can't be told apart, so both stay. The start dates "a" and "b"
  // disagree, which leaves null for the merged day.
  it('drops days without date, keeps journals without id and clears differing start dates', () => {
    const merged = mergeJournalGroups(
      [g(null, ['x']), g('2024-05-01', ['', ''], 'a')],
      [g('2024-05-01', ['y'], 'b')],
    );
    expect(shape(merged)).toEqual([['2024-05-01', null, ['', '', 'y']]]);
  });

  // The second "1" is skipped, while moments without an id are kept each time. The groups survive
  // without journals because they have moments.
  it('unites the moments of a day without a second moment of the same id', () => {
    const m = (id: string | null) => Moment.fromJson({ id, on_date: '2024-05-01' });
    const merged = mergeJournalGroups(
      [g('2024-05-01', [], null, [m('1'), m(null)])],
      [g('2024-05-01', [], null, [m('1'), m('2'), m(null)])],
    );
    expect(merged[0]?.moments?.map((x) => x.id)).toEqual(['1', null, '2', null]);
  });

  it('orders the key of a pair of days by text', () => {
    expect(orderedPairKey('2024-05-03', '2024-05-01')).toBe('2024-05-01|2024-05-03');
    expect(orderedPairKey('2024-05-01', '2024-05-03')).toBe('2024-05-01|2024-05-03');
  });
});

describe('dropping journals', () => {
  const groups = [g('2024-05-03', ['c']), g('2024-05-02', ['b']), g('2024-05-01', ['a'])];

  // A pair names two remaining days that become neighbours once the day between them is gone.
  // Removing both ends leaves one day and so no pair.
  it.each([
    ['a middle day marks its neighbours', ['b'], ['2024-05-01|2024-05-03']],
    ['the first and last days mark nothing', ['a', 'c'], []],
  ])('removing %s', (_case, ids, pairs) => {
    expect(dropJournals(groups, new Set(ids)).pairs).toEqual(pairs);
  });

  it('removes a group journal with its last child and never a journal without id', () => {
    const parent = fakeJournal({
      id: 'p',
      display_type: 'group',
      child_journals: [{ id: 'k' }, { id: 'l' }],
    });
    const day = new JournalTimelineGroup('2024-05-01', null, [parent, j('')], null);
    const oneLeft = dropJournals([day], new Set(['k'])).groups;
    expect(oneLeft[0]?.journals?.[0]?.childJournals?.map((x) => x.id)).toEqual(['l']);
    // The empty string in the set must not match the journal whose id is empty. Dropping "l" takes
    // the last child, and the parent goes with it.
    const none = dropJournals(oneLeft, new Set(['l', ''])).groups;
    expect(none[0]?.journals?.map((x) => x.id)).toEqual(['']);
  });
});

describe('timeline query', () => {
  // A cursor takes the place of the date: with both given, on_date is left out. Null arguments add
  // no key.
  it.each([
    [
      { cursorId: 'c', onDate: '2024-05-01', sortOrder: 'asc' as const },
      { cursor_id: 'c', sort_order: 'asc' },
    ],
    [
      { onDate: '2024-05-01', sortOrder: 'desc' as const },
      { on_date: '2024-05-01', sort_order: 'desc' },
    ],
    [{ maxDays: 3 }, { max_days: 3 }],
    [{ cursorId: null, onDate: null }, {}],
  ])('%o → %o', (args, query) => {
    expect(journalTimelineQuery(args)).toEqual(query);
  });
});
