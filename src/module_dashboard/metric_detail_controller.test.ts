/*
 * Checks the load status transitions in a table, the controller against a dashboard kit that
 * records requests and log lines, and the statistics in view on charts filled by hand. The
 * module-level `kit` is replaced for a test and read by the helpers, so request counts run from
 * the start of the current kit. Answers can be made to fail or be held back, which lets a test act
 * while a load is still pending. Callbacks deferred to the next frame take effect when a test
 * calls `kit.runFrames()`, so anything settled there must be read after that call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DailyScore, MetricStats, MetricValue } from '#api_models';
import {
  type DashboardKit,
  dashboardKitStart,
  startDashboardKit,
} from '../../test/kit/dashboard_kit.ts';
import { dayKeyOf, onDateText, periodCount, startOfDay } from './metric_dates.ts';
import { MetricDetailController } from './metric_detail_controller.ts';
import {
  type MetricLoadEvent,
  type MetricLoadStatus,
  nextMetricLoadStatus,
} from './metric_load_status.ts';
import type { ChartScrollPosition } from './visible_range_stats.ts';

/**
 * Assigned before use in each test that needs it, and closed by `afterEach`; a test that starts a
 * second kit closes the first one itself.
 */
let kit: DashboardKit;

/**
 * Filters afresh on each call, so the length is the number of metric requests since this kit
 * started and `at(-1)` is the latest.
 */
const metricRequests = () => kit.dashboard.seen.filter((s) => s.startsWith('/dashboard/metrics/'));
/**
 * Counts back in 24-hour steps from midnight and lands on noon, so a clock change of an hour
 * cannot tip the result into a neighbouring date. A negative `n` gives a later day.
 */
const daysAgo = (n: number) =>
  dayKeyOf(new Date(startOfDay(dashboardKitStart).getTime() - n * 86_400_000 + 3_600_000 * 12));

/** A scroll view of `content` pixels showing `viewport` of them from `pixels`. */
function scrollAt(pixels: number, content: number, viewport: number) {
  // `jumpTo` is recorded in `jumps` while `correctBy` just moves `pixels`, so a test can tell a
  // jump from a silent correction.
  const position = {
    pixels,
    maxExtent: content - viewport,
    viewport,
    jumps: [] as number[],
    jumpTo(to: number) {
      position.jumps.push(to);
      position.pixels = to;
    },
    correctBy(by: number) {
      position.pixels += by;
    },
  };
  // `satisfies` checks the shape but keeps the inferred type, so tests can still read `jumps`.
  return position satisfies ChartScrollPosition;
}

// The status is a plain value and the transition a function of status and event, so these rows
// need no kit. An end counts when its generation equals the one loading: 2 ends 2, but 2 does not
// end 3.
describe('the metric detail load status', () => {
  it.each<[string, MetricLoadStatus, MetricLoadEvent, MetricLoadStatus]>([
    [
      'a period starts',
      { kind: 'ready' },
      { kind: 'firstStarted', generation: 2 },
      { kind: 'loadingFirst', generation: 2 },
    ],
    [
      'its first window is in',
      { kind: 'loadingFirst', generation: 2 },
      { kind: 'firstEnded', generation: 2 },
      { kind: 'ready' },
    ],
    [
      'an older period’s end is ignored',
      { kind: 'loadingFirst', generation: 3 },
      { kind: 'firstEnded', generation: 2 },
      { kind: 'loadingFirst', generation: 3 },
    ],
    [
      'an edge load starts',
      { kind: 'ready' },
      { kind: 'edgeStarted', direction: 'left' },
      { kind: 'loadingEdge', direction: 'left' },
    ],
    [
      'no edge load during a first load',
      { kind: 'loadingFirst', generation: 1 },
      { kind: 'edgeStarted', direction: 'right' },
      { kind: 'loadingFirst', generation: 1 },
    ],
    [
      'an edge load ends',
      { kind: 'loadingEdge', direction: 'right' },
      { kind: 'edgeEnded' },
      { kind: 'ready' },
    ],
  ])('%s', (_, status, event, next) => {
    expect(nextMetricLoadStatus(status, event)).toEqual(next);
  });
});

