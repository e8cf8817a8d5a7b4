/*
 * Tests how monthly summaries become month cards, and how the repository pages them and joins them
 * with the calendar. The first group calls the pure builders on hand-made journals. The second
 * runs a repository against the simulated server of the gallery kit and reads the recorded
 * queries, so it checks which cursors were sent as well as the result. Each paging test starts its
 * own kit, which is closed after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeJournal, mediaEntryJson } from '#api_models/testing';
import type { StoredJournal } from '../../../sim/cloud/index.ts';
import { type GalleryKit, startGalleryKit } from '../../../test/kit/gallery_kit.ts';
import { buildMonthSections, journalGalleryImageUrl } from './gallery_months.ts';

/**
 * The thumbnail is null, so the source and its type alone decide whether the entry gives a
 * picture.
 */
const picture = (url: string, type = 'IMAGE') =>
  mediaEntryJson(type, { thumbnail: null, source: { url, type } });

describe('month cards of a monthly page', () => {
  it('keeps only the journals of the month, three covers and every image', () => {
    const journals = [
      fakeJournal({ id: 'a', on_date: '2024-03-05', media_items: [picture('https://x/a.jpg')] }),
      fakeJournal({ id: 'b', on_date: '2024-02-28', media_items: [picture('https://x/b.jpg')] }),
      ...['c', 'd', 'e', 'f'].map((id, i) =>
        fakeJournal({
          id,
          on_date: `2024-03-1${i}`,
          media_items: [picture(`https://x/${id}.jpg`)],
        }),
      ),
      fakeJournal({
        id: 'v',
        on_date: '2024-03-20',
        media_items: [picture('https://x/v.mp4', 'VIDEO')],
      }),
    ];
    // The summary with the unreadable month is dropped, although it carries the same journals.
    const [year] = buildMonthSections([
      { month: '2024-03', dataDayCount: 6, journals },
      { month: 'not a month', dataDayCount: 1, journals },
    ]);
    const march = year?.months[0];
    // Journal b falls out because its day is in February, and v because a video source gives no
    // picture. The other five stay in the order given.
    expect(march?.images.map((image) => image.dayKey)).toEqual([
      '2024-03-05',
      '2024-03-10',
      '2024-03-11',
      '2024-03-12',
      '2024-03-13',
    ]);
    expect(march?.coverUrls).toEqual(['https://x/a.jpg', 'https://x/c.jpg', 'https://x/d.jpg']);
    // The count is the summary's own 6, not the number of journals or images found.
    expect(march?.dataDayCount).toBe(6);
  });

  it.each([
    [
      'the thumbnail',
      [mediaEntryJson('VIDEO', { thumbnail: { url: ' https://x/t.jpg ' } })],
      null,
      'https://x/t.jpg',
    ],
    ['an image source', [picture('https://x/s.jpg')], null, 'https://x/s.jpg'],
    [
      'no image but a cover',
      [picture('https://x/v.mp4', 'VIDEO')],
      { url: 'https://x/c.jpg' },
      'https://x/c.jpg',
    ],
    ['a video source alone', [picture('https://x/v.mp4', 'VIDEO')], null, null],
  ])('pictures a journal by %s', (_, media, cover, expected) => {
    expect(journalGalleryImageUrl(fakeJournal({ media_items: media, cover }))).toBe(expected);
  });

  it('orders years and months newest first', () => {
    const years = buildMonthSections([
      { month: '2023-11', dataDayCount: 1, journals: [] },
      { month: '2024-01', dataDayCount: 1, journals: [] },
      { month: '2023-12', dataDayCount: 1, journals: [] },
    ]);
    expect(years.map((y) => [y.year, y.months.map((m) => m.key)])).toEqual([
      [2024, ['2024-01']],
      [2023, ['2023-12', '2023-11']],
    ]);
  });
});

