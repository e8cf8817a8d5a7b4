import { afterEach, describe, expect, it, vi } from 'vitest';
import { type RuzovurKit, startRuzovurKit, storedMoment } from '../../test/kit/ruzovur_kit.ts';
import { RuzovurSearchController } from './search_controller.ts';

let kit: RuzovurKit;
let search: RuzovurSearchController;
// The controller closes first, so a request still running is aborted before the kit it talks to
// goes away.
afterEach(async () => {
  search.close();
  await kit.close();
});

/**
 * `createdAt` falls as the index grows, so w0 is the newest walk and the last one seeded is the
 * oldest.
 */
const walks = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    storedMoment(`w${i}`, '2025-03-02', { title: `Walk ${i}`, createdAt: 10_000_000 - i }),
  );

/**
 * Adds a lunch moment that the query "walk" must not match, so a result count equal to `count`
 * also shows that the filter worked.
 */
async function start(count: number): Promise<RuzovurSearchController> {
  kit = await startRuzovurKit({
    seed: [...walks(count), storedMoment('x', '2025-03-02', { title: 'Lunch' })],
  });
  search = new RuzovurSearchController(kit.services);
  // The results list: a reached end loads through the controller, as the page's list does.
  search.refreshController.attach({ load: () => void search.loadMore() });
  return search;
}

const searchCursors = () =>
  kit.cloud.requests.entries
    .filter((r) => r.path === '/moments/search')
    .map((r) => r.query.cursor_id);

/**
 * Polls for up to about 4 seconds, 400 rounds of 10 ms. The last pause lets work that follows the
 * loading flag, such as pending promise callbacks, finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 400 && search.isLoading; i++) await new Promise((r) => setTimeout(r, 10));
  await new Promise((r) => setTimeout(r, 10));
}

describe('the lifelog search', { timeout: 20_000 }, () => {
  it('pages by the number of results held and ends on a short page', async () => {
    const s = await start(45);
    s.submit('walk');
    await settle();
    expect(s.results).toHaveLength(20);
    expect(s.hasSearched).toBe(true);
    // The footer shows its result for a moment before the list may load again.
    for (let page = 0; page < 2; page++) {
      // The cursor is the number of results held: 20 after the first page, then 40. The third page
      // brings the last 5 of 45, which is short and so ends the list.
      s.refreshController.reachEnd();
      await settle();
      await vi.waitFor(
        () => expect(['inactive', 'done']).toContain(s.refreshController.footer.mode),
        { timeout: 5000 },
      );
    }
    expect(s.results).toHaveLength(45);
    expect(s.results.at(-1)?.id).toBe('w44');
    expect(searchCursors()).toEqual(['0', '20', '40']);
    expect(s.refreshController.footer.result).toBe('noMore');
    // Once the footer says there is no more, reaching the end sends nothing, so the request count
    // stays at 3.
    s.refreshController.reachEnd();
    await settle();
    expect(searchCursors()).toHaveLength(3);
  });

  it('after a short first page, a reached end asks once more and then shows no more', async () => {
    const s = await start(5);
    s.submit('walk');
    await settle();
    // The new search does not look at how short the first page was. It asks from cursor 5, gets no
    // items, and answers false.
    expect(await s.loadMore()).toBe(false);
    expect(searchCursors()).toEqual(['0', '5']);
    expect(s.results).toHaveLength(5);
    expect(s.refreshController.footer.result).toBe('noMore');
  });

  it('shows the empty state only for a search that answered', async () => {
    const s = await start(3);
    s.submit('harbour');
    // `submit` sets the loading flag before its first await, so it can be read right away.
    expect(s.isLoading).toBe(true);
    await settle();
    expect([s.results.length, s.hasSearched, s.query]).toEqual([0, true, 'harbour']);
    s.typed('harbour b');
    expect(s.hasSearched).toBe(false);
  });

  it('keeps the old results while typing and empties them on an empty submit', async () => {
    const s = await start(3);
    s.submit('walk');
    await settle();
    // Typing clears the query and the searched flag but leaves `results` alone; an empty submit is
    // what clears them, and it sends no request.
    s.typed('');
    expect(s.results).toHaveLength(3);
    expect(s.hasSearched).toBe(false);
    s.submit('');
    expect([s.results.length, s.query, s.isLoading]).toEqual([0, '', false]);
    expect(searchCursors()).toEqual(['0']);
  });

  it('drops a search cancelled by typing', async () => {
    const s = await start(3);
    kit.moments.holdSearches = true;
    s.submit('walk');
    // This second call aborts the search that `submit` began and takes its place as the running
    // request, which `typed` then aborts in turn.
    const running = s.search();
    s.typed('wal');
    kit.moments.releaseSearches();
    expect(await running).toBe(false);
    await settle();
    expect(s.results).toEqual([]);
    expect(s.hasSearched).toBe(false);
    expect(s.isLoading).toBe(false);
  });

  it('logs a failed search and keeps the results shown', async () => {
    const s = await start(3);
    s.submit('walk');
    await settle();
    // The failure arrives as an answer without data, so it is logged and `results` is left
    // untouched. `hasSearched` was cleared when the search began and stays false.
    kit.cloud.faults.set('GET', '/moments/search', { kind: 'code', code: 50_001, detail: 'busy' });
    expect(await s.search()).toBe(false);
    expect(s.results).toHaveLength(3);
    expect(s.hasSearched).toBe(false);
    expect(kit.logs.matching('Search error: busy')).toHaveLength(1);
  });

  it('takes a moment deleted elsewhere out of the results', async () => {
    const s = await start(3);
    s.submit('walk');
    await settle();
    s.removeMoment('w1');
    expect(s.results.map((m) => m.id)).toEqual(['w0', 'w2']);
  });
});
