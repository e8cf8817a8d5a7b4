/*
 * Runs the health page's state against an in-memory store and a hand-driven clock, so a polling
 * period passes only when a test advances it. The state works with a real service and observer
 * binding, while sharing, copying, settings and notices are stubs that a test can override.
 * Besides the visible fields, the tests look at the store's log of record reads, which shows how
 * many pollers are alive and where each read began. Work that finishes after a clock step is
 * awaited by polling the status text, or by letting one event-loop turn pass where nothing is
 * expected to happen.
 */
import { describe, expect, test } from 'vitest';
import type { NetLib } from '#net';
import { HealthService } from '#phone_data';
import { MemoryHealthStore } from '#platform';
import { ManualClock } from '#platform/testing';
import { sampleHealthWeek } from '../../../host/services/health_samples.ts';
import { healthWithBinding } from './health_debug_service.ts';
import { DebugHealthPageState, type HealthDebugDeps, healthTexts } from './health_debug_state.ts';

/**
 * Local noon on 24 March 2027, since month index 2 is March. The expected dates below are built
 * from local parts too, so the assertions don't depend on the machine's time zone.
 */
const now = new Date(2027, 2, 24, 12, 0).getTime();

function weekStore() {
  const store = new MemoryHealthStore();
  store.book.add(sampleHealthWeek(now));
  return store;
}

/**
 * Only the clock follows `at`; the default store's samples stay tied to `now`. Overrides are
 * spread last, so they replace the stubs and even the service or binding.
 */
function pageState<S extends MemoryHealthStore>(
  store: S = weekStore() as S,
  at = now,
  overrides: Partial<HealthDebugDeps> = {},
) {
  const clock = new ManualClock(at);
  const state = new DebugHealthPageState({
    ...healthWithBinding(store),
    clock,
    // An empty object is enough here because the state calls `net` only when test client events
    // are sent, which no test in this suite does.
    net: () => ({}) as NetLib,
    runtime: { start: () => undefined, requestFlush: async () => false },
    shareJson: async () => undefined,
    copyText: async () => undefined,
    openSettings: async () => undefined,
    openRawSamplesPage: () => undefined,
    notify: () => undefined,
    toast: () => undefined,
    ...overrides,
  });
  return { store, clock, state };
}

describe('the health page state', () => {
  test.each([
    ['the page starts itself, then the user taps', ['auto', 'tap']],
    ['the user taps, then the page starts itself', ['tap', 'auto']],
    ['the user taps twice', ['tap', 'tap']],
  ] as const)('overlapping starts end in one first read and one poller: %s', async (_, order) => {
    const { store, clock, state } = pageState();
    await Promise.all(
      order.map((start) =>
        start === 'auto' ? state.autoStartIfAuthorized() : state.startAutoUpdate(),
      ),
    );
    expect(state.status).toMatch(/^首次读取完成，共返回 \d+ 条记录，已开始自动更新。$/);
    expect(state.busy).toBe(false);
    // Marks where the first read's entries end, so that the slice below holds only what the next
    // 30 s period reads.
    const before = store.recordReads.length;
    clock.advance(30_000);
    await expect.poll(() => state.status).toMatch(/^自动更新中/);
    const polled = store.recordReads.slice(before).map((r) => r.type);
    // Needed before the uniqueness check, which an empty list would pass with 0 equal to 0.
    expect(polled.length).toBeGreaterThan(0);
    // A second live poller would read every type twice.
    expect(new Set(polled).size).toBe(polled.length);
  });
});

/** A store whose record reads wait while held. */
class HeldHealthStore extends MemoryHealthStore {
  /**
   * Null means not held: awaiting null simply continues, so reads pass straight through.
   */
  private _gate: Promise<void> | null = null;
  private _release: () => void = () => undefined;

  hold(): void {
    // A promise's executor runs synchronously, so `_release` already points at this gate's
    // resolver when `hold` returns.
    this._gate = new Promise((resolve) => {
      this._release = resolve;
    });
  }

  release(): void {
    // Clearing the field lets later reads pass. Reads already waiting keep the old promise, which
    // the next call resolves.
    this._gate = null;
    this._release();
  }

  override async readRecords(type: string, startMs: number, endMs: number) {
    await this._gate;
    return super.readRecords(type, startMs, endMs);
  }
}

const firstRead = /^首次读取完成，共返回 \d+ 条记录，已开始自动更新。$/;
const readStarts = (store: MemoryHealthStore, type: string) =>
  store.recordReads.filter((r) => r.type === type).map((r) => r.startMs);