describe('paging the monthly summaries', () => {
  let kit: GalleryKit;
  afterEach(() => kit.close());
  const monthly = '/journals/monthly';
  // One journal on the 3rd of each of the thirty months before June 2024.
  const monthsBack = (n: number): StoredJournal[] =>
    Array.from({ length: n }, (_, i) => {
      // Date carries months below zero into the year before: i = 0 is June 2024, and i = 6 gives
      // month -1, December 2023.
      const d = new Date(2024, 5 - i, 3);
      const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-03`;
      return { id: `m-${day}`, onDate: day, media: ['image'] };
    });

  it('pages back to the oldest month asked for, twelve months a page', async () => {
    kit = await startGalleryKit(monthsBack(30));
    const repository = kit.repository();
    // The first page covers June 2024 back to July 2023, and the second goes on to July 2022, so
    // February 2023 is reached with two calls.
    expect(await repository.ensureMonth('2023-02')).toBe(true);
    expect(kit.queries(monthly).map((q) => q.cursor_id ?? null)).toEqual([null, 'mon-1']);
    expect(kit.queries(monthly)[0]).toEqual({ max_months: '12' });
    expect(repository.months.get('2023-02')?.images).toHaveLength(1);
    // Already there and nothing paging: answered without a call.
    expect(await repository.ensureMonth('2024-01')).toBe(true);
    expect(kit.queries(monthly)).toHaveLength(2);
  });

  it('ends a pass at a cursor it has already sent, not only the last one', async () => {
    kit = await startGalleryKit(monthsBack(60));
    kit.gallery.monthsPerPage = 5;
    kit.gallery.cycleCursors = true;
    const repository = kit.repository();
    // Sixty months at five a page would fill twelve pages, but the third page names a cursor
    // already sent and the pass ends there. Ending this way is no failure, so the answer is true
    // although January 2019 was not found.
    expect(await repository.ensureMonth('2019-01')).toBe(true);
    expect(kit.queries(monthly).map((q) => q.cursor_id ?? null)).toEqual([null, 'mon-1', 'mon-2']);
  });

  it('marks a failed page and starts again from the cursor it had', async () => {
    kit = await startGalleryKit(monthsBack(30));
    const repository = kit.repository();
    // The fault fires once, so the second `ensureMonth` below gets its page. The cursor was still
    // null when the call failed, so that retry begins at the newest month.
    kit.cloud.faults.set('GET', monthly, { kind: 'code', code: 50_001, detail: 'x', times: 1 });
    expect(await repository.ensureMonth('2023-02')).toBe(false);
    expect(repository.monthlyFailed).toBe(true);
    expect(await repository.ensureMonth('2023-02')).toBe(true);
    expect(repository.monthlyFailed).toBe(false);
  });

  it('waits for running paging before a refresh pages from the newest month again', async () => {
    kit = await startGalleryKit(monthsBack(30));
    const repository = kit.repository();
    // Not awaited, so the refresh is asked for while this load is still running.
    const paging = repository.ensureMonth('2023-02');
    const refresh = repository.refreshMonthly();
    // A second refresh joins the first and gets the very same promise.
    expect(repository.refreshMonthly()).toBe(refresh);
    expect(await paging).toBe(true);
    expect(await refresh).toBe(true);
    // The first two calls belong to the paging and the last two to the refresh. The refresh needs
    // two pages as well, because it goes down to February 2023 again even though that summary is
    // already held.
    expect(kit.queries(monthly).map((q) => q.cursor_id ?? null)).toEqual([
      null,
      'mon-1',
      null,
      'mon-3',
    ]);
  });

  it('counts the days of a month the calendar knows and no summary has, without pictures', async () => {
    kit = await startGalleryKit([
      ...monthsBack(1),
      { id: 'late', onDate: '2024-06-20', media: ['image'] },
      { id: 'may', onDate: '2024-05-09', media: ['image'] },
    ]);
    const repository = kit.repository();
    await repository.loadCalendar();
    expect(kit.queries(monthly)).toHaveLength(0);
    const months = repository.yearSections()[0]?.months ?? [];
    // June holds the 3rd and the 20th, so its count of 2 comes from the calendar's days. The
    // preferred day is the newer of the two.
    expect(months.map((m) => [m.key, m.dataDayCount, m.images.length, m.preferredDayKey])).toEqual([
      ['2024-06', 2, 0, '2024-06-20'],
      ['2024-05', 1, 0, '2024-05-09'],
    ]);
  });

  it('lists months of the summaries only until the calendar has loaded', async () => {
    kit = await startGalleryKit(monthsBack(3));
    const repository = kit.repository();
    // No month has been asked for, so the refresh stops after one page, which is enough for three
    // months.
    await repository.refreshMonthly();
    expect(repository.yearSections()[0]?.months.map((m) => [m.key, m.dataDayCount])).toEqual([
      ['2024-06', 1],
      ['2024-05', 1],
      ['2024-04', 1],
    ]);
    // May loses its pictured journal and gains one without a picture on the 20th, so the calendar
    // and the summary now disagree about it.
    kit.journal.store.journals.delete('m-2024-05-03');
    kit.journal.store.add({ id: 'no-picture', onDate: '2024-05-20' });
    await repository.loadCalendar();
    kit.journal.store.journals.delete('m-2024-04-03');
    await repository.loadCalendar();
    const months = repository.yearSections()[0]?.months ?? [];
    // April's summary is still held, but the second calendar load no longer lists a day in April,
    // so the month disappears from the view.
    expect(months.map((m) => m.key)).toEqual(['2024-06', '2024-05']);
    // A month of the calendar keeps the summary's images; its preferred day is its newest day.
    expect(months[1]?.preferredDayKey).toBe('2024-05-20');
  });
});
