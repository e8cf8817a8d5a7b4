/*
 * Pins how dayDetailArgs turns untyped route arguments into a day to show: the revalidation flag,
 * a group given as JSON, and the fallback for unusable input. The repository lookup returns null
 * throughout, as no case here depends on one.
 */
import { describe, expect, it } from 'vitest';
import { JournalTimelineGroup } from '#api_models';
import { dayDetailArgs } from './day_detail_page.tsx';

const group = new JournalTimelineGroup('2026-12-30', null, [], null);

describe('the day page reads its arguments', () => {
  it.each([
    ['missing', {}, true],
    ['null', { revalidateOnOpen: null }, true],
    ['true', { revalidateOnOpen: true }, true],
    ['false', { revalidateOnOpen: false }, false],
  ])('a revalidation flag that is %s reloads the day: %s', (_, given, reloads) => {
    // Null behaves like a missing flag, because the reader compares with false instead of testing
    // truthiness.
    expect(dayDetailArgs({ group, ...given }, () => null)?.revalidateOnOpen).toBe(reloads);
  });
});

describe('the day page reads its group', () => {
  it('reads a group given as its JSON map', () => {
    const read = dayDetailArgs(
      { group: { on_date: '2026-12-29', journals: [{ id: 'j-1', type: 'DIARY' }] } },
      () => null,
    ).group;
    expect([read.onDate, read.journals?.map((journal) => journal.id)]).toEqual([
      '2026-12-29',
      ['j-1'],
    ]);
  });

  it.each([
    ['no arguments', undefined],
    ['a group as text', { group: '2026-12-29' }],
    ['no group', {}],
  ])('opens an empty day with %s', (_, args) => {
    // The fallback group has null journals, not an empty list.
    const read = dayDetailArgs(args, () => null);
    expect([read.group.onDate, read.group.journals, read.revalidateOnOpen]).toEqual([
      null,
      null,
      true,
    ]);
  });
});
