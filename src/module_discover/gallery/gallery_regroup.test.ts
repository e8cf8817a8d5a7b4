/*
 * Checks which journals a gallery day shows, in what order, and when two day groups count as
 * equal. The small builders make journals that are in the date view by default and wrap them in a
 * group for one day, so each case states only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { Journal, JournalTimelineGroup } from '#api_models';
import { dayJournals, jsonDeepEquals, sameGroup } from './gallery_regroup.ts';

/**
 * Fields in extra are spread last, so a case can override the defaults.
 */
const shown = (id: string | null, extra: Record<string, unknown> = {}) =>
  Journal.fromJson({ id, in_date_view: true, ...extra });

const day = (journals: Journal[], onDate = '2024-05-08') =>
  new JournalTimelineGroup(onDate, null, journals, null);

const ids = (group: JournalTimelineGroup) => dayJournals(group).map((j) => j.id);

describe('the journals a gallery day shows', () => {
  it('opens group journals into their children in the date view, and shows an id once', () => {
    const hiddenChildren = Journal.fromJson({
      id: 'g1',
      display_type: 'group',
      child_journals: [{ id: 'c1', in_date_view: false }, { id: 'c2' }],
    });
    const openChildren = Journal.fromJson({
      id: 'g2',
      display_type: 'group',
      child_journals: [{ id: 'c3', in_date_view: true, recorded_at: 5 }],
    });
    const group = day([
      hiddenChildren,
      openChildren,
      shown('a', { recorded_at: 3 }),
      shown('a', { recorded_at: 9 }),
      Journal.fromJson({ id: 'off', in_date_view: false }),
    ]);
    // c1 is hidden and c2 carries no flag, so g1 gives nothing. c3, recorded at 5, precedes the
    // kept copy of a, recorded at 3; the copy recorded at 9 would have come first.
    expect(ids(group)).toEqual(['c3', 'a']);
    // The first copy of an id is the one kept.
    expect(dayJournals(group)[1]?.recordedAt).toBe(3);
  });

  it('orders latest recorded first, then latest created, named before unnamed, then by id', () => {
    const group = day([
      shown(null, { recorded_at: 1 }),
      shown('untimed'),
      shown('b', { recorded_at: 1 }),
      shown(' a ', { recorded_at: 1 }),
      shown('old', { recorded_at: 1, created_at: 1 }),
      shown('new', { recorded_at: 1, created_at: 2 }),
      shown('late', { recorded_at: 7 }),
    ]);
    // late leads with 7. Among those recorded at 1, creation times 2 and 1 place new before old,
    // and both before those without one. The padded id comes back with its spaces, and untimed,
    // having no recorded_at, ends the list.
    expect(ids(group)).toEqual(['late', 'new', 'old', ' a ', 'b', null, 'untimed']);
  });

  it('shows nothing for a day key that is no date, and nothing without a group', () => {
    expect(dayJournals(day([shown('a')], 'someday'))).toEqual([]);
    expect(dayJournals(undefined)).toEqual([]);
  });
});

describe('the JSON comparison of day groups', () => {
  // The third pair differs only in a key holding undefined, which still counts as a key. The last
  // sets a list against a map with the key 0.
  it.each([
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    [{ a: 1, b: 2 }, { b: 2, a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], [1, 2, 3], false],
    [{ a: null }, { a: 0 }, false],
    [[{ a: 1 }], { 0: { a: 1 } }, false],
  ])('%j and %j are equal: %s', (a, b, equal) => {
    expect(jsonDeepEquals(a, b)).toBe(equal);
  });

  it('tells groups apart by what they hold, not by identity', () => {
    // Each call builds a new group, so the identity shortcut cannot give this answer.
    expect(sameGroup(day([shown('a')]), day([shown('a')]))).toBe(true);
    expect(sameGroup(day([shown('a')]), day([shown('b')]))).toBe(false);
  });
});
