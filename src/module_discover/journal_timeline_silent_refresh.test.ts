/*
 * Runs a timeline controller against the journal kit's store and checks what a refresh leaves in
 * the list, what it logs and what it returns when the fetch fails. Tests share one `kit` variable:
 * each starts its own kit before building the controller, and the hook after each test closes it,
 * so no stored journal carries over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs } from '#net/testing';
import type { StoredJournal } from '../../sim/cloud/index.ts';
import { type JournalKit, startJournalKit } from '../../test/kit/journal_kit.ts';
import { JournalTimelineController } from './journal_timeline_controller.ts';

let kit: JournalKit;
afterEach(() => kit.close());

/**
 * Two journals on the newest day and one on each older day: deleting 'a2' thins out a day, while
 * deleting 'b1' empties one.
 */
const seed: StoredJournal[] = [
  { id: 'a1', onDate: '2024-06-12' },
  { id: 'a2', onDate: '2024-06-12' },
  { id: 'b1', onDate: '2024-06-11' },
  { id: 'c1', onDate: '2024-06-10' },
];
const shownIds = (c: JournalTimelineController) =>
  c.groups.flatMap((g) => (g.journals ?? []).map((j) => j.id));

describe('the silent refresh', () => {
  it('drops the journals and days the server no longer lists within the page, keeps older days', async () => {
    kit = await startJournalKit(seed);
    const c = new JournalTimelineController({ services: kit.services });
    c.onInit();
    await c.initialLoad();
    await c.loadOlderDays();
    expect(shownIds(c)).toEqual(['a1', 'a2', 'b1', 'c1']);
    kit.journal.store.journals.delete('a2');
    kit.journal.store.journals.delete('b1');
    kit.journal.store.add({ id: 'z1', onDate: '2024-06-09' });
    // 'z1' lies on a day older than those already loaded, so the merge must leave it out although
    // the store has it.
    expect(await c.silentRefresh()).toBe(true);
    // The page covers 06-12 and 06-10 now; 06-11 left the server, 06-10 is outside the page.
    expect(shownIds(c)).toEqual(['a1', 'c1']);
  });

  it('says at debug level what a pull refresh and a silent refresh did', async () => {
    kit = await startJournalKit(seed);
    const c = new JournalTimelineController({ services: kit.services });
    c.onInit();
    // Capturing must include debug level, and the `finally` ends it even when an expectation
    // fails.
    const logs = captureLogs({ debug: true });
    try {
      expect(await c.pullRefresh()).toBe(true);
      expect(await c.silentRefresh()).toBe(true);
      expect([
        logs.matching('[Journal] pullRefresh done → replaced with 2 days, hasMore=true'),
        logs.matching('[Journal] silentRefresh done → merged 2 latest days, pages=2'),
      ]).toEqual([[expect.any(String)], [expect.any(String)]]);
    } finally {
      logs.restore();
    }
  });

  it('logs a failure instead of throwing it to its caller', async () => {
    kit = await startJournalKit(seed);
    const c = new JournalTimelineController({
      services: kit.services,
      fetchTimeline: () => Promise.reject(new Error('socket closed')),
    });
    // The rejected fetch becomes `false` plus one log line, and the busy flag must drop on this
    // path too.
    expect(await c.silentRefresh()).toBe(false);
    expect(kit.logs.matching('[Journal] silentRefresh failed: ')).toHaveLength(1);
    expect(c.isSilentRefreshing).toBe(false);
  });
});