describe('the metric detail controller against the stand-in', { timeout: 20_000 }, () => {
  afterEach(() => kit.close());

  it('opens a day ten days back, caches the answer’s days and pages to a day it lacks', async () => {
    kit = await startDashboardKit();
    const c = new MetricDetailController('life_battery', 'day', daysAgo(10), kit.services);
    await c.start();
    // The one request names the opened day and asks for eight days, which is what lets later day
    // switches do without a request.
    expect(metricRequests()).toEqual([
      `/dashboard/metrics/life_battery/day?on_date=${daysAgo(10)}&num_days=8`,
    ]);
    // Ten days back is offset 10, and any offset of 1 or more has something newer.
    expect([c.dayOffset, c.hasNewer, c.isLoading]).toEqual([10, true, false]);
    // Eight days were asked for, 10 … 17 days back; the range runs to the oldest day with scores.
    const oldest = Math.max(
      ...[10, 11, 12, 13, 14, 15, 16, 17].filter((v) => !kit.dashboard.missingDays.has(daysAgo(v))),
    );
    // With the oldest scored day at 17 the keys are 10 to 17, eight in all; missing days inside
    // that span are filled in, not skipped.
    expect([...c.dayData.keys()].sort((a, b) => a - b)).toEqual(
      Array.from({ length: oldest - 9 }, (_, i) => 10 + i),
    );
    // Stops before `oldest` so that day `v + 1` still lies within the answer when its last score
    // is looked up.
    for (let v = 10; v < oldest; v++) {
      const day = c.dayData.get(v);
      expect(day?.values).toHaveLength(30);
      if (kit.dashboard.missingDays.has(daysAgo(v))) {
        expect(day?.values.every((x) => x === 0)).toBe(true);
        // A missing day still gets a full series whose first point is at hour 8 of that day,
        // counted from today: for `v` = 12 that is -288 + 8 = -280.
        expect(day?.hours[0]).toBe(-24 * v + 8);
      }
      // The day before (v + 1) is in the same answer unless it was missing.
      expect(c.previousDayLastScore.has(v)).toBe(!kit.dashboard.missingDays.has(daysAgo(v + 1)));
    }
    // The oldest day of the answer has no previous day in it.
    expect(c.previousDayLastScore.has(oldest)).toBe(false);
    expect(c.displayValue).toBeGreaterThan(0);
    // Day 12 is held from the first answer, so the switch is synchronous and the request count
    // stays at one.
    c.switchToDay(12);
    expect(metricRequests()).toHaveLength(1);
    expect(c.dayRevision).toBeGreaterThan(0);
    // Day 2 is newer than anything held. `switchToDay` returns no promise, so the test has to wait
    // for the cache to fill.
    c.switchToDay(2);
    await vi.waitFor(() => expect(c.dayData.has(2)).toBe(true));
    expect(metricRequests().at(-1)).toBe(
      `/dashboard/metrics/life_battery/day?on_date=${daysAgo(2)}&num_days=8`,
    );
    // Both offsets lie just outside the valid range of 0 to `periodCount` - 1 and must leave day 2
    // selected.
    c.switchToDay(-1);
    c.switchToDay(periodCount('day', dashboardKitStart));
    expect(c.dayOffset).toBe(2);
  });

  it('traces the first window and each day it loads at the debug level', async () => {
    kit = await startDashboardKit();
    const c = new MetricDetailController('life_battery', 'day', daysAgo(10), kit.services);
    await c.start();
    c.switchToDay(2);
    await vi.waitFor(() => expect(c.dayData.has(2)).toBe(true));
    // The lookahead leaves out the range traces, which have their own test; lines without a match
    // become an empty array and vanish in `flatMap`.
    const traces = kit.logs.lines.flatMap(
      (l) => /\[MetricDetail\] (?!\[VisibleCalc\])[^\n]*/.exec(l) ?? [],
    );
    // The first switch is traced before "loadInitial done" because the initial load itself selects
    // the day before it reports its end.
    expect(traces).toEqual([
      '[MetricDetail] loadInitial: startOffset=10, hasNewer=true, period=day',
      '[MetricDetail] switchToDay: offset=10',
      expect.stringMatching(
        /^\[MetricDetail\] loadInitial done: [1-9]\d* points, oldest=10, newest=10, hasOlder=true, hasNewer=true$/,
      ),
      '[MetricDetail] switchToDay: offset=2',
      `[MetricDetail] _loadDayData: offset=2, onDate=${daysAgo(2)}`,
      expect.stringMatching(
        new RegExp(
          `^\\[MetricDetail\\] _loadDayData done: offset=2, onDate=${daysAgo(2)}, cached=[1-8] days$`,
        ),
      ),
    ]);
  });

  it('pages weeks back and forth at the edges, from the cache when it can', async () => {
    kit = await startDashboardKit();
    const c = new MetricDetailController('life_battery', 'week', daysAgo(21), kit.services);
    await c.start();
    expect(metricRequests()).toEqual([
      `/dashboard/metrics/life_battery/week?on_date=${onDateText('week', dashboardKitStart, 3)}&num_weeks=4`,
    ]);
    // Three weeks back opens one seven-bar window, so the oldest and newest offsets are both 3.
    expect([c.chartValues.length, c.oldestWindowOffset, c.newestWindowOffset]).toEqual([7, 3, 3]);
    // Weeks 3 to 6 are cached though the chart shows just week 3.
    expect(c.windowCache.size).toBe(4);
    // Content and viewport are both 343 pixels wide, which is seven bars of 49.
    const scroll = scrollAt(0, 343, 343);
    c.attachChartScroll(scroll);
    c.setChartGeometry(28, 343);
    await c.loadOlder();
    // Weeks 4 to 6 came with the first answer: no request for week 4.
    expect(metricRequests()).toHaveLength(1);
    expect([c.chartValues.length, c.oldestWindowOffset, c.pointOffsets[0]]).toEqual([14, 4, 4]);
    // The view stays on the same bars, then moves back a week into the new one.
    expect(scroll.pixels).toBe(7 * 49 - 343);
    // The left indicator is settled in an after-frame callback, so the frame has to run before it
    // is read.
    kit.runFrames();
    expect(c.edgeLoadController.left).toBe('success');
    // Week 2 is newer than the first answer, so unlike week 4 it costs a request.
    await c.loadNewer();
    expect(metricRequests().at(-1)).toBe(
      `/dashboard/metrics/life_battery/week?on_date=${onDateText('week', dashboardKitStart, 2)}&num_weeks=4`,
    );
    // Weeks 4, 3 and 2 make 21 bars, and offset 2 still leaves weeks 1 and 0 to load.
    expect([c.chartValues.length, c.newestWindowOffset, c.hasNewer]).toEqual([21, 2, true]);
    // Each bar is one calendar day of its week, a day without a score a placeholder.
    expect(c.chartPoints.map((p) => p.onDate)).toEqual(
      Array.from({ length: 21 }, (_, i) => daysAgo(7 * 4 + 2 - i)),
    );
    // Placeholders are told by a null score, not by a value of 0, since the drawn value of a null
    // score is 0 as well.
    c.chartPoints.forEach((p, i) => {
      expect(c.isPlaceholder(i)).toBe(p.score === null);
    });
  });

  it('leaves the chart as it was when an edge load fails or the chart is pressed', async () => {
    kit = await startDashboardKit();
    const c = new MetricDetailController('life_battery', 'month', '', kit.services);
    await c.start();
    expect([c.hasNewer, c.newestWindowOffset]).toEqual([false, 0]);
    await c.loadOlder();
    // Month 1 came with the first answer, so this pull is served from the cache; month 2 is the
    // first that needs a request.
    expect(metricRequests()).toHaveLength(1);
    const before = c.chartValues;
    kit.dashboard.failing.add('metric');
    await c.loadOlder();
    expect(metricRequests()).toHaveLength(2);
    expect(kit.logs.matching('[MetricDetail] fetchPage(2) failed: ')).toHaveLength(1);
    // A failed page must leave the bars and the oldest offset alone and also end the loading
    // status, or no later pull could start.
    expect([
      c.chartValues,
      c.oldestWindowOffset,
      c.edgeLoadController.left,
      c.isLoadingMore,
    ]).toEqual([before, 1, 'failure', false]);
    kit.dashboard.failing.clear();
    const release = kit.dashboard.hold('metric');
    const pull = c.loadOlder();
    // Waits until the request is out, so that the press below falls between request and answer.
    await vi.waitFor(() => expect(metricRequests()).toHaveLength(3));
    c.isTouching = true;
    release();
    // The answer itself succeeds here; the press is what makes the controller discard it, and the
    // pull counts as a failure.
    await pull;
    expect([c.chartValues, c.oldestWindowOffset, c.edgeLoadController.left]).toEqual([
      before,
      1,
      'failure',
    ]);
    // The chart is still pressed, so this pull is turned away before any request and the indicator
    // reports `noMore`.
    await c.loadOlder();
    expect(metricRequests()).toHaveLength(3);
    expect(c.edgeLoadController.left).toBe('noMore');
  });

  it('stops the edge indicator when a period change cancels its load', async () => {
    kit = await startDashboardKit();
    const c = new MetricDetailController('life_battery', 'week', '', kit.services);
    await c.start();
    // Weeks 1 to 3 came with the first answer; week 4 needs a request.
    for (let i = 0; i < 3; i++) await c.loadOlder();
    // Lets the deferred end of the cached pulls run first, so it cannot overwrite the indicator
    // state checked below.
    kit.runFrames();
    expect([metricRequests().length, c.oldestWindowOffset]).toEqual([1, 3]);
    const release = kit.dashboard.hold('metric');
    const pull = c.loadOlder();
    await vi.waitFor(() => expect(metricRequests()).toHaveLength(2));
    expect(c.edgeLoadController.left).toBe('loading');
    const change = c.changePeriod('month');
    // The pull settles while the answer is still held back, so it is the cancellation that ends it
    // and not the response.
    await pull;
    expect([c.edgeLoadController.left, c.isLoadingMore]).toEqual(['failure', false]);
    release();
    await change;
    expect(c.period).toBe('month');
  });

  it('drops a late first window of the period left, and keeps old statistics off a failed one', async () => {
    kit = await startDashboardKit();
    const c = new MetricDetailController('life_battery', 'week', '', kit.services);
    await c.start();
    expect(c.visibleStats).not.toBeNull();
    const release = kit.dashboard.hold('metric');
    // The promise in `week` belongs to the change to month, whose answer is held back until the
    // day period has taken over.
    const week = c.changePeriod('month');
    await vi.waitFor(() => expect(metricRequests()).toHaveLength(2));
    // Set once the month request is out, so the failure meets the day's request.
    kit.dashboard.failing.add('metric');
    const day = c.changePeriod('day');
    await day;
    // The day's window failed: no week statistics over the day.
    expect(c.visibleStats).toBeNull();
    expect(kit.logs.matching('[MetricDetail] fetch failed: ')).not.toHaveLength(0);
    kit.dashboard.failing.clear();
    release();
    await week;
    expect(c.period).toBe('day');
    // The month change ran as generation 1 and the day change as generation 2, so the late month
    // answer is dropped before it can fill the cache.
    expect(c.windowCache.size).toBe(0);
    expect(c.isLoading).toBe(false);
  });

  it('labels one score alike by day, week and month', async () => {
    const seen = new Set<string>();
    for (let day = 0; day < 12; day++) {
      // The last kit of the loop is left to `afterEach`; the earlier ones are closed here before
      // being replaced.
      if (day > 0) await kit.close();
      kit = await startDashboardKit({ now: dashboardKitStart + day * 86_400_000 });
      let back = 1;
      // `daysAgo` counts from the fixed start while this kit's clock is `day` days later, hence
      // the subtraction: with `day` = 3 and `back` = 1 it gives the date two days after the start,
      // which is yesterday on this clock.
      while (kit.dashboard.missingDays.has(daysAgo(back - day))) back++;
      const onDate = daysAgo(back - day);
      const shown: [number, string][] = [];
      for (const period of ['day', 'week', 'month'] as const) {
        const c = new MetricDetailController('life_battery', period, onDate, kit.services);
        await c.start();
        shown.push([c.displayValue, c.visibleLevelLabel]);
      }
      expect(shown[0]?.[0]).toBeGreaterThan(0);
      // The same date is opened in three periods, and both the number and its label must agree;
      // the date is passed as the message to identify a failing day.
      expect(shown, onDate).toEqual([shown[0], shown[0], shown[0]]);
      seen.add(shown[0]?.[1] ?? '');
    }
    // The days cover more than one label, so the comparison is not between empty texts.
    expect(seen.size).toBeGreaterThan(1);
  });

  it('sends a key as one path segment, whatever it holds', async () => {
    kit = await startDashboardKit();
    const c = new MetricDetailController('../users?x=1', 'day', '', kit.services);
    await c.start();
    // The slash, question mark and equals sign arrive percent-encoded while the dots stay, so the
    // key neither adds a segment nor starts a query.
    expect(kit.cloud.requests.entries.at(-1)?.path).toBe(
      '/dashboard/metrics/..%2Fusers%3Fx%3D1/day',
    );
    expect(kit.logs.matching('[MetricDetail] fetch failed: ')).toHaveLength(1);
  });
});

