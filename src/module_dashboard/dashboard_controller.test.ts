/*
 * Tests the dashboard in two layers. A table checks the pure status transitions, where numbered
 * requests and a load count decide what the page shows. The controller is then run against a kit
 * that records requests, can hold or fail them, and has a clock moved by hand. Those tests cover
 * applying an answer, what survives a failure, overlapping fetches and the throttle on quiet
 * refreshes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type DashboardKit,
  dashboardKitStart,
  startDashboardKit,
} from '../../test/kit/dashboard_kit.ts';
import { DashboardController } from './dashboard_controller.ts';
import {
  type DashboardEvent,
  type DashboardStatus,
  initialDashboardStatus,
  nextDashboardStatus,
} from './dashboard_status.ts';

let kit: DashboardKit;

/**
 * Matches by prefix because recorded requests carry their query string; the length is the number
 * of fetches that reached the kit.
 */
const seenLatest = () => kit.dashboard.seen.filter((s) => s.startsWith('/dashboard/life/latest'));

describe('the dashboard status', () => {
  const shown = (latest: number, loadCount: number): DashboardStatus => ({
    kind: 'shown',
    latest,
    loadCount,
  });
  // Each row is a name, a status, an event and the expected next status. A start raises latest by
  // one whether loud or quiet, so shown(4, 3) becomes shown(5, 3); the load count moves only when
  // a loading fetch ends without throwing.
  it.each<[string, DashboardStatus, DashboardEvent, DashboardStatus]>([
    [
      'a first load starts',
      initialDashboardStatus,
      { kind: 'started', loading: true },
      { kind: 'firstLoad', latest: 1 },
    ],
    [
      'a quiet fetch before any load leaves the page idle',
      initialDashboardStatus,
      { kind: 'started', loading: false },
      { kind: 'idle', latest: 1 },
    ],
    [
      'a quiet fetch ending before any load keeps it idle',
      { kind: 'idle', latest: 1 },
      { kind: 'ended', request: 1, loading: false },
      { kind: 'idle', latest: 1 },
    ],
    [
      'the first load ends, failed or not',
      { kind: 'firstLoad', latest: 1 },
      { kind: 'ended', request: 1, loading: true },
      shown(1, 1),
    ],
    [
      'a first load that threw ends the skeleton without counting',
      { kind: 'firstLoad', latest: 1 },
      { kind: 'ended', request: 1, loading: true, threw: true },
      shown(1, 0),
    ],
    [
      'a pull that threw does not count as a load',
      { kind: 'loading', latest: 4, loadCount: 2 },
      { kind: 'ended', request: 4, loading: true, threw: true },
      shown(4, 2),
    ],
    [
      'a quiet fetch ending during the first load keeps the skeleton',
      { kind: 'firstLoad', latest: 2 },
      { kind: 'ended', request: 2, loading: false },
      { kind: 'firstLoad', latest: 2 },
    ],
    [
      'a pull starts over shown data',
      shown(3, 2),
      { kind: 'started', loading: true },
      { kind: 'loading', latest: 4, loadCount: 2 },
    ],
    [
      'an earlier fetch ends while a later pull runs',
      { kind: 'loading', latest: 4, loadCount: 2 },
      { kind: 'ended', request: 3, loading: false },
      { kind: 'loading', latest: 4, loadCount: 2 },
    ],
    [
      'a quiet fetch starts over shown data',
      shown(4, 3),
      { kind: 'started', loading: false },
      shown(5, 3),
    ],
  ])('%s', (_, status, event, next) => {
    expect(nextDashboardStatus(status, event)).toEqual(next);
  });
});

