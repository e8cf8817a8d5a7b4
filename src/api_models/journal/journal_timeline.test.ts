/*
 * Exercises how JournalTimelineGroup flattens the server's group shapes, and how a group is then
 * updated and read inside a page. Small helpers build the JSON and pull out the timeline item ids,
 * so each case compares short id lists. The bare cases cover id stamping, the merged cases cover
 * how moments, journals and dates combine, and the last block covers read marks and the envelope.
 */
import { describe, expect, test } from 'vitest';
import { JsonParseError } from '../json/index.ts';
import { journalJson } from './journal_fixtures.ts';
import { JournalTimelineGroup } from './journal_timeline_group.ts';
import { JournalTimelineResponse } from './journal_timeline_page.ts';

/**
 * Holds nothing but the journals key, because an on_date or moments key would already prevent
 * stamping.
 */
const bare = (...journals: object[]) => ({ journals });
const read = (json: object) => JournalTimelineGroup.fromJson(json);
const itemIds = (group: JournalTimelineGroup) => group.journals?.map((j) => j.timelineItemId);

describe('bare groups', () => {
  // Both journals must end up with one shared id. In the last row j1 has no timeline item id, so
  // its own id is the first candidate and replaces "own" on j2.
  test.each([
    ['the first id', [journalJson({ id: 'j1' }), journalJson({ id: 'j2' })], ['j1', 'j1']],
    [
      'the first non-empty timeline item id or id',
      [journalJson({ id: null }), journalJson({ id: 'j2', _timeline_item_id: 't2' })],
      ['t2', 't2'],
    ],
    [
      'an empty id skipped',
      [journalJson({ id: '' }), journalJson({ id: 'j2', _timeline_item_id: 'own' })],
      ['own', 'own'],
    ],
    [
      'overwriting a differing timeline item id',
      [journalJson({ id: 'j1' }), journalJson({ id: 'j2', _timeline_item_id: 'own' })],
      ['j1', 'j1'],
    ],
  ])('share %s', (_name, journals, expected) => {
    expect(itemIds(read(bare(...journals)))).toEqual(expected);
  });

  // Two groups read within the same millisecond must still differ, which the counter at the end of
  // the id ensures.
  test('journals without ids share a fresh anonymous id, different per group', () => {
    const anonymous = () => read(bare(journalJson({ id: null }), journalJson({ id: null })));
    const first = itemIds(anonymous());
    const second = itemIds(anonymous());
    expect(first?.[0]).toMatch(/^anonymous-\d+-\d+$/);
    expect(first?.[1]).toBe(first?.[0]);
    expect(second?.[0]).not.toBe(first?.[0]);
  });

  // Presence of the key decides, not its value, so `on_date: null` is enough to leave the ids
  // alone.
  test.each([
    ['one journal', bare(journalJson({ id: 'j1' }))],
    [
      'an on_date key, even null',
      { on_date: null, ...bare(journalJson({ id: 'j1' }), journalJson({ id: 'j2' })) },
    ],
    [
      'a moments key',
      { moments: [], ...bare(journalJson({ id: 'j1' }), journalJson({ id: 'j2' })) },
    ],
  ])('a group with %s is never stamped', (_name, json) => {
    expect(itemIds(read(json))?.every((id) => id === null)).toBe(true);
  });
});

