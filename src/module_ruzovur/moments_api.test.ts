/*
 * Runs MomentsApi against a test kit's cloud and checks both the request that went out and the
 * result that came back. A test starts its own kit with the moments it needs, since the api helper
 * and lastRequest read the shared kit variable when called. Faults and held searches are set on
 * the kit before the call they should affect. Failures are expected as results and not as thrown
 * errors.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type RuzovurKit, startRuzovurKit, storedMoment } from '../../test/kit/ruzovur_kit.ts';
import { isCancelledResult, MomentsApi } from './moments_api.ts';

let kit: RuzovurKit;
afterEach(() => kit.close());

/**
 * Built on demand, after the test has assigned kit; a single instance made here would read kit
 * before it exists.
 */
const api = () => new MomentsApi(kit.services.net);

/**
 * The assertion needs at least one recorded request, so call this after an api call that was sent.
 */
const lastRequest = () => kit.cloud.requests.entries.at(-1)!;

describe('moments calls against the stand-in', { timeout: 20_000 }, () => {
  it('reads a month calendar with covers and the day marks', async () => {
    kit = await startRuzovurKit({
      seed: [storedMoment('a', '2025-03-02'), storedMoment('b', '2025-03-20')],
      marks: [['2025-03-20', { inProgress: true }]],
    });
    const result = await api().fetchMomentsMonthlyCalendar('2025-03');
    expect(lastRequest().query).toEqual({ year_month: '2025-03' });
    const days = result.data?.data?.items ?? [];
    expect(days.map((d) => [d.date?.getDate(), d.coverFile?.id, d.hasMomentsInProgress])).toEqual([
      [20, 'b', true],
      [2, 'a', false],
    ]);
  });

  it('reads the moments of a day, empty days included', async () => {
    kit = await startRuzovurKit({
      seed: [storedMoment('a', '2025-03-02', { hour: 9 }), storedMoment('b', '2025-03-02')],
    });
    const day = await api().fetchMomentsOfDay('2025-03-02');
    expect(day.data?.data?.items?.map((m) => m.id)).toEqual(['b', 'a']);
    expect(lastRequest().headers['x-no-toast']).toBeUndefined();
    const empty = await api().fetchMomentsOfDay('2025-03-03', undefined, true);
    expect(empty.data?.data?.items).toEqual([]);
  });

  it('pages a search by the number of results held', async () => {
    // createdAt falls by one per moment, so s0 is the newest and the results run from s0 to s44.
    // Cursors 0, 20 and 40 then give 20, 20 and the last 5.
    const seed = Array.from({ length: 45 }, (_, i) =>
      storedMoment(`s${i}`, '2025-03-02', { title: `Walk ${i}`, createdAt: 1_000_000 - i }),
    );
    kit = await startRuzovurKit({ seed });
    const pages = [];
    for (const cursor of [0, 20, 40]) {
      const page = await api().searchMoments('walk', cursor);
      pages.push(page.data?.items?.map((m) => m.id));
      expect(lastRequest().query).toEqual({
        query: 'walk',
        limit: '20',
        cursor_id: String(cursor),
      });
    }
    expect(pages.map((p) => p?.length)).toEqual([20, 20, 5]);
    expect(pages[2]).toEqual(['s40', 's41', 's42', 's43', 's44']);
  });

  it('answers a search that was abandoned as a cancelled failure', async () => {
    kit = await startRuzovurKit({ seed: [storedMoment('a', '2025-03-02')] });
    kit.moments.holdSearches = true;
    const stop = new AbortController();
    const running = api().searchMoments('moment', 0, stop.signal);
    // Gives the request time to reach the held search, so that the abort hits a running call and
    // not one still to be sent.
    await new Promise((resolve) => setTimeout(resolve, 20));
    stop.abort();
    const result = await running;
    kit.moments.releaseSearches();
    expect(result.isSuccess).toBe(false);
    expect(isCancelledResult(result)).toBe(true);
  });

  it('passes a service error through as a failure, not a result', async () => {
    kit = await startRuzovurKit({ seed: [storedMoment('a', '2025-03-02')] });
    kit.cloud.faults.set('GET', '/moments', { kind: 'code', code: 50_001, detail: 'down' });
    const result = await api().fetchMomentsOfDay('2025-03-02');
    expect(result.data).toBeUndefined();
    expect(result.error?.message).toBe('down');
    expect(isCancelledResult(result)).toBe(false);
  });

  it('renames, deletes files in one call and deletes the moment', async () => {
    kit = await startRuzovurKit({
      seed: [
        storedMoment('a', '2025-03-02', {
          files: [1, 2, 3].map((n) => ({ id: `f${n}`, mediaType: 1, seed: n })),
        }),
      ],
    });
    expect((await api().requestMomentRename('a', 'Harbour')).isSuccess).toBe(true);
    expect(lastRequest().body).toEqual({ title: 'Harbour' });
    // Two files go in one call and the third by its own path, which together empty the list of
    // three checked below.
    expect((await api().requestMomentFilesDeletion('a', ['f1', 'f2'])).isSuccess).toBe(true);
    expect((await api().requestMomentFileDeletion('a', 'f3')).isSuccess).toBe(true);
    const detail = await api().fetchMomentDetail('a');
    expect(detail.data?.data?.title).toBe('Harbour');
    expect(detail.data?.data?.files).toEqual([]);
    expect((await api().requestMomentDeletion('a')).isSuccess).toBe(true);
    expect((await api().fetchMomentDetail('a')).isSuccess).toBe(false);
  });

  it('keeps an id inside its own path segment', async () => {
    kit = await startRuzovurKit({ seed: [storedMoment('a/b c', '2025-03-02')] });
    await api().requestMomentFileDeletion('a/b c', 'x/../y');
    // Encoded slashes keep x/../y a single segment; sent raw, its dots would climb out of the
    // files path.
    expect(lastRequest().url).toBe('/moments/a%2Fb%20c/files/x%2F..%2Fy');
    expect((await api().fetchMomentDetail('a/b c')).data?.data?.id).toBe('a/b c');
  });

  // The calls are wrapped in functions because the table is built before the tests run, when there
  // is no kit yet.
  it.each([
    ['detail', () => api().fetchMomentDetail('')],
    ['delete', () => api().requestMomentDeletion('')],
    ['rename', () => api().requestMomentRename('', 'x')],
    ['files of no moment', () => api().requestMomentFilesDeletion('', ['f1'])],
    ['an empty file id among many', () => api().requestMomentFilesDeletion('a', ['f1', ''])],
    ['an empty file id', () => api().requestMomentFileDeletion('a', '')],
  ])('refuses %s with an empty id before sending', async (_name, call) => {
    kit = await startRuzovurKit({ seed: [storedMoment('a', '2025-03-02')] });
    // The count is taken after the start, so requests made while starting don't matter; the file
    // left on moment a shows that the batch with f1 deleted nothing.
    const before = kit.cloud.requests.entries.length;
    const result = await call();
    expect(result.isSuccess).toBe(false);
    expect(kit.cloud.requests.entries.length).toBe(before);
    expect(kit.moments.store.moments.get('a')?.files).toHaveLength(1);
  });
});
