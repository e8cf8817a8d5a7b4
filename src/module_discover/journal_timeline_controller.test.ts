/*
 * Drives a JournalTimelineController against a simulated cloud and a clock moved by hand, and
 * checks the days it shows, the requests it sends and the flags it leaves. Races are staged in a
 * fixed order: holdPages keeps an answer back, untilRequests waits until the request is out, the
 * test makes its change, and releaseLatePages lets the old answer in. Changes made by other pages
 * arrive through the JournalReplacementCache of sampleUser, the same hub the controller listens
 * to.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeJournal } from '#api_models/testing';
import { captureLogs } from '#net/testing';
import { MemoryAppLifecycle } from '#platform/testing';
import { type StoredJournal, sampleUser } from '../../sim/cloud/index.ts';
import { until } from '../../test/kit/journal_edit_kit.ts';
import { type JournalKit, kitStart, startJournalKit } from '../../test/kit/journal_kit.ts';
import { fetchImageEditCodeWith } from './edits/image_edit_loader.ts';
import { imageEditServiceFor } from './edits/image_edit_registry.ts';
import { journalReplacement } from './journal_replacement.ts';
import { JournalReplacementCache } from './journal_replacement_cache.ts';
import { JournalTimelineController } from './journal_timeline_controller.ts';

const hour = 3600_000;
/**
 * Gives one journal per date with the date in its id, so '2024-06-12' becomes j-2024-06-12. A test
 * that moves a journal to another day keeps the id, which then names the day it came from.
 */
const days = (...dates: string[]): StoredJournal[] =>
  dates.map((onDate) => ({ id: `j-${onDate}`, onDate }));
/**
 * A page holds two days unless daysPerPage is changed, so going back these make three pages: 12
 * and 11, then 10 and 09, then 08 alone.
 */
const fiveDays = days('2024-06-12', '2024-06-11', '2024-06-10', '2024-06-09', '2024-06-08');

/**
 * Set by timeline() and closed after each test, so a test has to go through timeline() before it
 * reads kit.
 */
let kit: JournalKit;
const fakeStranger = () => fakeJournal({ id: 'not-loaded' });
afterEach(() => kit.close());

const shownDays = (c: JournalTimelineController) => c.groups.map((g) => g.onDate);
const shownIds = (c: JournalTimelineController) =>
  c.groups.flatMap((g) => (g.journals ?? []).map((j) => j.id));
/**
 * Queries of the timeline endpoint alone, in the order sent, so calls to other endpoints do not
 * disturb the counts. A plain first page shows up as an empty object.
 */
const timelineRequests = () =>
  kit.cloud.requests.entries.filter((r) => r.path === '/journals/timeline/v2').map((r) => r.query);

/**
 * Starts the kit and a controller on its services. onInit asks for no page, so the first timeline
 * request is the load the test itself starts.
 */
async function timeline(
  seed: StoredJournal[],
  lifecycle?: MemoryAppLifecycle,
): Promise<JournalTimelineController> {
  kit = await startJournalKit(seed);
  const controller = new JournalTimelineController({ services: kit.services, lifecycle });
  controller.onInit();
  return controller;
}

/**
 * Waits on real one-millisecond timeouts, as kit.clock stands still until a test moves it, and
 * gives up after about 2000 turns. Without this wait a test could make its change or clear
 * holdPages before the request has reached the cloud, and the race would not take place.
 */