describe('choosing the read range', () => {
  test('the current range does nothing; another one before a start only changes the choice, and the start reads it', async () => {
    const { store, state } = pageState();
    // One week is the initial range, so this call returns at once; the next one changes the choice
    // without reading.
    await state.selectRange('oneWeek');
    await state.selectRange('oneHour');
    expect([state.range, state.status, state.busy]).toEqual([
      'oneHour',
      healthTexts.notReadYet,
      false,
    ]);
    expect(store.recordReads).toEqual([]);
    await state.startAutoUpdate();
    expect(state.status).toMatch(firstRead);
    // 3,600,000 ms is one hour, so with the clock at 12:00 the read begins at 11:00.
    expect(readStarts(store, 'STEPS')).toEqual([now - 3_600_000]);
    expect(state.rangeStart).toEqual(new Date(now - 3_600_000));
  });

  test('another range while updating clears the readings at once, then reads the new range with a fresh poller', async () => {
    const { store, clock, state } = pageState();
    await state.startAutoUpdate();
    // Deliberately not awaited: `selectRange` runs synchronously up to its first await, so the
    // cleared readings can be checked before the new range is read.
    const switching = state.selectRange('oneDay');
    expect(state.status).toBe('正在切换到今天…');
    expect([state.busy, state.autoUpdating, state.summary, state.dump, state.rangeStart]).toEqual([
      true,
      false,
      null,
      null,
      null,
    ]);
    await switching;
    expect(state.status).toMatch(firstRead);
    expect(state.rangeStart).toEqual(new Date(2027, 2, 24));
    // The first start reads back 604,800,000 ms, which is seven days; the switch to today reads
    // from local midnight, twelve hours before the clock.
    expect(readStarts(store, 'STEPS')).toEqual([
      now - 604_800_000,
      new Date(2027, 2, 24).getTime(),
    ]);
    // The week's poller is gone: the next period reads once, from the new poller's window.
    const before = store.recordReads.length;
    clock.advance(30_000);
    await expect.poll(() => state.status).toMatch(/^自动更新中/);
    // The clock now stands at 12:00:30, yet the read begins at 11:55:00: five minutes before the
    // end of the previous read, not before the current time.
    expect(readStarts(store, 'STEPS').slice(2)).toEqual([now - 5 * 60_000]);
    // One read for each type. A surviving poller from the week range would add its own reads to
    // this count.
    expect(store.recordReads.length - before).toBe(HealthService.readTypes.length);
  });

  test('"today" started at local midnight is refused by the poller and shows the failure', async () => {
    // With the clock exactly at midnight, today's start equals the current time and the range is
    // empty, which the poller rejects.
    const midnight = new Date(2027, 2, 24).getTime();
    const { state } = pageState(new MemoryHealthStore(), midnight);
    await state.selectRange('oneDay');
    await state.startAutoUpdate();
    // `hasPoller` matters here: the poller is stored before its first read, so the failure path
    // has to remove it again.
    expect([state.status, state.busy, state.autoUpdating, state.hasPoller]).toEqual([
      '读取失败。',
      false,
      false,
      false,
    ]);
    expect(state.error).toMatch(/must be before the current time/);
  });
});

describe('polls that land late or fail', () => {
  test('a first read that lands after the page closed changes nothing and leaves no poller running', async () => {
    const store = new HeldHealthStore();
    store.book.add(sampleHealthWeek(now));
    const { clock, state } = pageState(store);
    // Held before the start, so the first read is certain to be waiting when the page closes.
    store.hold();
    const start = state.startAutoUpdate();
    // This text is set just before the poller starts, so seeing it means that the access checks
    // have passed.
    await expect.poll(() => state.status).toBe('正在读取最近 1 周的数据…');
    state.close();
    store.release();
    await start;
    // The status still says it is reading, because a closed page drops every later change.
    expect([state.status, state.summary, state.autoUpdating]).toEqual([
      '正在读取最近 1 周的数据…',
      null,
      false,
    ]);
    const reads = store.recordReads.length;
    clock.advance(60_000);
    // Lets promise callbacks already queued run first, so a stray poll would have had its chance
    // to show up in the log.
    await new Promise((resolve) => setImmediate(resolve));
    expect(store.recordReads.length).toBe(reads);
    expect(clock.pendingCount).toBe(0);
  });

  test('a failed poll keeps the readings and the polling; the next period reads again', async () => {
    const { store, clock, state } = pageState();
    await state.startAutoUpdate();
    const summary = state.summary;
    store.available = false;
    clock.advance(30_000);
    await expect.poll(() => state.status).toBe('自动刷新失败，将在下个周期继续尝试。');
    expect(state.error).toBe('Health Connect is not available');
    expect([state.summary, state.autoUpdating, state.hasPoller]).toEqual([summary, true, true]);
    // `refreshNow` catches the rejection itself, so this await doesn't throw and the failure shows
    // only in the status.
    await state.refreshNow();
    expect(state.status).toBe('自动刷新失败，将在下个周期继续尝试。');
    store.available = true;
    clock.advance(30_000);
    await expect
      .poll(() => state.status)
      .toMatch(/^自动更新中，共 \d+ 条记录；本次新增或更新 \d+ 条。$/);
    expect(state.error).toBeNull();
  });

  test('a result with no samples says so and counts nothing', async () => {
    const { state } = pageState(new MemoryHealthStore());
    await state.startAutoUpdate();
    expect(state.status).toBe(healthTexts.emptyWhileUpdating);
    expect([
      state.summary?.sampleCount,
      state.summary?.groups.length,
      state.dump?.totalCount,
    ]).toEqual([0, 0, 0]);
  });
});

