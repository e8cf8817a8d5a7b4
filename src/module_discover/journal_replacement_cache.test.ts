/*
 * Checks how the per-user cache delivers, filters and forgets journal changes. Each test takes the
 * cache of user u1 from the shared registry, feeds it changes or push notices, and compares what a
 * recording listener saw with what the cache remembers as removed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeJournal } from '#api_models/testing';
import { captureLogs } from '#net/testing';
import { type JournalReplacement, journalReplacement } from './journal_replacement.ts';
import { JournalReplacementCache } from './journal_replacement_cache.ts';

// The registry outlives a test, so ids removed under u1 would still be dropped in the next one.
afterEach(() => JournalReplacementCache.disposeAll());

function listened(key = 'u1') {
  const cache = JournalReplacementCache.forKey(key);
  const seen: JournalReplacement[] = [];
  let ended = false;
  cache.subscribe({ onChange: (c) => seen.push(c), onEnd: () => (ended = true) });
  // ended is a function because a plain boolean would be copied here, before onEnd can run.
  return { cache, seen, ended: () => ended };
}

describe('journal replacement cache', () => {
  it('drops later changes of a removed id; a removal without ids removes its journal id', () => {
    const { cache, seen } = listened();
    cache.add(journalReplacement({ isRemoval: true, journalId: 'a' }));
    cache.add(journalReplacement({ journalId: 'a', isRead: true }));
    cache.add(journalReplacement({ journalId: 'a', journal: fakeJournal({ id: 'a' }) }));
    cache.add(journalReplacement({ journalId: 'b', isRead: true }));
    expect(seen.map((c) => c.journalId)).toEqual(['a', 'b']);
    expect(cache.isRemoved('a')).toBe(true);
  });

  it('filters a group journal by its removed children', () => {
    const cache = JournalReplacementCache.forKey('u1');
    const group = fakeJournal({
      id: 'g',
      display_type: 'group',
      child_journals: [{ id: 'k' }, { id: 'l' }],
    });
    // With nothing removed the very same object comes back. Removing k leaves l, and once l is
    // removed too the group has no child left and becomes null.
    expect(cache.applyToJournal(group)).toBe(group);
    cache.add(
      journalReplacement({ isRemoval: true, removedIdSet: new Set(['k']), journalId: 'k' }),
    );
    expect(cache.applyToJournal(group)?.childJournals?.map((c) => c.id)).toEqual(['l']);
    cache.add(journalReplacement({ isRemoval: true, journalId: 'l' }));
    expect(cache.applyToJournal(group)).toBeNull();
  });

  it('turns a push notice into one removal for its own user, logging only new non-empty ids', () => {
    const { cache, seen } = listened();
    const logs = captureLogs();
    try {
      cache.takeRemovalNotice('someone-else', ['a']);
      cache.takeRemovalNotice('u1', ['']);
      cache.takeRemovalNotice('u1', ['a', '', 'b']);
      // Both ids are remembered from the notice before, so nothing fresh remains: no second change
      // and no second log line.
      cache.takeRemovalNotice('u1', ['b', 'a']);
      expect(logs.matching('[JournalReplacement] remove cached entries ids=')).toHaveLength(1);
    } finally {
      logs.restore();
    }
    expect(seen.map((c) => [...c.removedIdSet])).toEqual([['a', 'b']]);
    expect(cache.isRemoved('')).toBe(false);
  });

  it('ends its listeners and forgets everything when disposed; the next forKey is a new cache', () => {
    const { cache, ended } = listened();
    cache.add(journalReplacement({ isRemoval: true, journalId: 'a' }));
    JournalReplacementCache.disposeAll();
    expect([ended(), cache.isRemoved('a')]).toEqual([true, false]);
    // disposeAll also empties the registry, so the key gets a new cache instead of the disposed
    // one.
    const next = JournalReplacementCache.forKey('u1');
    expect(next).not.toBe(cache);
    expect(next.isRemoved('a')).toBe(false);
  });
});