async function untilRequests(count: number): Promise<void> {
  for (let turn = 0; timelineRequests().length < count; turn++) {
    if (turn > 2000) throw new Error('the request never arrived');
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}

describe('paging older days', () => {
  it('walks the cursors down to the oldest day and marks neighbours', async () => {
    const c = await timeline(fiveDays);
    const logs = captureLogs({ debug: true });
    try {
      await c.initialLoad();
      expect(logs.matching('[Journal] initialLoad done → 2 days, cursor=')).toHaveLength(1);
      expect(logs.matching('hasMore=true')).toHaveLength(1);
    } finally {
      logs.restore();
    }
    expect(shownDays(c)).toEqual(['2024-06-12', '2024-06-11']);
    expect([c.isInitialLoading, c.hasMoreOlder]).toEqual([false, true]);
    expect(await c.loadOlderDays()).toBe(true);
    expect(await c.loadOlderDays()).toBe(true);
    expect(shownDays(c)).toEqual([
      '2024-06-12',
      '2024-06-11',
      '2024-06-10',
      '2024-06-09',
      '2024-06-08',
    ]);
    expect(c.hasMoreOlder).toBe(false);
    // Positions count from 0 with the newest day first, so the fifth day is at 4. A neighbour pair
    // is written with the older day first.
    expect(c.dateIndex.get('2024-06-08')).toBe(4);
    expect(c.neighbourPairs.has('2024-06-11|2024-06-12')).toBe(true);
    // At the end a further load still answers true but sends nothing: three pages, three requests.
    expect(await c.loadOlderDays()).toBe(true);
    expect(timelineRequests()).toHaveLength(3);
  });

  it('merges a page whose cursor repeats, then stops with one warning', async () => {
    const c = await timeline(fiveDays);
    await c.initialLoad();
    kit.journal.repeatCursor = true;
    const logs = captureLogs();
    try {
      // The page brings days 10 and 09 but names cur-1 again, the cursor it was asked with.
      // Following it would fetch the same page over and over, so its days are kept and older
      // paging ends. The next call answers true without a request, and the warning count stays at
      // one.
      expect(await c.loadOlderDays()).toBe(true);
      expect(shownDays(c)).toContain('2024-06-09');
      expect(c.hasMoreOlder).toBe(false);
      expect(await c.loadOlderDays()).toBe(true);
      expect(logs.matching('loadOlderDays stopped → cursor did not advance (cur-1)')).toHaveLength(
        1,
      );
    } finally {
      logs.restore();
    }
    expect(timelineRequests()).toHaveLength(2);
  });

  it('after a failed first load reports the end instead of asking with a stale cursor', async () => {
    const c = await timeline(fiveDays);
    await c.initialLoad();
    kit.journal.failPages = 1;
    await c.initialLoad();
    expect(shownDays(c)).toEqual(['2024-06-12', '2024-06-11']);
    expect(c.isInitialLoading).toBe(false);
    // The failed reload leaves the two days on screen but gives up the cursor they came with. An
    // older load then answers true, as it does at the end, and no third request goes out.
    expect(await c.loadOlderDays()).toBe(true);
    expect(c.hasMoreOlder).toBe(false);
    expect(timelineRequests()).toHaveLength(2);
  });

  it('reports the end after a first page that announces more with an empty cursor', async () => {
    const c = await timeline(fiveDays);
    kit.journal.emptyCursor = true;
    await c.initialLoad();
    expect(shownDays(c)).toEqual(['2024-06-12', '2024-06-11']);
    expect(c.hasMoreOlder).toBe(false);
    expect(await c.loadOlderDays()).toBe(true);
    expect(timelineRequests()).toHaveLength(1);
  });

  it('keeps the days and the cursor when an older page fails, so the load can be retried', async () => {
    const c = await timeline(fiveDays);
    await c.initialLoad();
    kit.journal.failPages = 1;
    // False tells the caller that the load failed and can be tried again, while true covers both a
    // merged page and the end. The cursor cur-1 is kept, so the second call repeats the same query
    // and gets the page that was missed.
    expect(await c.loadOlderDays()).toBe(false);
    expect([shownDays(c), c.hasMoreOlder, c.isLoadingOlder]).toEqual([
      ['2024-06-12', '2024-06-11'],
      true,
      false,
    ]);
    expect(await c.loadOlderDays()).toBe(true);
    expect(timelineRequests().slice(1)).toEqual([{ cursor_id: 'cur-1' }, { cursor_id: 'cur-1' }]);
  });

  it('keeps the loaded record of a journal that an older page repeats', async () => {
    const c = await timeline(fiveDays);
    await c.initialLoad();
    // The server moves the journal from day 12 to day 10 and marks it read after it was loaded, so
    // the older page carries it a second time. The copy already shown wins: it stays under 12 with
    // is_read false and its id appears once. Newer pages settle the same conflict the other way
    // round.
    const moved = kit.journal.store.journals.get('j-2024-06-12') as StoredJournal;
    moved.onDate = '2024-06-10';
    moved.isRead = true;
    await c.loadOlderDays();
    expect(c.groups[0]?.journals?.map((j) => [j.id, j.extraData?.is_read])).toEqual([
      ['j-2024-06-12', false],
    ]);
    expect(shownIds(c).filter((id) => id === 'j-2024-06-12')).toHaveLength(1);
  });

  it('drops the answer of an older load that a first load replaced', async () => {
    const c = await timeline(fiveDays);
    await c.initialLoad();
    kit.journal.holdPages = true;
    const older = c.loadOlderDays();
    await untilRequests(2);
    // Only the second request stays held; with holdPages off the new first load is answered at
    // once and overtakes it. The late page then belongs to a load that was replaced, so its call
    // answers false and days 10 and 09 are not added.
    kit.journal.holdPages = false;
    await c.initialLoad();
    kit.journal.releaseLatePages();
    expect(await older).toBe(false);
    expect(c.isLoadingOlder).toBe(false);
    expect(shownDays(c)).toEqual(['2024-06-12', '2024-06-11']);
  });
});

describe('paging newer days from an anchored day', () => {
  it('pages up to the newest day, then leaves the anchor', async () => {
    const c = await timeline(fiveDays);
    // Date counts months from 0, so 5 is June. The jump anchors the list at day 09, and from there
    // refreshFromTop pages upwards in ascending order instead of reloading. Two such pages reach
    // day 12; the anchor is then dropped, and the next refreshFromTop sends the plain first-page
    // query.
    expect(await c.refreshTimelineToDate(new Date(2024, 5, 9))).toBe(true);
    expect([c.anchorDate, c.hasMoreNewer, shownDays(c)]).toEqual([
      '2024-06-09',
      true,
      ['2024-06-09', '2024-06-08'],
    ]);
    expect(await c.refreshFromTop()).toBe(true);
    expect(timelineRequests().at(-1)).toEqual({ on_date: '2024-06-09', sort_order: 'asc' });
    expect(await c.refreshFromTop()).toBe(true);
    expect(shownDays(c)).toEqual([
      '2024-06-12',
      '2024-06-11',
      '2024-06-10',
      '2024-06-09',
      '2024-06-08',
    ]);
    expect([c.anchorDate, c.hasMoreNewer]).toEqual([null, false]);
    expect(c.latestDay).toBe(new Date(2024, 5, 12).getTime());
    await c.refreshFromTop();
    expect(timelineRequests().at(-1)).toEqual({});
  });

  it('keeps the page for a retry when has_more comes with the cursor it was sent', async () => {
    const c = await timeline(fiveDays);
    kit.journal.daysPerPage = 1;
    await c.pullRefresh('2024-06-08');
    await c.loadNewerDays();
    const cursor = c.newerCursor;
    kit.journal.repeatCursor = true;
    const before = c.groups;
    // The answer promises more but repeats the cursor it was sent. Older paging merges such a page
    // and stops; here the load answers false and leaves the days, the cursor and hasMoreNewer as
    // they were, so the next call sends exactly the same query.
    expect(await c.loadNewerDays()).toBe(false);
    expect([c.groups, c.newerCursor, c.hasMoreNewer, c.isLoadingNewer]).toEqual([
      before,
      cursor,
      true,
      false,
    ]);
    await c.loadNewerDays();
    const sent = timelineRequests().slice(-2);
    expect(sent[0]).toEqual({ cursor_id: cursor, sort_order: 'asc' });
    expect(sent[1]).toEqual(sent[0]);
  });

  it('takes the record and place of a newer page for a journal already loaded', async () => {
    const c = await timeline(fiveDays);
    await c.pullRefresh('2024-06-10');
    // The journal is loaded under day 10, then moves to day 12 and becomes read on the server. The
    // newer page's record replaces the loaded one: it shows as read under 12, after that day's own
    // journal, and day 10 disappears because nothing is left in it.
    const moved = kit.journal.store.journals.get('j-2024-06-10') as StoredJournal;
    moved.onDate = '2024-06-12';
    moved.isRead = true;
    await c.loadNewerDays();
    expect(c.groups.find((g) => g.onDate === '2024-06-10')).toBeUndefined();
    expect(c.groups[0]?.journals?.map((j) => [j.id, j.extraData?.is_read])).toEqual([
      ['j-2024-06-12', false],
      ['j-2024-06-10', true],
    ]);
  });

  it('turns the skeleton off when a day jump fails during the first load', async () => {
    const c = await timeline(fiveDays);
    kit.journal.holdPages = true;
    const first = c.initialLoad();
    await untilRequests(1);
    kit.journal.holdPages = false;
    kit.journal.failPages = 1;
    // The first load is still unanswered when the jump fails, so the failed jump itself has to
    // switch the skeleton off. The late first page must not switch it on again.
    expect(await c.refreshTimelineToDate(new Date(2024, 5, 10))).toBe(false);
    expect([c.isInitialLoading, c.isLoadingNewer]).toEqual([false, false]);
    kit.journal.releaseLatePages();
    await first;
    expect(c.isInitialLoading).toBe(false);
  });

  it('refuses a day after today and a pull refresh during the first load', async () => {
    const c = await timeline(fiveDays);
    expect(await c.refreshTimelineToDate(new Date(2024, 5, 13))).toBe(false);
    // Nothing has been loaded at this point, which already counts as the first load. Both calls
    // answer false before any request is made.
    expect(await c.refreshFromTop()).toBe(false);
    expect(timelineRequests()).toHaveLength(0);
  });
});

describe('local changes against pages in flight', () => {
  it('a journal deleted during an older load does not come back; a later page is not affected', async () => {
    const c = await timeline(fiveDays);
    await c.initialLoad();
    kit.journal.holdPages = true;
    const older = c.loadOlderDays();
    await untilRequests(2);
    // With only an id and a day set, replacementKind reads this as a deletion and not a removal,
    // so the cache does not remember the id. The page already on its way must lose j-2024-06-10
    // and keep j-2024-06-09, while the pull refresh asked for after the change may show the
    // journal again.
    JournalReplacementCache.forKey(sampleUser.id).add(
      journalReplacement({ journalId: 'j-2024-06-10', onDate: '2024-06-10' }),
    );
    kit.journal.releaseLatePages();
    kit.journal.holdPages = false;
    await older;
    expect(shownIds(c)).not.toContain('j-2024-06-10');
    expect(shownIds(c)).toContain('j-2024-06-09');
    await c.pullRefresh('2024-06-10');
    expect(shownIds(c)).toContain('j-2024-06-10');
  });

  it('a day-moments change keeps journals without an id, loaded or arriving', async () => {
    const c = await timeline([
      { id: '', onDate: '2024-06-12' },
      ...days('2024-06-11', '2024-06-10', '2024-06-09'),
    ]);
    await c.initialLoad();
    kit.journal.holdPages = true;
    const older = c.loadOlderDays();
    await untilRequests(2);
    kit.journal.store.add({ id: '', onDate: '2024-06-10' });
    // With a replacement group but no journal, this change also reads as a deletion, and it names
    // no journal. It must not match journals that have no id themselves: the loaded one under day
    // 12 and the one arriving under day 10 both stay, hence two.
    JournalReplacementCache.forKey(sampleUser.id).add(
      journalReplacement({ replacementGroup: c.groups[0] ?? null, journalId: '' }),
    );
    kit.journal.releaseLatePages();
    await older;
    expect(shownIds(c).filter((id) => id === '')).toHaveLength(2);
  });

  it('a read change marks the loaded journal and its card at once and wins over an older page', async () => {
    const c = await timeline(fiveDays);
    await c.initialLoad();
    const first = c.groups[0]?.journals?.[0];
    if (first === undefined) throw new Error('nothing loaded');
    // Taken before the change, so the test can watch the card's own flag turn together with the
    // loaded record. The store still holds the journal as unread, and the refresh under way since
    // before the change must not undo the mark.
    const flag = c.entryNotifierFor(first);
    kit.journal.holdPages = true;
    const refresh = c.silentRefresh();
    await untilRequests(2);
    JournalReplacementCache.forKey(sampleUser.id).add(
      journalReplacement({ journalId: first.id ?? '', isRead: true }),
    );
    expect(flag?.get()).toBe(true);
    expect(c.groups[0]?.journals?.[0]?.extraData?.is_read).toBe(true);
    kit.journal.releaseLatePages();
    await refresh;
    expect(c.groups[0]?.journals?.[0]?.extraData?.is_read).toBe(true);
  });

  // The key is the JSON text of an edit's status and its version ids. The journal shows completed
  // with v1 and v2, so the first key matches and the unread flag turns false. The second key names
  // v1 alone, an earlier state, so the newer picture stays unread.
  it.each([
    ['the image state it shows takes the new flag', '["completed",["v1","v2"]]', false],
    ['an image state it moved on from leaves it as it is', '["completed",["v1"]]', true],
  ])('an image edit seen elsewhere: %s', async (_name, key, unread) => {
    const versions = ['v1', 'v2'].map((id) => ({
      version_id: id,
      image: { url: `https://cdn.example.com/${id}.jpg`, type: 'IMAGE' },
    }));
    const c = await timeline([
      {
        id: 'edited',
        onDate: '2024-06-12',
        media: ['image'],
        imageEdit: { status: 'completed', is_unread: true, versions },
      },
    ]);
    await c.initialLoad();
    // The image edits' code comes after the page: the journal shown registers with them then.
    expect(c.imageEditService).toBeNull();
    await c.followImageEdits();
    expect(c.imageEditService?.journalOf('edited')?.imageEdit?.isUnread).toBe(true);
    JournalReplacementCache.forKey(sampleUser.id).add(
      journalReplacement({ journalId: 'edited', imageStateKey: key, imageEditUnread: false }),
    );
    expect(c.groups[0]?.journals?.[0]?.imageEdit?.isUnread).toBe(unread);
  });

  describe('the image edits, whose code comes after the first page', () => {
    const edited: StoredJournal = {
      id: 'edited',
      onDate: '2024-06-12',
      media: ['image'],
      imageEdit: {
        status: 'completed',
        is_unread: true,
        versions: [{ version_id: 'v1', image: { url: 'https://cdn.example.com/v1.jpg' } }],
      },
    };

    it('are taken at once where another page already made them', async () => {
      const c = await timeline([edited]);
      const made = imageEditServiceFor(kit.services, sampleUser.id);
      await c.initialLoad();
      expect(c.imageEditService).toBe(made);
      expect(made.isTracking('edited')).toBe(true);
    });

    it('made by another page between the first page and their code take the journals shown', async () => {
      const c = await timeline([edited]);
      await c.initialLoad();
      // A card's menu, opened before the phone idled, makes them first.
      const made = imageEditServiceFor(kit.services, sampleUser.id);
      // The service exists, but it has not been told of the journals already on screen.
      // followImageEdits has to take up this same instance and hand them over.
      expect(made.isTracking('edited')).toBe(false);
      await c.followImageEdits();
      expect(c.imageEditService).toBe(made);
      expect(made.isTracking('edited')).toBe(true);
    });

    it('are not followed by a timeline that closed before they came', async () => {
      const c = await timeline([edited]);
      await c.initialLoad();
      // Closing comes before the code does, so following must register nothing; otherwise the
      // service would keep tracking a journal for a page that is gone.
      c.onClose();
      await c.followImageEdits();
      expect(imageEditServiceFor(kit.services, sampleUser.id).isTracking('edited')).toBe(false);
    });

    describe('whose code fails to come', () => {
      const realCode = () => import('./edits/image_edit_registry.ts');
      // each fetch of the code, answered by the test
      let fetches: { fail: (error: Error) => void; arrive: () => void }[] = [];
      beforeEach(() => {
        fetches = [];
        fetchImageEditCodeWith(
          () =>
            new Promise<Awaited<ReturnType<typeof realCode>>>((resolve, reject) =>
              fetches.push({ fail: reject, arrive: () => void realCode().then(resolve) }),
            ),
        );
      });
      afterEach(() => fetchImageEditCodeWith());
      const warnings = () =>
        kit.logs.matching('[JournalTimeline] fetching the image edits failed: network glitch');
      // A redraw still running: only the service's polling brings its picture to the card.
      const redrawing: StoredJournal = {
        ...edited,
        imageEdit: { status: 'pending', is_unread: false, versions: edited.imageEdit?.versions },
      };
      // Gives a timeline whose first fetch has failed. Of its three days, 12 and 11 fill the first
      // page and 10 is left for loadOlderDays to ask for. The follow is awaited only after its
      // fetch is rejected, and it resolves rather than throws: the failure shows as a warning and
      // a missing service.
      const failedFirstFetch = async () => {
        const c = await timeline([redrawing, ...days('2024-06-11', '2024-06-10')]);
        await c.initialLoad();
        // pages before the first cards show leave the code for later
        expect(fetches).toHaveLength(0);
        const follow = c.followImageEdits();
        await until(() => fetches.length === 1);
        fetches[0]?.fail(new Error('network glitch'));
        await follow;
        expect([c.imageEditService, warnings().length]).toEqual([null, 1]);
        return c;
      };

      it.each([
        ['an older page', (c: JournalTimelineController) => c.loadOlderDays()],
        ['a silent refresh', (c: JournalTimelineController) => c.silentRefresh()],
        ['a pull to refresh', (c: JournalTimelineController) => c.pullRefresh()],
      ])(
        'is logged once and kept for no one: %s fetches it again and the journals shown take the edits',
        async (_name, nextPage) => {
          const c = await failedFirstFetch();
          await nextPage(c);
          // nextPage has already finished while this second fetch is still open, so a page does
          // not wait for the code. The rejected promise must not be reused, since only a new fetch
          // can still bring the service.
          await until(() => fetches.length === 2);
          fetches[1]?.arrive();
          await until(() => c.imageEditService !== null);
          expect(c.imageEditService?.isTracking('edited')).toBe(true);
          expect(c.imageEditService?.journalOf('edited')?.imageEdit?.status).toBe('pending');
          expect(warnings()).toHaveLength(1);
        },
      );

      it('pages arriving while the next fetch runs start no other; a fetch failing again is logged again', async () => {
        const c = await failedFirstFetch();
        await c.silentRefresh();
        await c.loadOlderDays();
        // Two pages arrived but only one new fetch started, which with the failed first makes two.
        // After that one fails, the next page starts the third. Once the code is here, a further
        // page leaves three fetches and two warnings.
        expect(fetches).toHaveLength(2);
        fetches[1]?.fail(new Error('network glitch'));
        await until(() => warnings().length === 2);
        await c.silentRefresh();
        expect(fetches).toHaveLength(3);
        fetches[2]?.arrive();
        await until(() => c.imageEditService !== null);
        expect(c.imageEditService?.isTracking('edited')).toBe(true);
        // the code here, later pages fetch nothing
        await c.silentRefresh();
        expect([fetches.length, warnings().length]).toEqual([3, 2]);
      });
    });
  });

  it('a removal announced by push removes the entries at once without loading more', async () => {
    const c = await timeline(fiveDays);
    await c.initialLoad();
    // The notice becomes an ordinary removal in this user's cache. One day is left, yet no request
    // follows, while removeEntry by default loads more when the list gets short.
    JournalReplacementCache.forKey(sampleUser.id).takeRemovalNotice(sampleUser.id, [
      'j-2024-06-12',
    ]);
    expect(shownDays(c)).toEqual(['2024-06-11']);
    expect(timelineRequests()).toHaveLength(1);
  });
});

describe('replacing loaded entries', () => {
  it('a replacement wins over a page in flight and keeps the expanded flag; a later page wins over it', async () => {
    const c = await timeline(fiveDays);
    await c.initialLoad();
    c.setJournalLocalFlag('j-2024-06-12', true);
    const held = c.groups[0]?.journals?.[0];
    if (held === undefined) throw new Error('nothing loaded');
    kit.journal.holdPages = true;
    const refresh = c.silentRefresh();
    await untilRequests(2);
    // The edited mark exists only in this copy, so it tells whose record is in place. The
    // replacement outlasts the page asked for before it, and the pull refresh asked for after it
    // brings the server's record back without the mark.
    const edited = held.copyWith({ extraData: { is_read: false, edited: true } });
    JournalReplacementCache.forKey(sampleUser.id).add(
      journalReplacement({ journalId: 'j-2024-06-12', onDate: '2024-06-12', journal: edited }),
    );
    const shown = () => c.groups[0]?.journals?.[0];
    expect([shown()?.extraData?.edited, shown()?.groupExpanded]).toEqual([true, true]);
    kit.journal.releaseLatePages();
    kit.journal.holdPages = false;
    await refresh;
    expect(shown()?.extraData?.edited).toBe(true);
    await c.pullRefresh();
    expect(shown()?.extraData?.edited).toBeUndefined();
  });

  it('a style feedback answered on the page is no longer offered by the loaded record', async () => {
    const c = await timeline([
      { id: 'styled', onDate: '2024-06-12', extra: { show_style_feedback: true, mood: 'calm' } },
    ]);
    await c.initialLoad();
    c.clearStyleFeedback('styled');
    // Only the offer is switched off; the other extra data, here mood, has to survive.
    expect(c.groups[0]?.journals?.[0]?.extraData).toMatchObject({
      show_style_feedback: false,
      mood: 'calm',
    });
  });

  it('does not insert a journal that is not loaded, and replaces the moments of a loaded day', async () => {
    const c = await timeline(fiveDays);
    await c.initialLoad();
    c.upsertEntry(fakeStranger());
    expect(shownIds(c)).toEqual(['j-2024-06-12', 'j-2024-06-11']);
    c.updateDayMoments('2024-06-11', []);
    expect(c.groups[1]?.moments).toEqual([]);
  });

  it('tags the lists a removal published, and no other', async () => {
    const c = await timeline(fiveDays);
    await c.initialLoad();
    expect(c.isRemovalSnapshot(c.groups)).toBe(false);
    // Without loadMoreIfShort: false a follow-up page could publish a newer list before the check.
    // The tag belongs to the list and not to the controller, so the list the upsert publishes next
    // is not tagged.
    c.removeEntry('j-2024-06-11', { loadMoreIfShort: false });
    expect(c.isRemovalSnapshot(c.groups)).toBe(true);
    const loaded = c.groups[0]?.journals?.[0];
    c.upsertEntry(loaded?.copyWith({ extraData: { renamed: true } }) ?? fakeStranger());
    expect(shownIds(c)).toEqual(['j-2024-06-12']);
    expect(c.isRemovalSnapshot(c.groups)).toBe(false);
  });
});

describe('animated removal', () => {
  it('plays one 1.6 s removal, then loads more when the list got short', async () => {
    const c = await timeline(fiveDays);
    await c.initialLoad();
    c.animatedRemoval = true;
    c.removeEntry('j-2024-06-11');
    // The id is already in removingIds, so the second call must not start another timer, hence one
    // pending wait. The entry stays in the list at 1599 ms and leaves at 1600, together with its
    // mark in removingIds. One day remains, which counts as short, so a second request goes out.
    c.removeEntry('j-2024-06-11');
    expect(kit.clock.pendingCount).toBe(1);
    expect(c.removingIds.has('j-2024-06-11')).toBe(true);
    kit.clock.advance(1599);
    // The clock ends a wait by resolving a promise, so code behind it needs a microtask turn
    // before the list is read.
    await Promise.resolve();
    expect(shownIds(c)).toContain('j-2024-06-11');
    kit.clock.advance(1);
    await untilRequests(2);
    expect(c.removingIds.size).toBe(0);
    expect(shownIds(c)).not.toContain('j-2024-06-11');
  });

  it('does nothing when the timer fires after close', async () => {
    const c = await timeline(fiveDays);
    await c.initialLoad();
    c.animatedRemoval = true;
    c.removeEntry('j-2024-06-11');
    c.onClose();
    // 2000 ms is past the 1600 of the removal, so the timer is due, but a closed controller must
    // leave its list as it was.
    kit.clock.advance(2000);
    await Promise.resolve();
    expect(shownIds(c)).toContain('j-2024-06-11');
  });
});

describe('processing deadlines of audio summaries', () => {
  // The seed says processing until 24 hours after the start, far beyond the deadlines expected
  // below, so that limit cannot be what ends the processing.
  const summary = (id: string, onDate: string, createdAgo: number): StoredJournal => ({
    id,
    onDate,
    createdAt: kitStart - createdAgo,
    processingUntil: kitStart + 24 * hour,
  });
  const processing = (c: JournalTimelineController, id: string) =>
    c.groups.flatMap((g) => g.journals ?? []).find((j) => j.id === id)?.extraData?.is_processing;

  it('arms about an hour for one created 2 hours ago on an older page, then shows it finished', async () => {
    const c = await timeline([
      ...days('2024-06-12', '2024-06-11'),
      summary('audio', '2024-06-10', 2 * hour),
    ]);
    await c.initialLoad();
    await c.loadOlderDays();
    // Created at start minus 2 hours, the summary is given 3 hours from its creation, which is
    // start plus 1 hour and comes before the seeded limit of start plus 24. Finishing it is a
    // local decision, so the total number of requests must not change.
    expect(c.processingDeadline).toBe(kitStart + hour);
    expect(kit.clock.waits.at(-1)).toBe(hour);
    const requests = kit.cloud.requests.entries.length;
    kit.clock.advance(hour);
    await Promise.resolve();
    expect(processing(c, 'audio')).toBe(false);
    expect(kit.cloud.requests.entries.length).toBe(requests);
    expect(c.processingDeadline).toBeNull();
  });

  it('looks again when the app is resumed, its timer held back while in the background; not once closed', async () => {
    const life = new MemoryAppLifecycle();
    const c = await timeline(
      [...days('2024-06-12', '2024-06-11'), summary('audio', '2024-06-10', 2 * hour)],
      life,
    );
    await c.initialLoad();
    await c.loadOlderDays();
    // Time passed while the page was hidden and its timer did not run.
    kit.clock.setNow(kitStart + hour + 1);
    life.emit('paused');
    // The deadline is one millisecond past, but going to the background is no occasion to look, so
    // the journal still shows as processing. The resume compares it with the clock. After onClose
    // no observer may be left on the lifecycle.
    expect(processing(c, 'audio')).toBe(true);
    life.emit('resumed');
    expect(processing(c, 'audio')).toBe(false);
    c.onClose();
    expect(life.observerCount).toBe(0);
  });

  it('keeps a passed deadline when its image edit is seen elsewhere and its server copy comes back', async () => {
    const versions = [{ version_id: 'v1', image: { url: 'https://cdn.example.com/v1.jpg' } }];
    const c = await timeline([
      ...days('2024-06-12', '2024-06-11'),
      {
        ...summary('audio', '2024-06-10', 2 * hour),
        media: ['image'],
        imageEdit: { status: 'completed', is_unread: true, versions },
      },
    ]);
    await c.initialLoad();
    await c.loadOlderDays();
    // Taken before the deadline, this copy still says processing and later plays the server's
    // outdated record.
    const fetched = c.groups.flatMap((g) => g.journals ?? []).find((j) => j.id === 'audio');
    kit.clock.advance(hour);
    await Promise.resolve();
    expect(processing(c, 'audio')).toBe(false);
    const cache = JournalReplacementCache.forKey(sampleUser.id);
    cache.add(
      journalReplacement({
        journalId: 'audio',
        imageStateKey: '["completed",["v1"]]',
        imageEditUnread: false,
      }),
    );
    // Day 10 is the third group. The image change makes a new record of the journal, and the
    // finished state has to be carried into it.
    expect(c.groups[2]?.journals?.[0]?.imageEdit?.isUnread).toBe(false);
    // The server still says processing: the deadline that passed stands.
    cache.add(journalReplacement({ journalId: 'audio', journal: fetched, trackProcessing: true }));
    // trackProcessing asks for the journal to be watched, yet its deadline was already reached.
    // Taking the copy at its word would show it processing again.
    expect([processing(c, 'audio'), c.processingDeadline]).toEqual([false, null]);
  });

  it('never watches one on the first page', async () => {
    // At 5 hours old it is past the 3-hour mark when it loads, and 9 hours old after the advance.
    // Journals of the first page get no deadline, so neither the time nor the resume ends its
    // processing.
    const c = await timeline([summary('audio', '2024-06-12', 5 * hour)]);
    await c.initialLoad();
    kit.clock.advance(4 * hour);
    c.onAppResumed();
    expect([processing(c, 'audio'), c.processingDeadline]).toEqual([true, null]);
  });
});

describe('sign-in and sign-out', () => {
  it('ends the bound timeline with the cache, dropping its overrides', async () => {
    const c = await timeline(fiveDays);
    await c.initialLoad();
    // This deletion leaves one override, which corrects pages asked for before it. disposeAll
    // calls onEnd on the cache's listeners; the controller then closes itself and drops the
    // override, so nothing is carried to the next account, and a later load answers false.
    JournalReplacementCache.forKey(sampleUser.id).add(
      journalReplacement({ journalId: 'j-2024-06-11' }),
    );
    expect(c.journalOverrides.size).toBe(1);
    JournalReplacementCache.disposeAll();
    expect([c.isDisposed, c.journalOverrides.size]).toEqual([true, 0]);
    expect(await c.loadOlderDays()).toBe(false);
  });
});
