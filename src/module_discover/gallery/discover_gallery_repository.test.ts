/*
 * Exercises the repository that keeps a gallery's journals by day, run against a kit with a
 * simulated server. The calendar gives the day list, windows of up to seven days are fetched from
 * the timeline over that list, and local changes arrive through the replacement cache under the
 * sample user's id. Tests that begin with `started` have a loaded calendar; the others start the
 * kit themselves and have none. Where a local change must land between request and reply, timeline
 * pages are held back and released by hand. Results are read from the repository's maps, its
 * listener calls and the queries the kit recorded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JournalTimelineGroup } from '#api_models';
import { fakeJournal } from '#api_models/testing';
import { type StoredJournal, sampleUser } from '../../../sim/cloud/index.ts';
import { type GalleryKit, startGalleryKit } from '../../../test/kit/gallery_kit.ts';
import { imageVersionsKey } from '../edits/image_edit_keys.ts';
import { journalReplacement } from '../journal_replacement.ts';
import { JournalReplacementCache } from '../journal_replacement_cache.ts';
import { resetDiscoverServices } from '../journal_user_services.ts';
import type { DiscoverGalleryRepository } from './discover_gallery_repository.ts';

/**
 * Shared by the whole file: a test assigns it, directly or through `started`, before using the
 * repository, and the hook below closes the kit assigned last.
 */
let kit: GalleryKit;
afterEach(() => kit.close());

const timeline = '/journals/timeline/v2';
/** One journal per day, or `n` on the days given as [day, n]. */
const journalsOn = (...days: (string | [string, number])[]): StoredJournal[] =>
  days.flatMap((entry) => {
    // A bare day counts as one journal, so '2024-05-09' gives the id `j-2024-05-09-0`, and
    // ['2024-05-10', 2] gives `j-2024-05-10-0` and `j-2024-05-10-1`. Tests below delete and look
    // up journals by these ids, so the format must stay.
    const [day, n] = typeof entry === 'string' ? [entry, 1] : entry;
    return Array.from({ length: n }, (_, i) => ({ id: `j-${day}-${i}`, onDate: day }));
  });
/**
 * Newest first, from 2024-05-10 down to 2024-05-01, so `tenDays.slice(0, 7)` is the seven-day
 * window that starts at the newest day.
 */
const tenDays = Array.from({ length: 10 }, (_, i) => `2024-05-${String(10 - i).padStart(2, '0')}`);

/**
 * Loading the calendar here costs one calendar request, which the query counts in later tests
 * include. Changes made to the store after this call leave the repository with an outdated
 * calendar, and several tests depend on that.
 */
async function started(seed: StoredJournal[]): Promise<DiscoverGalleryRepository> {
  kit = await startGalleryKit(seed);
  const repository = kit.repository();
  expect(await repository.loadCalendar()).toBe(true);
  return repository;
}

/**
 * Checks before the first wait, so a condition that already holds returns without a timer. After
 * about two thousand turns of at least a millisecond it throws, which gives a plain error instead
 * of a hang.
 */