describe('merged groups', () => {
  const moment = (id: string, onDate: string | null = null) => ({ id, on_date: onDate, title: id });

  // The plain moment X is added before the top moment M, hence the order X, M.
  test('a top moment is given to every journal and ends the moment list', () => {
    const group = read({
      moment: moment('M'),
      journals: [journalJson({ id: 'a' }), journalJson({ id: 'b' })],
      moments: [moment('X')],
    });
    expect(group.journals?.map((j) => j.moment?.id)).toEqual(['M', 'M']);
    expect(group.moments?.map((m) => m.id)).toEqual(['X', 'M']);
  });

  // M takes position 0 and X position 1; the top M then replaces position 0 instead of being
  // appended.
  test("a plain moment with the top moment's id is held once, at its earlier place", () => {
    const group = read({ moment: moment('M'), moments: [moment('M'), moment('X')], journals: [] });
    expect(group.moments?.map((m) => m.id)).toEqual(['M', 'X']);
    expect(group.moments?.[0]?.title).toBe('M');
  });

  // J2 arrives with a moment of its own, yet its group has none, so the group's null overwrites
  // it.
  test('journal groups give their own moment, or none, to their journals', () => {
    const group = read({
      journal_groups: [
        { moment: moment('M1'), journals: [journalJson({ id: 'J1' })] },
        { journals: [journalJson({ id: 'J2', moment: moment('own') })] },
      ],
    });
    expect(group.journals?.map((j) => [j.id, j.moment?.id ?? null])).toEqual([
      ['J1', 'M1'],
      ['J2', null],
    ]);
    expect(group.moments?.map((m) => m.id)).toEqual(['M1']);
  });

  // The key alone selects the merging path, where absent lists become empty rather than null.
  test('"moment": null makes a merged group with empty lists', () => {
    const group = read({ moment: null });
    expect(group.journals).toEqual([]);
    expect(group.moments).toEqual([]);
  });

  test('the date comes from the first place that has one', () => {
    expect(
      read({ journals: [journalJson({ on_date: null }), journalJson({ on_date: '2024-06-11' })] })
        .onDate,
    ).toBe('2024-06-11');
    // The top moment's date outranks the journals' dates when the group has no date itself.
    expect(
      read({
        moment: moment('M', '2024-06-09'),
        journals: [journalJson({ on_date: '2024-06-11' })],
      }).onDate,
    ).toBe('2024-06-09');
    // An empty date text counts as no date, so nothing is left to choose.
    expect(
      read({ journals: [journalJson({ on_date: null })], moments: [{ id: 'm', on_date: '' }] })
        .onDate,
    ).toBeNull();
  });

  // Wrong shapes throw at every level, including inside nested groups; a numeric date is not
  // converted to text.
  test.each([
    { journals: ['x'] },
    { moments: [1] },
    { journal_groups: {} },
    { journal_groups: ['x'] },
    { journal_groups: [{ journals: [3] }] },
    { journal_groups: [{ moment: 'M' }] },
    { moment: 'M' },
    { on_date: 20240610 },
  ])('%j fails the read', (json) => {
    expect(() => read(json)).toThrow(JsonParseError);
  });

  // The written form has on_date and moments keys but no moment key, so the second read neither
  // stamps nor merges.
  test('a written merged group reads back the same and is never stamped again', () => {
    const group = read({
      moment: moment('M'),
      journals: [journalJson({ id: 'a' }), journalJson({ id: 'b' })],
    });
    const again = read(JSON.parse(JSON.stringify(group.toJson())));
    expect(again.toJson()).toEqual(group.toJson());
    expect(again.journals?.map((j) => j.timelineItemId)).toEqual([null, null]);
  });
});

describe('replaceJournal and the timeline page', () => {
  test('marks a child inside a group journal as read; an unknown id keeps the group', () => {
    const group = read({
      on_date: '2024-06-10',
      journals: [
        journalJson({ id: 'g', display_type: 'group', child_journals: [journalJson({ id: 'c' })] }),
      ],
    });
    // The child sits one level down, so both the group and its enclosing journal must be new
    // objects.
    const replaced = group.replaceJournal('c');
    expect(replaced).not.toBe(group);
    expect(replaced.journals?.[0]).not.toBe(group.journals?.[0]);
    expect(replaced.journals?.[0]?.childJournals?.[0]?.extraData?.is_read).toBe(true);
    // Identity matters here: callers can tell from the same object that nothing changed.
    expect(group.replaceJournal('zzz')).toBe(group);
  });

  test('the timeline envelope reads its groups and a bad group fails the page', () => {
    const body = {
      code: 0,
      detail: null,
      data: {
        count: 1.0,
        items: [{ on_date: '2024-06-10', journals: [journalJson()] }],
        next_cursor_id: 'c2',
        has_more: true,
      },
    };
    const page = JournalTimelineResponse.fromJson(body).data;
    expect(page?.count).toBe(1);
    expect(page?.items?.[0]?.journals?.[0]?.id).toBe('jr_8d2');
    // Strictness carries upwards: one group whose journals is an object makes the whole response
    // throw.
    expect(() => JournalTimelineResponse.fromJson({ data: { items: [{ journals: {} }] } })).toThrow(
      JsonParseError,
    );
  });
});