describe('the dashboard controller against the stand-in', { timeout: 20_000 }, () => {
  afterEach(() => kit.close());

  it('shows the latest scored day: its curve, score and change, the five cards, the highlights', async () => {
    kit = await startDashboardKit();
    const controller = new DashboardController(kit.services);
    expect([controller.isLoading, controller.loadCount]).toEqual([false, 0]);
    const first = controller.fetchData();
    // Checked before awaiting: the status changes in the synchronous part of fetchData, so the
    // loading state is visible at once.
    expect(controller.isLoading).toBe(true);
    await first;
    expect(seenLatest()).toEqual(['/dashboard/life/latest?num_days=2']);
    // Today is still being processed, so yesterday is the latest day.
    const yesterday = new Date(dashboardKitStart - 86_400_000);
    // Builds the key from local date parts, adding 1 to the zero-based month and padding to two
    // digits.
    expect(controller.onDate).toBe(
      `${yesterday.getFullYear()}-${String(yesterday.getMonth() + 1).padStart(2, '0')}-${String(yesterday.getDate()).padStart(2, '0')}`,
    );
    expect(controller.lifeChartValues).toHaveLength(30);
    expect(controller.lifeChartHours[0]).toBeCloseTo(8.25, 5);
    expect(controller.score).toBe(Math.trunc(controller.lifeChartValues[29] as number));
    // Both scores are truncated before subtracting, so the change agrees with the whole numbers:
    // 80.2 after 75.9 gives 80 − 75 = 5, not 4.
    expect(controller.scoreDelta).toBe(
      controller.hasPreviousDay ? controller.score - Math.trunc(controller.previousDayScore) : 0,
    );
    // The order is that of dailyScoreMetricKeys, not of the answer's own keys.
    expect(controller.metricCards.map((c) => c.label)).toEqual([
      'Social Spark',
      'Motion Level',
      'Discovery Meter',
      'Quiet Charge',
      'Focus Zone',
    ]);
    expect(controller.highlights.map((h) => [h.label, h.count])).toEqual([
      ['Conversations', 12],
      ['Places', 4],
      ['Steps (k)', 9],
    ]);
    expect(controller.isLoading).toBe(false);
    expect(controller.loadCount).toBe(1);
  });

  it('keeps the score, cards and highlights after a failure; the day-bound values go', async () => {
    kit = await startDashboardKit();
    const controller = new DashboardController(kit.services);
    await controller.fetchData();
    const { score, metricCards } = controller;
    kit.dashboard.failing.add('latest');
    // The failure arrives as a result rather than an exception, which is why the log below has the
    // getLifeLatest prefix and not the fetchData one.
    expect(await controller.fetchData()).toBe('failed');
    expect(kit.logs.matching('[Dashboard] getLifeLatest failed: ')).toHaveLength(1);
    expect([controller.onDate, controller.level, controller.lifeChartValues]).toEqual(['', '', []]);
    expect([controller.hasPreviousDay, controller.previousDayScore]).toEqual([false, 0]);
    expect(controller.score).toBe(score);
    // Identity, not equality: a failure must leave the card array itself untouched.
    expect(controller.metricCards).toBe(metricCards);
    // A load that ends with a reported failure still counts; one that throws would not.
    expect(controller.loadCount).toBe(2);
  });

  it('never lets an earlier, slower answer replace a later one', async () => {
    kit = await startDashboardKit();
    const controller = new DashboardController(kit.services);
    const release = kit.dashboard.hold('latest');
    const first = controller.fetchData();
    // The first request must have arrived before the refresh starts, so that it is the one being
    // held.
    await vi.waitFor(() => expect(seenLatest()).toHaveLength(1));
    expect(await controller.refreshData()).toBe('success');
    const shownDay = controller.onDate;
    expect(shownDay).not.toBe('');
    // The first request now fails; had it been applied, the header would empty.
    kit.dashboard.failing.add('latest');
    release();
    await first;
    // The refresh made request 2 the latest, so the answer to request 1 is dropped before it can
    // clear the day.
    expect(controller.onDate).toBe(shownDay);
    expect(controller.lifeChartValues).toHaveLength(30);
    // The quiet refresh does not end the first load's loading state; the end of the first fetch
    // does, even though its answer was dropped.
    expect(controller.isLoading).toBe(false);
  });

  it('refreshes when it becomes visible at most once per 3 s, midnight or not, except after a clock set back', async () => {
    // Two seconds before local midnight, so the throttle window spans the change of day.
    kit = await startDashboardKit({ now: new Date(2025, 2, 12, 23, 59, 58).getTime() });
    const controller = new DashboardController(kit.services);
    controller.silentRefresh();
    // No fetch has run yet, so the elapsed time is null and is printed that way.
    expect(kit.logs.matching('[Dashboard] silentRefresh ')).toEqual([
      expect.stringContaining('[Dashboard] silentRefresh fired (last fetch nullms ago)'),
    ]);
    await vi.waitFor(() => expect(seenLatest()).toHaveLength(1));
    // The clock has not moved, so this second fetch restarts the throttle at the same instant, and
    // the count stands at 2.
    await controller.fetchData();
    const fetched = () => seenLatest().length;
    kit.clock.advance(1500);
    controller.silentRefresh();
    expect(kit.logs.matching('[Dashboard] silentRefresh ').at(-1)).toContain(
      '[Dashboard] silentRefresh throttled (last fetch 1500ms ago)',
    );
    kit.clock.advance(1400);
    controller.silentRefresh();
    // 2.9 s later and past midnight: still throttled, while the header's day moves on.
    expect(kit.logs.matching('[Dashboard] silentRefresh ').at(-1)).toContain(
      '[Dashboard] silentRefresh throttled (last fetch 2900ms ago)',
    );
    // start() was not called, so no midnight timer runs; silentRefresh updates the day before it
    // checks the throttle.
    expect(controller.today).toBe('2025-03-13');
    // Brings the gap to 1500 + 1400 + 100 = 3000 ms. The throttle needs less than 3000, so this
    // call fetches.
    kit.clock.advance(100);
    controller.silentRefresh();
    await vi.waitFor(() => expect(fetched()).toBe(3));
    controller.silentRefresh();
    expect(fetched()).toBe(3);
    kit.clock.advance(3000);
    controller.silentRefresh();
    await vi.waitFor(() => expect(fetched()).toBe(4));
    // The phone's clock set back an hour: the last fetch seems to lie ahead, which must not throttle.
    kit.clock.advance(-3_600_000);
    // Elapsed is now −3,600,000 ms, which fails the check for zero or more and lets the fetch
    // through.
    controller.silentRefresh();
    await vi.waitFor(() => expect(fetched()).toBe(5));
  });
});