describe('the statistics of the bars in view', () => {
  // The charts below are built synchronously from `kit.services`, so the kit has to be up before
  // the test body runs.
  beforeEach(async () => {
    kit = await startDashboardKit();
  });
  afterEach(() => kit.close());

  // The mean is set to the period's offset, so reading `visibleStats.mean` tells which period was
  // picked.
  const stats = (mean: number) => new MetricStats({ mean: new MetricValue({ value: mean }) });

  /** A week chart of `values` by week offset, newest last, at a scroll position. */
  function chart(windows: [number, (number | null)[]][], scroll: ChartScrollPosition | null) {
    // The controller is not started: its chart lists are filled directly, so these tests depend on
    // no answer.
    const c = new MetricDetailController('life_battery', 'week', '', kit.services);
    // A null score becomes 0 in the values but stays null in the points, which is how a
    // placeholder remains recognisable.
    c.chartValues = windows.flatMap(([, v]) => v.map((x) => x ?? 0));
    c.chartPoints = windows.flatMap(([, v]) =>
      v.map((x) => new DailyScore({ onDate: '2025-03-03', score: x })),
    );
    // The offsets run parallel to the values, one per bar, so a bar's index leads to its period.
    c.pointOffsets = windows.flatMap(([k, v]) => v.map(() => k));
    for (const [k] of windows) c.statsByOffset.set(k, stats(k));
    c.attachChartScroll(scroll);
    c.recomputeVisibleStats();
    return c;
  }

  it('takes the newest week at the far right of a four-week chart', () => {
    const week = (k: number) =>
      [k, Array.from({ length: 7 }, (_, i) => 50 + k + i)] as [number, number[]];
    // The scroll starts at 1372 - 343 = 1029 pixels, which is 21 bars of 49, so bars 21 to 27 are
    // in view.
    const c = chart([week(3), week(2), week(1), week(0)], scrollAt(28 * 49 - 343, 28 * 49, 343));
    expect(c.visibleRange.slice(0, 2)).toEqual([21, 27]);
    expect(c.visibleStats?.mean?.value).toBe(0);
    expect(c.visibleValidCount).toBe(7);
  });

  // The numbers after the windows are the average, the count of scored bars, the last scored value
  // and the offset of the period shown. In the second row (72.9 + 10.2) / 2 = 41.55 rounds to 42,
  // while the last value 10.2 is cut to 10.
  it.each<[string, [number, (number | null)[]][], number, number, number, number]>([
    ['72 and 73 average to 73, halves away from zero', [[0, [72, 73]]], 73, 2, 73, 0],
    ['the last scored value is truncated', [[0, [72.9, 10.2]]], 42, 2, 10, 0],
    [
      'a tie shows the left period',
      [
        [1, [60, null]],
        [0, [null, 70]],
      ],
      65,
      2,
      70,
      1,
    ],
    [
      'only placeholders: the middle bar’s period',
      [
        [2, [null]],
        [1, [null, null]],
        [0, [null]],
      ],
      0,
      0,
      0,
      1,
    ],
  ])('%s', (_, windows, average, count, last, centre) => {
    const c = chart(windows, scrollAt(0, 343, 343));
    expect([c.visibleAverage, c.visibleValidCount, c.lastValidValue]).toEqual([
      average,
      count,
      last,
    ]);
    expect(c.visibleStats?.mean?.value).toBe(centre);
  });

  it('without a scroll position takes the whole series and the newest period, leaving the range text', () => {
    const c = new MetricDetailController('life_battery', 'week', '', kit.services);
    c.rangeText = 'kept';
    const windows: [number, (number | null)[]][] = [
      [1, [60, 61, 62]],
      [0, [null, 70]],
    ];
    c.chartValues = windows.flatMap(([, v]) => v.map((x) => x ?? 0));
    c.chartPoints = windows.flatMap(([, v]) =>
      v.map((x) => new DailyScore({ onDate: '2025-03-03', score: x })),
    );
    c.pointOffsets = windows.flatMap(([k, v]) => v.map(() => k));
    // The mean is the offset plus one here, so the newest period shows 1 and the older one 2. The
    // older week has more scored bars, yet the newest must win when there is no scroll position.
    for (const [k] of windows) c.statsByOffset.set(k, stats(k + 1));
    c.levelByOffset.set(0, 'newest');
    c.levelByOffset.set(1, 'older');
    c.recomputeVisibleStats();
    // 60 + 61 + 62 + 70 = 253 over four scored bars is 63.25, shown as 63; the null bar does not
    // count.
    expect([c.visibleAverage, c.visibleValidCount, c.lastValidValue]).toEqual([63, 4, 70]);
    expect([c.visibleStats?.mean?.value, c.visibleLevel, c.rangeText]).toEqual([
      1,
      'newest',
      'kept',
    ]);
    expect(kit.logs.matching('[VisibleCalc]')).toEqual([]);
  });

  it('traces the range in view only when it or the average changes', () => {
    const c = chart([[0, [50, null, 70]]], scrollAt(0, 343, 343));
    // `chart` has already computed once, so this second run over the same range and average must
    // add no line.
    c.recomputeVisibleStats();
    expect(kit.logs.matching('[MetricDetail] [VisibleCalc] ')).toEqual([
      expect.stringContaining(
        '[MetricDetail] [VisibleCalc] range=[0..2], total=3, scores=[0:50, 1:0(P), 2:70], validCount=2, lastValid=70, avg=60, centerOffset=0',
      ),
    ]);
  });

  it('clears the selection on a drag of more than 3 pixels, never while pressed or on its own jumps', () => {
    const c = chart([[0, [50, 60, 70]]], scrollAt(0, 600, 300));
    c.selectedIndex = 1;
    // While suppressed, even a 20-pixel drag update is ignored; the drag start that follows lifts
    // the suppression.
    c.suppressScrollStats = true;
    c.onChartScroll({ kind: 'update', byDrag: true, delta: 20 });
    expect(c.selectedIndex).toBe(1);
    c.onChartScroll({ kind: 'start', byDrag: true, delta: 0 });
    // Exactly 3 pixels is still within the tolerance.
    c.onChartScroll({ kind: 'update', byDrag: true, delta: 3 });
    expect(c.selectedIndex).toBe(1);
    c.isTouching = true;
    c.onChartScroll({ kind: 'update', byDrag: true, delta: -9 });
    expect(c.selectedIndex).toBe(1);
    c.isTouching = false;
    // The size of the movement counts, not its direction, so -9 clears the selection once the
    // press is over.
    c.onChartScroll({ kind: 'update', byDrag: true, delta: -9 });
    expect(c.selectedIndex).toBeNull();
  });

  it('puts today in the middle of the current month at the first jump', async () => {
    // Replaces the kit from `beforeEach`, because this test needs a clock of its own.
    await kit.close();
    kit = await startDashboardKit({ now: new Date(2025, 5, 15, 10).getTime() });
    const c = new MetricDetailController('life_battery', 'month', '', kit.services);
    const scroll = scrollAt(0, 343 * 2, 343);
    // Attached before the start so that the after-frame callback finds a scroll view to move.
    c.attachChartScroll(scroll);
    await c.start();
    kit.runFrames();
    // The 15th of a 30-day month lies at half of 686 pixels, 343; less half the viewport, 171.5,
    // the view starts at 171.5.
    expect(scroll.jumps).toEqual([(686 * 15) / 30 - 343 / 2]);
  });
});
