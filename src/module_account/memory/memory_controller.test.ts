/*
 * Runs MemoryController against a simulated cloud and checks its lists, flags, notices and the
 * requests it sends; a last test covers the pure function nextMemoryLoadStatus. Network answers
 * arrive in real time, while the controller's 500 ms minimum and the client's retry waits run on a
 * clock moved by hand. Tests therefore let an answer arrive first and then advance the clock,
 * which the helpers settle, finish and drive do for them. Each test gets a new clock, cloud,
 * signed-in user and notice list, and failures come from memory.failing or from faults set on the
 * cloud.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { sendCloudCall } from '#module_common';
import { captureLogs } from '#net/testing';
import { ManualClock } from '#platform/testing';
import { type MemoryRoutes, registerMemoryRoutes } from '../../../sim/cloud/index.ts';
import { envelope } from '../../../sim/cloud/responses.ts';
import { type NetFixture, startNetFixture } from '../../../test/kit/net_client_kit.ts';
import { MemoryController } from './memory_controller.ts';
import { nextMemoryLoadStatus } from './memory_load_status.ts';

let f: NetFixture;
let clock: ManualClock;
let memory: MemoryRoutes;
/**
 * One flat list for all kinds of notice, so tests can check their order as well, such as a
 * dismissal right before a toast.
 */
let notices: string[];

const texts = { saved: 'saved', undone: 'undone', deleted: 'deleted', failed: 'failed' };

function controller() {
  return new MemoryController({
    send: (call) => sendCloudCall(f.net, call),
    clock,
    notices: {
      showLoading: () => void notices.push('loading'),
      dismissToastAndLoading: () => void notices.push('dismiss'),
      showToast: (text) => void notices.push(`toast:${text}`),
      showSuccessToast: (text) => void notices.push(`success:${text}`),
    },
    texts: () => texts,
  });
}

