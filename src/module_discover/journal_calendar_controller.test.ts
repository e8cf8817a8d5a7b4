/*
 * Runs the calendar controller against a simulated cloud and a clock moved by hand. The number of
 * calendar requests tells a real fetch from a refresh that was skipped or shared. Journal changes
 * go in through the replacement cache of the sample user, which the controller subscribes to when
 * it is created.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sampleUser } from '../../sim/cloud/index.ts';
import { type JournalKit, startJournalKit } from '../../test/kit/journal_kit.ts';
import {
  disposeAllCalendarControllers,
  JournalCalendarController,
} from './journal_calendar_controller.ts';
import { journalReplacement } from './journal_replacement.ts';
import { JournalReplacementCache } from './journal_replacement_cache.ts';

/**
 * Set by calendar(), so a test must call that before it reads the cloud or the clock.
 */
let kit: JournalKit;
afterEach(() => kit.close());

const calendarRequests = () =>
  kit.cloud.requests.entries.filter((r) => r.path === '/journals/timeline/calendar').length;

async function calendar(): Promise<JournalCalendarController> {
  kit = await startJournalKit([
    { id: 'a', onDate: '2024-06-07' },
    { id: 'b', onDate: '2024-04-15' },
  ]);
  const controller = JournalCalendarController.forCurrentUser(kit.services);
  if (controller === null) throw new Error('no signed-in user');
  return controller;
}

const cache = () => JournalReplacementCache.forKey(sampleUser.id);

describe('journal calendar controller', () => {
  it('loads the days with journals and is one per user', async () => {
    const c = await calendar();
    await c.refresh();
    // Date months count from zero, so 5 is June. The hour is dropped before the lookup, so 18:00
    // finds the day stored as local midnight.
    expect(c.hasJournalsOn(new Date(2024, 5, 7, 18))).toBe(true);
    expect(c.hasJournalsOn(new Date(2024, 5, 8))).toBe(false);
    expect(JournalCalendarController.forCurrentUser(kit.services)).toBe(c);
  });

  it('fetches at most every 5 minutes, shares a running refresh and forces on request', async () => {
    const c = await calendar();
    // The running load is checked before the force option, so even the forced call gets the same
    // promise and one request goes out.
    await Promise.all([c.refresh(), c.refresh({ force: true })]);
    await c.refresh();
    expect(calendarRequests()).toBe(1);
    // A load is stale once its age reaches 300,000 ms; at 299,999 ms it still counts as fresh.
    kit.clock.advance(5 * 60_000 - 1);
    await c.refresh();
    expect(calendarRequests()).toBe(1);
    kit.clock.advance(1);
    await c.refresh();
    expect(calendarRequests()).toBe(2);
    await c.refresh({ force: true });
    expect(calendarRequests()).toBe(3);
  });

  it('refetches within 5 minutes after a removal, not after a read mark', async () => {
    const c = await calendar();
    await c.refresh();
    // A change that carries a read state leaves the last fetch time alone; the one below carries
    // none and clears it.
    cache().add(journalReplacement({ journalId: 'a', isRead: true }));
    await c.refresh();
    expect(calendarRequests()).toBe(1);
    cache().add(journalReplacement({ journalId: 'a', onDate: '2024-06-07' }));
    await c.refresh();
    expect(calendarRequests()).toBe(2);
  });

  it('shows the days of a load made stale while it ran, and fetches again next time', async () => {
    const c = await calendar();
    const running = c.refresh();
    // The load began under generation 0 and this change raises it to 1. On arrival the days are
    // still stored, but the fetch time stays null, so the next refresh asks again.
    cache().add(journalReplacement({ journalId: 'b', onDate: '2024-04-15' }));
    await running;
    expect(c.hasJournalsOn(new Date(2024, 3, 15))).toBe(true);
    await c.refresh();
    expect(calendarRequests()).toBe(2);
  });

  it('keeps earlier days when a load fails and reports the failure', async () => {
    const c = await calendar();
    await c.refresh();
    kit.cloud.faults.set('GET', '/journals/timeline/calendar', {
      kind: 'code',
      code: 50_001,
      detail: 'no calendar',
    });
    // Without force the fresh first load would make this refresh return at once and never meet the
    // fault.
    await c.refresh({ force: true });
    expect([c.failed, c.hasJournalsOn(new Date(2024, 5, 7))]).toEqual([true, true]);
  });

  it('is dropped at sign-in and sign-out with the other journal services', async () => {
    const c = await calendar();
    disposeAllCalendarControllers();
    expect(c.disposed).toBe(true);
    await c.refresh();
    // A disposed controller resolves its refresh without sending anything.
    expect(calendarRequests()).toBe(0);
    expect(JournalCalendarController.forCurrentUser(kit.services)).not.toBe(c);
  });
});