describe('the system settings', () => {
  test.each([
    ['opened', null, '已打开系统设置，请在系统中管理 Health Connect 权限。', null],
    ['refused', new Error('no settings page'), '打开系统设置失败。', 'no settings page'],
  ] as const)(
    'settings %s: polling stops and the readings are cleared',
    async (_, failure, status, error) => {
      // Undefined selects the default store with the sample week, so there are readings to clear.
      const { store, clock, state } = pageState(undefined, now, {
        openSettings: async () => {
          if (failure !== null) throw failure;
        },
      });
      await state.startAutoUpdate();
      await state.openHealthSettings();
      expect([state.status, state.error, state.busy, state.autoUpdating]).toEqual([
        status,
        error,
        false,
        false,
      ]);
      expect([
        state.summary,
        state.dump,
        state.rangeStart,
        state.rangeEnd,
        state.lastUpdate,
        state.changedCount,
      ]).toEqual([null, null, null, null, null, 0]);
      const reads = store.recordReads.length;
      clock.advance(60_000);
      await new Promise((resolve) => setImmediate(resolve));
      expect(store.recordReads.length).toBe(reads);
      expect(state.hasPoller).toBe(false);
    },
  );
});

describe('the start on opening', () => {
  test.each([
    [
      'Health Connect is missing',
      (s: MemoryHealthStore) => {
        s.available = false;
      },
    ],
    [
      'read access is not held',
      (s: MemoryHealthStore) => {
        s.readAccess = 'shouldRequest';
      },
    ],
    [
      'background reading is not held',
      (s: MemoryHealthStore) => {
        s.backgroundAccess = false;
      },
    ],
    [
      'the check fails',
      (s: MemoryHealthStore) => {
        s.failConfigure = 1;
      },
    ],
  ])('waits for the button when %s', async (_, given) => {
    const { store, state } = pageState();
    // The store is changed after the state was built around it, so the checks have to see its
    // condition at the time of the call.
    given(store);
    await state.autoStartIfAuthorized();
    expect([state.status, state.busy, state.hasPoller]).toEqual([
      healthTexts.notReadYet,
      false,
      false,
    ]);
    expect(store.recordReads).toEqual([]);
  });

  test('starts by itself when every access is held, and asks for nothing', async () => {
    const { store, state } = pageState();
    const asked: boolean[] = [];
    // Bound to the binding because it is called below as a bare function, without its object.
    const request = state.deps.binding.requestAuthorization.bind(state.deps.binding);
    state.deps.binding.requestAuthorization = (options) => {
      // A missing option is recorded as true, the default of `startAutoUpdate`, so a list of
      // exactly [false] shows that background access was left out explicitly.
      asked.push(options?.includeBackground ?? true);
      return request(options);
    };
    await state.autoStartIfAuthorized();
    expect(state.status).toMatch(firstRead);
    expect(asked).toEqual([false]);
    expect(store.recordReads.length).toBeGreaterThan(0);
  });
});

test.each([
  ['opens', null, '已打开 Health Connect 安装或更新页面，完成后返回并重新授权。', null, false],
  [
    'cannot open',
    new Error('no store app'),
    '无法打开 Health Connect 安装页面。',
    'no store app',
    true,
  ],
] as const)('the install page %s', async (_, failure, status, error, stillMissing) => {
  const store = new MemoryHealthStore();
  store.available = false;
  if (failure !== null)
    store.installHealthConnect = async () => {
      throw failure;
    };
  const { state } = pageState(store);
  // This start finds no Health Connect and raises the unavailable flag, which only a successful
  // opening of the install page lowers again.
  await state.startAutoUpdate();
  expect(state.healthConnectUnavailable).toBe(true);
  await state.openInstallPage();
  expect([state.status, state.error, state.healthConnectUnavailable]).toEqual([
    status,
    error,
    stillMissing,
  ]);
});