/** Lets the loopback answers arrive while the manual clock stands still. */
async function settle(until: () => boolean) {
  // Polls up to 400 times, 5 ms apart, so about two seconds at least. If the condition still does
  // not hold, the expect below fails the test rather than letting it run on.
  for (let i = 0; i < 400 && !until(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(until()).toBe(true);
}

/** Runs a load to its end: the answer, then the rest of its 500 ms. */
async function finish(c: MemoryController, run: Promise<void>) {
  let done = false;
  void run.then(() => {
    done = true;
  });
  // Waits until a timer is pending, since moving the clock with nothing registered would release
  // nothing. The done flag covers a run that ends without any timer.
  await settle(() => clock.pendingCount > 0 || done);
  clock.advance(500);
  await run;
  return c;
}

/** Runs a call to its end, moving the clock on through the client's retry waits. */
async function drive<T>(run: Promise<T>): Promise<T> {
  let done = false;
  void run.finally(() => {
    done = true;
  });
  for (let i = 0; i < 400 && !done; i++) {
    await new Promise((r) => setTimeout(r, 5));
    // Each turn gives real answers 5 ms to come in, then jumps 10 seconds if something waits. A
    // call with several retries takes several turns.
    if (clock.pendingCount > 0) clock.advance(10_000);
  }
  return run;
}

const ids = (c: MemoryController) => c.items.map((m) => m.id);
/**
 * Drops the loading and dismiss entries, leaving only the messages a user would read.
 */
const toasts = () => notices.filter((n) => n.startsWith('toast:') || n.startsWith('success:'));

beforeEach(async () => {
  // The clock has to exist before the fixture, which takes it, and the memory routes can only be
  // registered once the fixture's cloud is there.
  clock = new ManualClock();
  f = await startNetFixture({ clock });
  f.session.signIn(f.routes.issueLogin('user-1', 3600));
  memory = registerMemoryRoutes(f.cloud);
  notices = [];
});

afterEach(() => f.close());

describe('paging', () => {
  test('the first page lasts at least 500 ms and pages follow their cursor to the end', async () => {
    const c = controller();
    expect(c.isLoading).toBe(true);
    const first = c.loadFirstPage();
    await settle(() => clock.pendingCount > 0);
    // Probes both sides of the limit: at 499 ms the loading flag must still be up, and one more
    // millisecond ends it.
    clock.advance(499);
    expect(c.isLoading).toBe(true);
    clock.advance(1);
    await first;
    expect(c.isLoading).toBe(false);
    expect(c.items).toHaveLength(50);
    expect(ids(c).slice(0, 3)).toEqual(['mem-new-1', 'mem-update-1', 'mem-delete-1']);
    await c.onLoadMore();
    // The first page holds 50 items and the second the remaining 15, so 65 is the whole list.
    expect(c.items).toHaveLength(65);
    expect(c.hasMore).toBe(false);
    await c.onLoadMore();
    expect(c.items).toHaveLength(65);
    // As many different ids as items means that no item came twice across the two pages.
    expect(new Set(ids(c)).size).toBe(65);
  });

  test('a failed first page keeps what was shown and leaves paging to a later refresh', async () => {
    const shown = controller();
    await finish(shown, shown.loadFirstPage());
    memory.failing.add('list');
    await finish(shown, shown.onRefresh());
    expect(shown.items).toHaveLength(50);
    expect(shown.hasMore).toBe(true);
    // The failed refresh leaves hasMore true but no cursor to go on from. Asking for more then
    // sends nothing, which the unchanged request count below confirms.
    expect(shown.nextCursorId).toBeNull();
    expect(toasts()).toEqual(['toast:Your memories could not be loaded right now.']);
    const asked = f.cloud.requests.entries.length;
    await shown.onLoadMore();
    expect(f.cloud.requests.entries.length).toBe(asked);
  });

  test('a next page asked before a review decision is not appended after it', async () => {
    const c = controller();
    await finish(c, c.loadFirstPage());
    // Holds the page's answer back by 150 ms of real time, so the review decision made after it
    // can finish first.
    f.cloud.faults.set('GET', '/user_memory_edit/items', { kind: 'delay', ms: 150 });
    const more = c.onLoadMore();
    await c.acknowledgeItem('mem-new-1', 'system_new');
    await more;
    // Still 50 and not 65: the late page was dropped. Accepting an addition keeps the item, so the
    // decision itself does not change the count, and hasMore stays true so the page can be fetched
    // again.
    expect(c.items).toHaveLength(50);
    expect(c.hasMore).toBe(true);
    f.cloud.faults.clear();
    await c.onLoadMore();
    expect(c.items).toHaveLength(65);
    expect(new Set(ids(c)).size).toBe(65);
  });

  test('a refresh overtaken by an edit asks again, so the edit is not undone on screen', async () => {
    const c = controller();
    await finish(c, c.loadFirstPage());
    // With times set to 1 only one answer is held back, so the controller's second request comes
    // through without delay.
    f.cloud.faults.set('GET', '/user_memory_edit/items', { kind: 'delay', ms: 150, times: 1 });
    const refresh = c.onRefresh();
    await settle(() =>
      f.cloud.requests.entries.some((r) => r.method === 'GET' && r.path.endsWith('items')),
    );
    expect(await c.updateItemContent('Drinks soy milk in coffee', 'mem-002')).toBe(true);
    await finish(c, refresh);
    expect(c.items.find((m) => m.id === 'mem-002')?.content).toBe('Drinks soy milk in coffee');
  });

  test('a first page, or its failure, shows as it comes; only the end of loading waits out the 500 ms', async () => {
    const c = controller();
    const first = c.loadFirstPage();
    await settle(() => c.items.length === 50);
    expect(c.isLoading).toBe(true);
    clock.advance(500);
    await first;
    expect(c.isLoading).toBe(false);
    memory.failing.add('list');
    const again = c.onRefresh();
    await settle(() => toasts().length === 1);
    expect(c.isLoading).toBe(true);
    clock.advance(500);
    await again;
    expect([c.isLoading, c.items.length]).toEqual([false, 50]);
  });

  test.each([
    ['the first page empties the list and ends paging', 'items', 'first'],
    ['the next page adds nothing and ends paging', 'items', 'more'],
    ['the overview has no conversation and no summaries', 'overview', 'overview'],
  ] as const)('a success without data: %s', async (_l, path, load) => {
    const c = controller();
    // Both loads succeed first, so the checks below show what an empty answer does to existing
    // data and not merely the initial state.
    await finish(c, c.loadFirstPage());
    await finish(c, c.loadOverview());
    f.cloud.route('GET', `/user_memory_edit/${path}`, () => envelope(null), { auth: true });
    if (load === 'first') await finish(c, c.onRefresh());
    if (load === 'more') await c.onLoadMore();
    if (load === 'overview') await finish(c, c.loadOverview());
    expect(toasts()).toEqual([]);
    if (load === 'overview') {
      expect([c.chatId, c.summaries, c.updatedAt]).toEqual([null, [], null]);
      return;
    }
    // A refresh replaces the list, so missing data leaves 0 items; a next page only appends, so
    // the 50 remain. Either way paging is over.
    expect([c.items.length, c.hasMore, c.nextCursorId]).toEqual([
      load === 'first' ? 0 : 50,
      false,
      null,
    ]);
  });

  test('a closed controller takes no late answer', async () => {
    const c = controller();
    const run = c.loadFirstPage();
    // Closed while the request is still under way. The run is then finished as usual, so its
    // answer has every chance to arrive and must leave the list empty.
    c.close();
    await finish(c, run);
    expect(c.items).toEqual([]);
  });
});

describe('review, edit and delete', () => {
  test.each([
    [
      'accepting an addition keeps it',
      false,
      'mem-new-1',
      'system_new',
      'Started a pottery class on Tuesdays',
      1,
    ],
    ['accepting a deletion drops it', false, 'mem-delete-1', 'system_delete', null, -1],
    [
      'undoing an update brings the old text back',
      true,
      'mem-update-1',
      'system_update',
      'Lives in Lisbon',
      1,
    ],
    ['undoing an addition drops it', true, 'mem-new-1', 'system_new', null, -1],
    [
      'undoing a deletion keeps the memory',
      true,
      'mem-delete-1',
      'system_delete',
      'Owns a red bicycle',
      1,
    ],
  ])('%s', async (_, undo, id, opType, shown, at) => {
    const c = controller();
    await finish(c, c.loadFirstPage());
    await (undo ? c.undoItem(id, opType) : c.acknowledgeItem(id, opType));
    // The expected place is 2 because three changes lead the list. Once one is settled, the other
    // two hold places 0 and 1 and the settled memory follows as the first confirmed one; -1 means
    // it is gone.
    expect(ids(c).indexOf(id)).toBe(at === -1 ? -1 : 2);
    if (shown !== null) expect(c.items[2]?.content).toBe(shown);
    if (shown !== null) expect(c.items[2]?.needsReview).toBe(false);
    expect(toasts()).toEqual([`success:${undo ? 'undone' : 'saved'}`]);
    // Checks the cloud's side as well: exactly this id reached the undo or the acknowledge route.
    expect(undo ? memory.undos : memory.acks).toEqual([id]);
  });

  test('a review step logs the kind of change it was asked to take', async () => {
    const logs = captureLogs();
    const c = controller();
    await finish(c, c.loadFirstPage());
    // Passes a type that differs from the item's kind of change, so the log line can only match if
    // it prints the argument.
    await c.acknowledgeItem('mem-update-1', 'other');
    // Restored before the check, so a failing expect does not leave the log capture in place for
    // later tests.
    logs.restore();
    expect(logs.matching(' _movePendingToConfirmed undo=false')[0]).toMatch(/opType=other$/);
  });

  test('an undo after the change was reviewed says so and changes nothing', async () => {
    const c = controller();
    await finish(c, c.loadFirstPage());
    await c.acknowledgeItem('mem-update-1', 'system_update');
    const before = ids(c);
    await c.undoItem('mem-update-1', 'system_update');
    // Compares the ids in order, so an item that merely moved would also fail the test.
    expect(ids(c)).toEqual(before);
    expect(toasts().at(-1)).toBe(
      'toast:This change was already reviewed; its undo window has closed.',
    );
    // The loading box has to come down before the message is shown, hence the dismissal just ahead
    // of the toast.
    expect(notices.at(-2)).toBe('dismiss');
  });

  test('a refused edit or delete keeps the list and answers false', async () => {
    const c = controller();
    await finish(c, c.loadFirstPage());
    memory.failing.add('edit');
    memory.failing.add('delete');
    // Uses drive because a refused call goes through retry waits on the manual clock and would
    // hang if nobody moved it.
    expect(await drive(c.updateItemContent('Something else', 'mem-001'))).toBe(false);
    expect(await drive(c.deleteItem('mem-001'))).toBe(false);
    expect(c.items.find((m) => m.id === 'mem-001')?.content).toContain('8:10 tram');
    // One message per call, however often the client retried underneath.
    expect(toasts()).toEqual([
      'toast:This memory could not be saved right now.',
      'toast:This memory could not be deleted right now.',
    ]);
    expect(notices.filter((n) => n === 'loading')).toHaveLength(2);
    expect(notices.at(-2)).toBe('dismiss');
  });

  test.each([
    ['an item the list holds', 'mem-002', 'Drinks soy milk in coffee', ['success:saved']],
    ['an item the list no longer holds', 'mem-gone', undefined, []],
  ])(
    'a saved edit of %s runs under the loading box and says saved only where it replaced an item',
    async (_, id, shown, told) => {
      // Added on the cloud's side so that the edit of this id is accepted there; the controller's
      // own copy is taken out further down.
      memory.itemsOf('user-1').push({
        id: 'mem-gone',
        content: 'Gone',
        origin_content: null,
        type: 'Test',
        op_type: null,
        needs_review: false,
      });
      const c = controller();
      await finish(c, c.loadFirstPage());
      // Removes the item only from the controller's list. The change goes through runInAction
      // because the list is observable MobX state.
      runInAction(() => (c.items = c.items.filter((m) => m.id !== 'mem-gone')));
      // Clears what the load reported, so the exact comparison below covers the edit alone.
      notices = [];
      expect(await c.updateItemContent('Drinks soy milk in coffee', id)).toBe(true);
      // The first dismissal comes before the loading box opens and the second closes it. The
      // success toast follows only where an item in the list was replaced, though the call answers
      // true in both cases.
      expect(notices).toEqual(['dismiss', 'loading', 'dismiss', ...told]);
      expect(c.items.find((m) => m.id === id)?.content).toBe(shown);
    },
  );

  test('edit and delete go by id, percent-encoded in the path', async () => {
    memory.itemsOf('user-1').push({
      id: 'a/b ?c',
      content: 'Odd id',
      origin_content: null,
      type: 'Test',
      op_type: null,
      needs_review: false,
    });
    const c = controller();
    await finish(c, c.loadFirstPage());
    // Without an id there is nothing to address: the call answers false, and the toast check at
    // the end shows that it stays silent.
    expect(await c.updateItemContent('Odd id, edited', null)).toBe(false);
    expect(await c.deleteItem('a/b ?c')).toBe(true);
    expect(memory.deletes).toEqual(['a/b ?c']);
    // Left raw, the slash would split the id into two path segments and the question mark would
    // start a query. Encoded, "/" becomes %2F, the space %20 and "?" %3F.
    expect(f.cloud.requests.entries.at(-1)?.path).toBe('/user_memory_edit/items/a%2Fb%20%3Fc');
    expect(toasts()).toEqual(['success:deleted']);
  });

  test('the overview gives the conversation and the summaries; a failure keeps them', async () => {
    const c = controller();
    await finish(c, c.loadOverview());
    expect(c.overviewLoading).toBe(false);
    expect(c.chatId).toBe(String(memory.chatId));
    expect(c.summaries.map((s) => s.typeLabel)).toEqual(['Daily life', 'People', 'Food']);
    memory.failing.add('overview');
    const again = c.loadOverview();
    // Read right after the call, before an answer can arrive: with an overview already loaded, a
    // reload does not raise the loading flag.
    expect(c.overviewLoading).toBe(false);
    await finish(c, again);
    expect(c.summaries).toHaveLength(3);
    expect(toasts()).toEqual(['toast:Your memory overview could not be loaded right now.']);
  });
});

test('load status: answers count only for the load they answer', () => {
  const loading = { kind: 'loading', generation: 2 } as const;
  // Uses toBe, so an answer of generation 1 must return the very same state object while
  // generation 2 is loading, not just an equal one.
  expect(
    nextMemoryLoadStatus(loading, { kind: 'firstPageLoaded', generation: 1, cursor: 'x' }),
  ).toBe(loading);
  expect(
    nextMemoryLoadStatus(loading, { kind: 'firstPageLoaded', generation: 2, cursor: '' }),
  ).toEqual({ kind: 'idle', cursor: null, hasMore: false });
  const idle = { kind: 'idle', cursor: 'c', hasMore: true } as const;
  const more = nextMemoryLoadStatus(idle, { kind: 'moreRequested', generation: 3 });
  expect(more).toEqual({ kind: 'loadingMore', cursor: 'c', generation: 3 });
  expect(nextMemoryLoadStatus(more, { kind: 'moreLoaded', generation: 2, cursor: null })).toBe(
    more,
  );
  // A dropped page returns to idle with its cursor "c" intact, so the same page can be requested
  // again.
  expect(nextMemoryLoadStatus(more, { kind: 'moreDropped', generation: 3 })).toEqual(idle);
  // The state a failed first page leaves behind: more is expected but no cursor is known, so the
  // request for more does not start a load.
  expect(
    nextMemoryLoadStatus(
      { kind: 'idle', cursor: null, hasMore: true },
      { kind: 'moreRequested', generation: 4 },
    ),
  ).toEqual({ kind: 'idle', cursor: null, hasMore: true });
});