async function until(check: () => boolean): Promise<void> {
  for (let turn = 0; !check(); turn++) {
    if (turn > 2000) throw new Error('never happened');
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}

describe('the day list and its windows', () => {
  it('answers one entry per distinct valid day, in first-occurrence order', async () => {
    const repository = await started(journalsOn(...tenDays));
    // Five entries shrink to two: the repeated 2024-05-08 counts once, 'not-a-day' is no date, and
    // 2024-02-30 has the right form but doesn't exist. The answers therefore stand for 2024-05-08
    // and 2024-05-09, in that order.
    const answers = await repository.ensureDays(
      ['2024-05-08', 'not-a-day', '2024-05-08', '2024-02-30', '2024-05-09'],
      'older',
    );
    expect(answers).toEqual([true, true]);
    // One window of seven days of the day list from the newest day asked for.
    expect(kit.queries(timeline)).toEqual([
      { on_date: '2024-05-09', sort_order: 'desc', max_days: '7' },
    ]);
    // The day list runs newest first, so index 2 after 2024-05-10 and 2024-05-09 is 2024-05-08. It
    // was loaded by the window that began at 2024-05-09.
    expect(repository.days()[2]).toMatchObject({ dayKey: '2024-05-08', calendarCount: 1 });
    expect(repository.days()[2]?.journals.map((j) => j.id)).toEqual(['j-2024-05-08-0']);
  });

  it('lays windows over the day list in both directions', async () => {
    const repository = await started(journalsOn(...tenDays));
    // The anchor day is part of its own window, so seven days 'older' than the 8th end at the 2nd,
    // not the 1st.
    expect(repository.windowDays('2024-05-08', 'older', 7)).toEqual([
      '2024-05-08',
      '2024-05-07',
      '2024-05-06',
      '2024-05-05',
      '2024-05-04',
      '2024-05-03',
      '2024-05-02',
    ]);
    // The 'newer' direction lists days in ascending order, from the anchor upwards.
    expect(repository.windowDays('2024-05-03', 'newer', 7)).toEqual([
      '2024-05-03',
      '2024-05-04',
      '2024-05-05',
      '2024-05-06',
      '2024-05-07',
      '2024-05-08',
      '2024-05-09',
    ]);
    // A day that the list lacks has no neighbours to extend to, so its window is the day itself.
    expect(repository.windowDays('2024-04-01', 'older', 7)).toEqual(['2024-04-01']);
  });

  it('asks for a day outside the list alone, and answers a disposed repository with false', async () => {
    const repository = await started(journalsOn('2024-05-10'));
    // The request goes out with `max_days` 1 because the day isn't in the list, and the answer is
    // false because the store has no journal for it.
    expect(await repository.ensureDays(['2024-04-01'], 'older')).toEqual([false]);
    expect(kit.queries(timeline).at(-1)).toMatchObject({ on_date: '2024-04-01', max_days: '1' });
    repository.dispose();
    // After dispose there is still one answer per entry here, even for the malformed 'x', and the
    // query count below stays at one because nothing more is sent.
    expect(await repository.ensureDays(['x', '2024-05-10'], 'older')).toEqual([false, false]);
    expect(kit.queries(timeline)).toHaveLength(1);
  });

  it('joins a pending load instead of asking again, and answers a loaded day at once', async () => {
    const repository = await started(journalsOn(...tenDays));
    const first = repository.ensureDays(['2024-05-10'], 'older');
    // The first call's window covers 2024-05-10 to 2024-05-04, so both days asked for here are
    // already on their way and no second request is needed.
    const second = repository.ensureDays(['2024-05-09', '2024-05-10'], 'older');
    expect(await first).toEqual([true]);
    expect(await second).toEqual([true, true]);
    // 2024-05-07 came with that same window, so this is answered from what is stored.
    expect(await repository.ensureDays(['2024-05-07'], 'older')).toEqual([true]);
    expect(kit.queries(timeline)).toHaveLength(1);
    // The third argument forces a fetch even though the day is loaded, which raises the count to
    // two.
    await repository.ensureDays(['2024-05-07'], 'older', true);
    expect(kit.queries(timeline)).toHaveLength(2);
  });

  it('runs two windows at once, the third when one ends, and none while paused', async () => {
    // Counts back from 31 May to 11 May, which is exactly three windows of seven: 31 to 25, 24 to
    // 18 and 17 to 11. Month 4 is May, since `Date` months start at zero.
    const days = Array.from({ length: 21 }, (_, i) => {
      const d = new Date(2024, 4, 31 - i);
      return `2024-05-${String(d.getDate()).padStart(2, '0')}`;
    });
    const repository = await started(journalsOn(...days));
    // Pausing must come before `ensureDays`, or the first windows would start at once. Holding the
    // pages then keeps two loads running long enough to be observed.
    repository.setPaused(true);
    kit.journal.holdPages = true;
    const all = repository.ensureDays(['2024-05-31', '2024-05-24', '2024-05-17'], 'older');
    // Gives a wrongly started load time to show up; checking at once could pass before any request
    // had been sent.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(kit.queries(timeline)).toHaveLength(0);
    repository.setPaused(false);
    await until(() => repository.runningLoads === 2);
    expect(repository.windowQueue).toHaveLength(1);
    // Holding is switched off before the release because the third window sends its request only
    // when a running one ends. With holding still on, that later page would be held too and `all`
    // would not settle.
    kit.journal.holdPages = false;
    kit.journal.releaseLatePages();
    expect(await all).toEqual([true, true, true]);
    expect(kit.queries(timeline).map((q) => q.on_date)).toEqual([
      '2024-05-31',
      '2024-05-24',
      '2024-05-17',
    ]);
  });

  it('evicts the least recently stored unpinned days beyond 120', async () => {
    kit = await startGalleryKit();
    const repository = kit.repository();
    // Days past 31 roll over into the next month, so the 125 groups run from 2024-01-01 to
    // 2024-05-04, oldest first.
    const groups = Array.from({ length: 125 }, (_, i) => {
      const d = new Date(2024, 0, 1 + i);
      const day = `2024-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      return new JournalTimelineGroup(
        day,
        null,
        [fakeJournal({ id: `s-${i}`, on_date: day })],
        null,
      );
    });
    repository.seedFromTimeline(groups);
    expect(repository.dayGroups.size).toBe(120);
    repository.dispose();
    const again = kit.repository();
    const newestFirst = [...groups].reverse();
    // Pins are set before seeding because seeding itself evicts. Index 115 onwards of the
    // newest-first list is the ten oldest days.
    again.setPinnedDays(new Set(newestFirst.slice(115).map((g) => g.onDate as string)));
    again.seedFromTimeline(groups);
    const kept = new Set(again.dayGroups.keys());
    expect(kept.size).toBe(120);
    // The ten oldest days were pinned; days are stored newest first, so the five newest went.
    for (const group of newestFirst.slice(115)) expect(kept.has(group.onDate as string)).toBe(true);
    // 125 days against a limit of 120 leaves five to evict. The sixth value, true, shows that
    // eviction stops exactly there.
    expect(newestFirst.slice(0, 6).map((g) => kept.has(g.onDate as string))).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
  });
});

describe('reconciling windows with the calendar', () => {
  it('takes the timeline count over the calendar and logs one warning per window', async () => {
    const repository = await started(journalsOn(['2024-05-10', 3], '2024-05-09'));
    // The calendar already holds three journals for 2024-05-10 and one for 2024-05-09. These edits
    // make the timeline disagree with it: two on the 10th, none on the 9th and an uncounted one on
    // the 8th.
    kit.journal.store.journals.delete('j-2024-05-10-2');
    kit.journal.store.journals.delete('j-2024-05-09-0');
    kit.journal.store.add({ id: 'late', onDate: '2024-05-08' });
    let notified = 0;
    repository.addListener(() => notified++);
    expect(await repository.ensureDays(['2024-05-10'], 'older')).toEqual([true]);
    // The 10th drops from 3 to 2 and the 8th gains a count of 1 from the reply. The 9th, which the
    // calendar promised but the reply lacks, becomes unresolved instead of being taken as empty.
    expect(repository.dayCounts.get('2024-05-10')).toBe(2);
    expect(repository.dayCounts.get('2024-05-08')).toBe(1);
    expect(repository.unresolvedDays.has('2024-05-09')).toBe(true);
    // Three days changed, but the window is applied as one step and listeners hear of it once.
    expect(notified).toBe(1);
    const warnings = kit.logs.matching('discover_gallery_timeline_calendar_count_mismatch');
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain('count_mismatch');
    expect(warnings[0]).toContain('date_missing_from_calendar');
    // The one request is from `started`: a mismatch alone does not make the repository load the
    // calendar again.
    expect(kit.queries('/journals/timeline/calendar')).toHaveLength(1);
  });

  it('answers false for a day the reply lacks, and a revalidation asks the calendar again', async () => {
    const repository = await started(journalsOn('2024-05-10', '2024-05-09'));
    kit.journal.store.journals.delete('j-2024-05-09-0');
    expect(await repository.ensureDays(['2024-05-09'], 'newer')).toEqual([false]);
    expect(repository.missingDays.has('2024-05-09')).toBe(true);
    expect(repository.unresolvedDays.has('2024-05-09')).toBe(true);
    // The fresh calendar no longer lists the day, which settles it: the day moves from missing to
    // known empty, and the revalidation counts as a success.
    expect(await repository.revalidateDay('2024-05-09')).toBe(true);
    expect(repository.isDayKnownEmpty('2024-05-09')).toBe(true);
    expect(kit.queries('/journals/timeline/calendar')).toHaveLength(2);
  });

  it('leaves every day of a failed window unresolved and goes on with the queue', async () => {
    const repository = await started(journalsOn(...tenDays));
    // Makes one page request fail. The two calls need separate windows, since the first covers the
    // 10th to the 4th and so can't include the 2nd.
    kit.journal.failPages = 1;
    const [failed, next] = await Promise.all([
      repository.ensureDays(['2024-05-10'], 'older'),
      repository.ensureDays(['2024-05-02'], 'older'),
    ]);
    expect(failed).toEqual([false]);
    expect(next).toEqual([true]);
    // The failure marks the whole window, not only the day asked for: these are the 10th to the
    // 4th.
    for (const day of tenDays.slice(0, 7)) expect(repository.unresolvedDays.has(day)).toBe(true);
  });

  it('lays a read mark made during a load over its reply', async () => {
    const repository = await started(journalsOn('2024-05-10'));
    kit.journal.holdPages = true;
    const load = repository.ensureDays(['2024-05-10'], 'older');
    // Waits for the request to go out, so that the read mark falls between request and reply and
    // not before the load.
    await until(() => kit.queries(timeline).length === 1);
    JournalReplacementCache.forKey(sampleUser.id).add(
      journalReplacement({ journalId: 'j-2024-05-10-0', isRead: true }),
    );
    kit.journal.releaseLatePages();
    expect(await load).toEqual([true]);
    expect(repository.dayGroups.get('2024-05-10')?.journals?.[0]?.extraData?.is_read).toBe(true);
  });

  it('keeps a newer local change over an older reply and answers false for that day', async () => {
    const repository = await started(journalsOn(['2024-05-10', 2]));
    // The day has to be cached first, so that the removal below changes stored content while the
    // forced reload is under way.
    expect(await repository.ensureDays(['2024-05-10'], 'older')).toEqual([true]);
    kit.journal.holdPages = true;
    const reload = repository.ensureDays(['2024-05-10'], 'older', true);
    await until(() => kit.queries(timeline).length === 2);
    JournalReplacementCache.forKey(sampleUser.id).add(
      journalReplacement({ isRemoval: true, removedIdSet: new Set(['j-2024-05-10-0']) }),
    );
    kit.journal.store.add({ id: 'server-new', onDate: '2024-05-10' });
    kit.journal.releaseLatePages();
    // False means that the reply was not used for this day. The list below keeps the cached
    // journals minus the removed one, without `server-new`, and the count follows the local
    // removal from 2 to 1.
    expect(await reload).toEqual([false]);
    expect(repository.dayGroups.get('2024-05-10')?.journals?.map((j) => j.id)).toEqual([
      'j-2024-05-10-1',
    ]);
    expect(repository.dayCounts.get('2024-05-10')).toBe(1);
  });

  it('drops a calendar reply that an invalidation overtook', async () => {
    const repository = await started(journalsOn('2024-05-10'));
    // The delay leaves time for the invalidation below to happen while the calendar request is
    // still open.
    kit.cloud.faults.set('GET', '/journals/timeline/calendar', { kind: 'delay', ms: 50, times: 1 });
    const load = repository.loadCalendar();
    // `toBe` compares identity: a second call during a load must return the very same promise.
    expect(repository.loadCalendar()).toBe(load);
    JournalReplacementCache.forKey(sampleUser.id).add(
      journalReplacement({ journalId: 'gone', onDate: '2024-05-10' }),
    );
    expect(await load).toBe(false);
    expect(repository.isDayInvalidated('2024-05-10')).toBe(true);
    // A dropped reply answers false like a failed one but must not set the failure flag, because
    // the server did reply.
    expect(repository.calendarFailed).toBe(false);
  });

  it('uses nothing of a reply that arrives after dispose', async () => {
    const repository = await started(journalsOn('2024-05-10'));
    kit.journal.holdPages = true;
    let notified = 0;
    repository.addListener(() => notified++);
    const load = repository.ensureDays(['2024-05-10'], 'older');
    await until(() => kit.queries(timeline).length === 1);
    repository.dispose();
    kit.journal.releaseLatePages();
    expect(await load).toEqual([false]);
    expect(notified).toBe(0);
    // Nothing of the late page may leak out: no stored day, no listener call and no journal passed
    // on to the kit's tracked list.
    expect(repository.dayGroups.size).toBe(0);
    expect(kit.tracked).toEqual([]);
  });

  it('hands the journals of each window to the image-edit follower, in answer order', async () => {
    const repository = await started(journalsOn(['2024-05-10', 2], '2024-05-09'));
    expect(await repository.ensureDays(['2024-05-10'], 'older')).toEqual([true]);
    // Sorted because the order within a day isn't fixed here. What matters is checked next: the
    // single journal of the older day comes after both of the newer one.
    expect([...kit.tracked].sort()).toEqual(['j-2024-05-09-0', 'j-2024-05-10-0', 'j-2024-05-10-1']);
    expect(kit.tracked.slice(-1)).toEqual(['j-2024-05-09-0']);
  });

  it('shows a fetched journal with what the image-edit follower knows of it', async () => {
    const repository = await started(journalsOn('2024-05-10'));
    // Set before the load so that it applies to the fetched journal; `days()` must then return the
    // resolved copy, not the plain one from the reply.
    kit.resolve = (journal) => journal.copyWith({ extraData: { edited_here: journal.id } });
    expect(await repository.ensureDays(['2024-05-10'], 'older')).toEqual([true]);
    expect(repository.days()[0]?.journals.map((j) => j.extraData?.edited_here)).toEqual([
      'j-2024-05-10-0',
    ]);
  });

  it('marks the calendar failed and keeps the day list', async () => {
    const repository = await started(journalsOn('2024-05-10'));
    kit.cloud.faults.set('GET', '/journals/timeline/calendar', {
      kind: 'code',
      code: 50_001,
      detail: 'calendar unavailable',
    });
    expect(await repository.loadCalendar()).toBe(false);
    expect(repository.calendarFailed).toBe(true);
    // The day from the first, successful load survives, so a failed refresh doesn't empty the
    // gallery's list.
    expect(repository.calendarDayKeys()).toEqual(['2024-05-10']);
  });
});

describe('local changes', () => {
  // A function, so the cache is looked up at each use and not once while the tests are being
  // collected.
  const cache = () => JournalReplacementCache.forKey(sampleUser.id);

  it('removes a journal cached on two days from both and notifies once', async () => {
    kit = await startGalleryKit();
    const repository = kit.repository();
    const shared = fakeJournal({ id: 'both', in_date_view: true });
    // Seeded one at a time: one seed keeps a journal on its first day only.
    repository.seedFromTimeline([
      new JournalTimelineGroup(
        '2024-05-10',
        null,
        [shared, fakeJournal({ id: 'a', in_date_view: true })],
        null,
      ),
    ]);
    repository.seedFromTimeline([new JournalTimelineGroup('2024-05-09', null, [shared], null)]);
    let notified = 0;
    repository.addListener(() => notified++);
    cache().add(journalReplacement({ isRemoval: true, removedIdSet: new Set(['both']) }));
    // Two days change but one replacement gives one notification. The 10th goes from two journals
    // to one, while the 9th keeps its group with an empty list.
    expect(notified).toBe(1);
    expect(repository.dayCounts.get('2024-05-10')).toBe(1);
    expect(repository.dayGroups.get('2024-05-09')?.journals).toEqual([]);
    expect(repository.lastReplacement?.isRemoval).toBe(true);
    // No cached day holds this id, so the removal changes nothing and stays silent.
    cache().add(journalReplacement({ isRemoval: true, removedIdSet: new Set(['stranger']) }));
    expect(notified).toBe(1);
  });

  it('invalidates the old and the new day of a journal that moved', async () => {
    kit = await startGalleryKit();
    const repository = kit.repository();
    repository.seedFromTimeline([
      new JournalTimelineGroup(
        '2024-05-10',
        null,
        [fakeJournal({ id: 'm', on_date: '2024-05-10' })],
        null,
      ),
    ]);
    // Compared relatively because only the step matters: one move invalidates two days but raises
    // the generation by one, not two.
    const generation = repository.invalidationGeneration;
    cache().add(
      journalReplacement({
        journalId: 'm',
        onDate: '2024-05-10',
        journal: fakeJournal({ id: 'm', on_date: '2024-05-08' }),
        trackProcessing: true,
      }),
    );
    expect(repository.isDayInvalidated('2024-05-10')).toBe(true);
    expect(repository.isDayInvalidated('2024-05-08')).toBe(true);
    // The old day's stored group is discarded along with the invalidation, so its outdated content
    // can't be shown.
    expect(repository.dayGroups.has('2024-05-10')).toBe(false);
    expect(repository.invalidationGeneration).toBe(generation + 1);
  });

  // Each row gives the test title, the `trackProcessing` value, the expected title and
  // `edited_here`, and whether the day ends up invalidated. The second row expects undefined twice
  // because the day's group is gone.
  it.each([
    ['made in place patches the day', true, ['new', 'new'], false],
    ['made elsewhere has the day fetched again', false, [undefined, undefined], true],
  ])('an edited journal whose shape stays: a change %s', async (_, inPlace, shown, invalidated) => {
    kit = await startGalleryKit();
    const repository = kit.repository();
    // Copies the title into the extra data, so 'new' in `edited_here` proves that the replacement
    // journal was resolved and not the seeded 'old' one.
    kit.resolve = (journal) => journal.copyWith({ extraData: { edited_here: journal.title } });
    repository.seedFromTimeline([
      new JournalTimelineGroup(
        '2024-06-10',
        null,
        [fakeJournal({ id: 'e', title: 'old', in_date_view: true })],
        null,
      ),
    ]);
    cache().add(
      journalReplacement({
        journalId: 'e',
        onDate: '2024-06-10',
        journal: fakeJournal({ id: 'e', title: 'new', in_date_view: true }),
        trackProcessing: inPlace,
      }),
    );
    const patched = repository.dayGroups.get('2024-06-10')?.journals?.[0];
    expect([patched?.title, patched?.extraData?.edited_here]).toEqual(shown);
    expect(repository.isDayInvalidated('2024-06-10')).toBe(invalidated);
  });

  it("takes the image editor's word that an edit was seen", async () => {
    kit = await startGalleryKit();
    const repository = kit.repository();
    const edited = fakeJournal({
      id: 'p',
      in_date_view: true,
      image_edit: {
        status: 'completed',
        is_unread: true,
        versions: [{ version_id: 'v1', image: { url: 'https://cdn.example.com/v1.jpg' } }],
      },
    });
    repository.seedFromTimeline([new JournalTimelineGroup('2024-06-10', null, [edited], null)]);
    // The change carries no journal, only the flag and a key computed from the seeded journal, so
    // the two agree on the image versions. The stored journal then turns from unread to seen.
    cache().add(
      journalReplacement({
        journalId: 'p',
        imageStateKey: imageVersionsKey(edited),
        imageEditUnread: false,
      }),
    );
    const shown = repository.dayGroups.get('2024-06-10')?.journals?.[0];
    expect(shown?.imageEdit?.isUnread).toBe(false);
  });

  it('marks a child of a group journal read and leaves its siblings', async () => {
    kit = await startGalleryKit();
    const repository = kit.repository();
    const group = fakeJournal({
      id: 'g',
      display_type: 'group',
      child_journals: [
        { ...fakeJournal({ id: 'c1', in_date_view: true }).toJson() },
        { ...fakeJournal({ id: 'c2', in_date_view: true }).toJson() },
      ],
    });
    repository.seedFromTimeline([new JournalTimelineGroup('2024-06-10', null, [group], null)]);
    // The id belongs to a child, not to an entry of the day's list, so the change has to be found
    // inside group 'g'. The sibling 'c2' must keep its false.
    cache().add(journalReplacement({ journalId: 'c1', isRead: true }));
    const children = repository.dayGroups.get('2024-06-10')?.journals?.[0]?.childJournals ?? [];
    expect(children.map((c) => c.extraData?.is_read)).toEqual([true, false]);
  });

  it('stores the moments of an uncached day, unless it is invalidated', async () => {
    kit = await startGalleryKit();
    const repository = kit.repository();
    // The group is empty, yet the day gets stored: an uncached day is filled by a replacement
    // group even without journals.
    cache().add(
      journalReplacement({
        replacementGroup: new JournalTimelineGroup('2024-06-09', null, [], []),
      }),
    );
    expect(repository.dayGroups.has('2024-06-09')).toBe(true);
    // A change that names a day but brings no journal invalidates that day, cached or not. The
    // group that follows for the same day is then refused.
    cache().add(journalReplacement({ journalId: 'x', onDate: '2024-06-08' }));
    cache().add(
      journalReplacement({
        replacementGroup: new JournalTimelineGroup('2024-06-08', null, [], []),
      }),
    );
    expect(repository.dayGroups.has('2024-06-08')).toBe(false);
  });

  it('seeds only uncached, untouched days, and counts them only before the calendar', async () => {
    const repository = await started(journalsOn('2024-06-10'));
    repository.seedFromTimeline([
      new JournalTimelineGroup(
        '2024-06-10',
        null,
        [fakeJournal({ id: 's1', in_date_view: true })],
        null,
      ),
    ]);
    // The calendar had already counted this day, so seeding its journal leaves the count at 1 and
    // does not add to it.
    expect(repository.dayCounts.has('2024-06-10')).toBe(true);
    expect(repository.dayCounts.get('2024-06-10')).toBe(1);
    repository.seedFromTimeline([
      new JournalTimelineGroup(
        '2024-06-01',
        null,
        [fakeJournal({ id: 's2', in_date_view: true })],
        null,
      ),
    ]);
    // After the calendar has loaded, the counts are the calendar's and the timeline's.
    expect(repository.dayCounts.has('2024-06-01')).toBe(false);
    // Storing and counting are separate: the seeded day is kept even though it gets no count.
    expect(repository.dayGroups.has('2024-06-01')).toBe(true);
  });

  it('notifies an update of a journal no day holds without stamping a day', async () => {
    kit = await startGalleryKit();
    const repository = kit.repository();
    let notified = 0;
    repository.addListener(() => notified++);
    repository.applyJournalUpdate(fakeJournal({ id: 'nowhere' }));
    // Unlike the removal of an unknown id through the cache, a direct update notifies even when no
    // day holds the journal. The empty stamps show that no day was marked as changed.
    expect(notified).toBe(1);
    expect(repository.dayStamps.size).toBe(0);
  });
});

describe('sign-out', () => {
  it('ends the repository with the account journal services', async () => {
    kit = await startGalleryKit();
    const repository = kit.repository();
    // Disposing the caches ends the repository as well. The kit must then hand out a new one,
    // since a disposed repository can't be used again.
    JournalReplacementCache.disposeAll();
    expect(repository.disposed).toBe(true);
    expect(kit.repository()).not.toBe(repository);
  });

  it('is ended by the reset of the journal services, quietly', async () => {
    kit = await startGalleryKit();
    const repository = kit.repository();
    let notified = 0;
    repository.addListener(() => notified++);
    resetDiscoverServices();
    expect(repository.disposed).toBe(true);
    // The listener is still attached, so the zero below covers both the reset and this explicit
    // call: a disposed repository no longer notifies.
    repository.notifyChanged();
    expect(notified).toBe(0);
    expect(await repository.ensureDays(['2024-05-01'], 'older')).toEqual([false]);
    expect(kit.repository()).not.toBe(repository);
  });
});
