/*
 * Exercises read marking end to end against a simulated cloud, observing the requests received,
 * the changes published and the promise returned. Each case starts a kit that knows certain
 * journal ids, then obtains the marker for the sample user together with the replacement cache it
 * listens to. Several cases add a change to that cache between the call and its await, which is
 * how a removal or regrouping during the request is staged.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeJournal } from '#api_models/testing';
import { captureLogs } from '#net/testing';
import { sampleUser } from '../../sim/cloud/index.ts';
import { type JournalKit, startJournalKit } from '../../test/kit/journal_kit.ts';
import { JournalReadMarker } from './journal_read_marker.ts';
import { type JournalReplacement, journalReplacement } from './journal_replacement.ts';
import { JournalReplacementCache } from './journal_replacement_cache.ts';

let kit: JournalKit;
afterEach(() => kit.close());

/**
 * With children given, the journal becomes a group whose children are unread too; otherwise it is
 * a plain post.
 */
const unread = (id: string, children?: string[]) =>
  fakeJournal({
    id,
    extra_data: { is_read: false },
    display_type: children ? 'group' : 'post',
    child_journals:
      children?.map((child) => ({ id: child, extra_data: { is_read: false } })) ?? null,
  });

/**
 * The ids are the journals the simulated cloud holds, so an empty list makes a mark fail.
 * `published` collects the changes added to the cache from here on, including those a test adds
 * itself.
 */
async function marker(ids: string[]) {
  kit = await startJournalKit(ids.map((id) => ({ id, onDate: '2024-06-12' })));
  const published: JournalReplacement[] = [];
  const cache = JournalReplacementCache.forKey(sampleUser.id);
  cache.subscribe({ onChange: (change) => published.push(change), onEnd: () => {} });
  return { marker: JournalReadMarker.forKey(kit.services, sampleUser.id), cache, published };
}

describe('journal read marking', () => {
  it('sends one PUT for an unread journal opened twice and publishes it read', async () => {
    const { marker: m, published } = await marker(['j1']);
    const first = m.markRead(unread('j1'));
    const second = m.markRead(unread('j1'));
    // Both calls must return the very same promise, which holds because `markRead` is not an async
    // function and hands out the running operation.
    expect(second).toBe(first);
    expect((await first)?.extraData?.is_read).toBe(true);
    expect(kit.journal.reads).toEqual(['j1']);
    expect(published.map((c) => [c.journalId, c.isRead])).toEqual([['j1', true]]);
    expect([m.pending.size, m.inFlight.size]).toEqual([0, 0]);
  });

  // Only a flag that is exactly false counts as unread, so an absent flag sends nothing either.
  it.each([
    ['no read flag', fakeJournal({ id: 'j1', extra_data: {} })],
    ['already read', fakeJournal({ id: 'j1', extra_data: { is_read: true } })],
    ['no id', fakeJournal({ id: '', extra_data: { is_read: false } })],
  ])('sends nothing for a journal with %s', async (_case, journal) => {
    const { marker: m } = await marker(['j1']);
    expect(await m.markRead(journal)).toBeNull();
    expect(kit.journal.reads).toEqual([]);
  });

  it('publishes nothing when the journal is removed during the PUT', async () => {
    const { marker: m, cache, published } = await marker(['j1']);
    const mark = m.markRead(unread('j1'));
    // The request is already under way at this point. The change drops the pending record, so the
    // confirmed reply finds nothing to publish, although the cloud did receive the read.
    cache.add(journalReplacement({ journalId: 'j1', onDate: '2024-06-12' }));
    expect(await mark).toBeNull();
    expect(kit.journal.reads).toEqual(['j1']);
    expect(published.filter((c) => c.isRead !== null)).toEqual([]);
  });

  it('publishes a group with its newest children; a child removed meanwhile is no longer pending', async () => {
    const { marker: m, cache } = await marker(['g', 'c1', 'c2']);
    const group = m.markRead(unread('g', ['c1', 'c2']));
    const c2 = m.markRead(unread('c2'));
    // The new version of the group lacks c2. Comparing it with the children noted at opening, c1
    // and c2, ends the wait for c2 even though its own request is still running.
    cache.add(journalReplacement({ journalId: 'g', journal: unread('g', ['c1']) }));
    expect(m.pending.has('c2')).toBe(false);
    expect((await group)?.childJournals?.map((c) => c.id)).toEqual(['c1']);
    expect(await c2).toBeNull();
  });

  it('percent-encodes the id into the path', async () => {
    const { marker: m } = await marker(['a/b?c d']);
    await m.markRead(unread('a/b?c d'));
    // Unencoded, the slash would add a path segment and the question mark would begin a query.
    expect(kit.cloud.requests.entries.at(-1)?.path).toBe('/journals/a%2Fb%3Fc%20d/read');
    expect(kit.journal.reads).toEqual(['a/b?c d']);
  });

  it('logs a failed PUT, shows no toast and leaves the journal unread', async () => {
    // The cloud holds no journals here, so the id 'gone' cannot be marked.
    const { marker: m, published } = await marker([]);
    const logs = captureLogs();
    try {
      expect(await m.markRead(unread('gone'))).toBeNull();
      expect(logs.matching('[JournalRead] Mark read id=gone, success=false')).toHaveLength(1);
    } finally {
      logs.restore();
    }
    expect([kit.toasts, published]).toEqual([[], []]);
  });

  it('is a new, empty marker after the journal services were cleared', async () => {
    const { marker: m } = await marker(['j1']);
    JournalReplacementCache.disposeAll();
    JournalReadMarker.disposeAll();
    expect(m.disposed).toBe(true);
    // A marker kept from before the clearing refuses further work, while the registry, now empty,
    // builds a fresh one for the same key.
    expect(await m.markRead(unread('j1'))).toBeNull();
    expect(JournalReadMarker.forKey(kit.services, sampleUser.id)).not.toBe(m);
  });
});
