/*
 * Drives one metric's chart: it turns dashboard answers into windows of bars keyed by offset,
 * where 0 is the current day, week or month and larger numbers lie further back. Weeks and months
 * are joined into one scrollable chart that grows at its edges, while days are shown one at a time
 * from their own cache. Opening the page or changing the period runs `loadInitial`; edge pulls
 * then take the next window from the cache or fetch it. After an await, the code compares a
 * generation, an abort signal or the closed flag before applying a result, so late answers do not
 * reach a chart that has moved on. Status changes go through `nextMetricLoadStatus`, and the
 * inherited statistics are recomputed once a frame has laid out new bars.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { MetricDay, MetricDetailData, MetricInfo, MetricStats, MetricTag } from '#api_models';
import { logDebug, logError } from '#net';
import { fetchMetricPeriod } from './dashboard_api.ts';
import type { DashboardPorts } from './dashboard_ports.ts';
import { EdgeLoadController } from './edge_load_controller.ts';
import {
  addDays,
  type ChartPeriod,
  dayKeyOf,
  daysBetween,
  formatDayLabel,
  offsetOfDate,
  onDateText,
  parseDayKey,
  periodCount,
  startOffset,
  startOfToday,
} from './metric_dates.ts';
import {
  type EdgeState,
  type MetricLoadStatus,
  nextMetricLoadStatus,
} from './metric_load_status.ts';
import {
  buildDaySeries,
  buildPeriodWindow,
  isBarPeriod,
  type MetricWindow,
} from './metric_window.ts';
import { type ChartScrollPosition, VisibleRangeStats } from './visible_range_stats.ts';

/**
 * Left is the older edge and right the newer one, matching the order of the bars.
 */
export type LoadingDirection = 'left' | 'right';

/** What a chart scroll notification tells: its kind, whether a drag caused it, and its delta. */
export interface ChartScrollNotice {
  /**
   * `onChartScroll` acts on starts and updates; an `end` notice changes nothing there.
   */
  readonly kind: 'start' | 'update' | 'end';
  readonly byDrag: boolean;
  readonly delta: number;
}

/**
 * One metric over days, weeks or months: loads the series in windows, caches every period and
 * day received, extends the chart at its edges and keeps the statistics of the bars in view.
 */
export class MetricDetailController extends VisibleRangeStats {
  /**
   * Starts as loading, so a page drawn before `start` shows no empty chart as ready. It is
   * observed by reference: assign a new object instead of changing this one.
   */
  status: MetricLoadStatus = { kind: 'loadingFirst', generation: 0 };
  metricInfo: MetricInfo | null = null;
  topTags: readonly MetricTag[] = [];
  /**
   * Days before today, with 0 for today.
   */
  dayOffset = 0;
  /**
   * The day caches are plain maps that observers cannot follow; this counter is raised when a day
   * switch has settled, even after a failed load.
   */
  dayRevision = 0;
  /** The two edges' indicators: loading, then the result for a moment. */
  readonly edgeLoadController = new EdgeLoadController();

  /**
   * Raised by each change of period. Async work remembers the value it began with and gives up
   * when the two differ.
   */
  generation = 0;
  /**
   * Keyed by week or month offset. The keys mean nothing across periods, so `loadInitial` empties
   * it.
   */
  readonly windowCache = new Map<number, MetricWindow>();
  readonly dayData = new Map<number, MetricWindow>();
  /**
   * Keyed by the later day: entry 11 holds the last score of day 12. An entry exists when both
   * days were covered by one answer and the earlier one had scores.
   */
  readonly previousDayLastScore = new Map<number, number>();
  /**
   * Day loads still running, so that returning to a day while it loads sends no second request.
   */
  private readonly dayLoads = new Map<number, Promise<void>>();
  /**
   * The span of offsets shown, where the oldest has the larger number; `loadOlder` counts up from
   * here and `loadNewer` counts down from the newest.
   */
  oldestWindowOffset = 0;
  newestWindowOffset = 0;
  hasOlder = true;
  hasNewer = true;
  /**
   * Belongs to the latest edge fetch; aborting it is how a period change or a close ends that
   * fetch.
   */
  private loadMoreToken: AbortController | null = null;
  private closed = false;

  constructor(
    readonly metricKey: string,
    period: ChartPeriod,
    readonly onDate: string,
    private readonly services: DashboardPorts,
  ) {
    super(period);
    // The type arguments allow the private methods to be named here; without them the key check
    // would reject those entries.
    makeObservable<MetricDetailController, 'applyFirstWindow' | 'prepend' | 'append'>(this, {
      status: observableRef,
      metricInfo: observableRef,
      topTags: observableRef,
      dayOffset: observable,
      dayRevision: observable,
      applyFirstWindow: action,
      prepend: action,
      append: action,
      changePeriod: action,
      switchToDay: action,
    });
  }

  get isLoading(): boolean {
    return this.status.kind === 'loadingFirst';
  }

  get isLoadingMore(): boolean {
    return this.status.kind === 'loadingEdge';
  }

  get loadingDirection(): LoadingDirection | null {
    return this.status.kind === 'loadingEdge' ? this.status.direction : null;
  }

  /**
   * Keeps the two edges from loading at once, and stops scroll notices from recomputing statistics
   * while bars may be about to change.
   */
  private get loadMoreBusy(): boolean {
    return this.status.kind === 'loadingEdge';
  }

  /**
   * Offsets are relative to this clock, so code here must take the time from it and not from
   * `Date.now()`.
   */
  protected nowMs(): number {
    return this.services.clock.nowMs();
  }

  /** The page opened: the first window of the route's period. */
  start(): Promise<void> {
    return this.loadInitial();
  }

  /** The page went: a running edge load is cancelled, the chart's scroll and edges let go. */
  close(): void {
    // Set before the abort, so that an edge load woken by it returns without using the disposed
    // edge controller.
    this.closed = true;
    this.cancelEdgeLoad('switchPeriod');
    this.chartScrollController = null;
    this.edgeLoadController.dispose();
  }

  private cancelEdgeLoad(reason: string): void {
    this.loadMoreToken?.abort(reason);
    this.loadMoreToken = null;
  }

  async loadInitial(): Promise<void> {
    // Captured before the first await; a later `changePeriod` raises the field and so makes this
    // run stale.
    const generation = this.generation;
    runInAction(() => {
      this.status = nextMetricLoadStatus(this.status, { kind: 'firstStarted', generation });
      this.windowCache.clear();
      this.hasOlder = true;
      this.hasNewer = false;
      this.resetChart();
    });
    const period = this.period;
    const d = startOffset(period, this.nowMs(), this.onDate);
    this.newestWindowOffset = d;
    this.oldestWindowOffset = d;
    // Offset 0 is the current period, so anything from 1 up has a newer neighbour.
    this.hasNewer = d >= 1;
    logDebug(
      `[MetricDetail] loadInitial: startOffset=${d}, hasNewer=${this.hasNewer}, period=${period}`,
    );
    await this.loadFirstWindow(d);
    // A stale run must not end the status: the newer `loadInitial` has its own `firstEnded` to
    // send.
    if (this.generation !== generation || this.closed) return;
    runInAction(() => {
      // When the opened week or month has no positive value, the chart shows the nearest older
      // cached one that has: with offsets 0 and 1 empty and 2 scored, window 2 is shown. After a
      // failed fetch the list is empty and this holds too, but the cache is empty as well, so
      // nothing is found.
      if (isBarPeriod(period) && this.chartValues.every((v) => v <= 0)) {
        const count = periodCount(period, this.nowMs());
        for (let j = d + 1; j < count; j++) {
          const window = this.windowCache.get(j);
          if (window?.values.some((v) => v > 0)) {
            this.resetChartLists();
            this.appendWindow(buildPeriodWindow(period, this.nowMs(), window.points, j), j);
            // Moves the oldest offset to the window shown, so the next pull continues behind it
            // and does not repeat it.
            this.oldestWindowOffset = j;
            break;
          }
        }
      }
      this.hasOlder = this.oldestWindowOffset < periodCount(period, this.nowMs()) - 1;
    });
    if (period === 'day') {
      runInAction(() => (this.dayOffset = d));
      // Fills in the day's label and statistics. If the first fetch failed the day is not held,
      // and this starts another request for it without waiting.
      this.switchToDay(d);
    } else {
      this.recomputeVisibleStats();
    }
    runInAction(() => {
      this.status = nextMetricLoadStatus(this.status, { kind: 'firstEnded', generation });
    });
    logDebug(
      `[MetricDetail] loadInitial done: ${this.chartValues.length} points, oldest=${this.oldestWindowOffset}, ` +
        `newest=${this.newestWindowOffset}, hasOlder=${this.hasOlder}, hasNewer=${this.hasNewer}`,
    );
    // Comes after the status is ready, because the jump needs the chart laid out with its final
    // bars.
    this.scheduleInitialScroll();
  }

  private async loadFirstWindow(d: number): Promise<void> {
    const generation = this.generation;
    const period = this.period;
    const text = onDateText(period, this.nowMs(), d);
    const result = await fetchMetricPeriod(this.services.net(), this.metricKey, text, period);
    // Checked before the failure branch too, so a late error neither logs nor clears the
    // statistics of the new period.
    if (this.generation !== generation || this.closed) return;
    if (!result.isSuccess) {
      logError(`[MetricDetail] fetch failed: ${result.error?.message ?? ''}`);
      // The statistics of the period shown before must not stand over this one.
      runInAction(() => (this.visibleStats = null));
      return;
    }
    if (result.data) this.applyFirstWindow(result.data, d, text);
  }

  /**
   * Caches everything in the answer but puts just window `d` on the chart; the neighbours wait in
   * the cache for an edge pull or a day switch.
   */
  private applyFirstWindow(data: MetricDetailData, d: number, text: string): void {
    if (data.info) this.metricInfo = data.info;
    const details = data.details ?? [];
    const period = this.period;
    let match: MetricDay | null;
    if (period === 'day') {
      this.cacheDays(details, d);
      match = details.find((x) => x.onDate === text) ?? null;
      // Guarantees an entry for `d` even when the answer held no usable date, which the cast
      // further down relies on.
      if (!this.dayData.has(d))
        this.dayData.set(d, buildDaySeries(this.nowMs(), match?.series ?? [], d));
      this.applyMatch(match);
      this.appendWindow(this.dayData.get(d) as MetricWindow, d);
      return;
    }
    this.cachePeriods(period, details);
    if (!this.windowCache.has(d))
      this.windowCache.set(d, buildPeriodWindow(period, this.nowMs(), [], d));
    // A week or month without an exact date match takes the last entry's tags and level; a day has
    // no such fallback and shows none.
    match = details.find((x) => x.onDate === text) ?? details[details.length - 1] ?? null;
    this.applyMatch(match);
    this.appendWindow(this.windowCache.get(d) as MetricWindow, d);
  }

  private applyMatch(match: MetricDay | null): void {
    this.topTags = match?.topTags ?? [];
    this.visibleLevel = match?.level ?? '';
    this.visibleLevelLabel = match?.levelLabel ?? '';
    // Tags and level are emptied without a match, but the statistics stay until the later
    // recompute or day switch.
    if (match?.stats) this.visibleStats = match.stats;
  }

  /** Every week or month of an answer, placed by its own date, into the per-offset caches. */
  private cachePeriods(period: 'week' | 'month', details: readonly MetricDay[]): void {
    for (const detail of details) {
      const k = offsetOfDate(period, this.nowMs(), detail.onDate);
      // An entry whose date gives no offset has no place on the chart and is skipped.
      if (k === null) continue;
      if (detail.stats) this.statsByOffset.set(k, detail.stats);
      if (detail.level !== null) this.levelByOffset.set(k, detail.level);
      if (detail.levelLabel !== null) this.levelLabelByOffset.set(k, detail.levelLabel);
      // Statistics and labels take the newest answer, while a window already held is kept.
      if (!this.windowCache.has(k)) {
        this.windowCache.set(k, buildPeriodWindow(period, this.nowMs(), detail.series ?? [], k));
      }
    }
  }

  /** Every day of a day answer into the day caches; days already held are kept. */
  private cacheDays(details: readonly MetricDay[], k: number): void {
    // Sorts a copy, as the answer is read-only. Sorting the date keys as text is enough to make
    // the first and last parsed dates the ends of the range.
    const sorted = [...details].sort((a, b) => (a.onDate ?? '').localeCompare(b.onDate ?? ''));
    const byDate = new Map(sorted.map((x) => [x.onDate ?? '', x]));
    const dates = sorted.map((x) => parseDayKey(x.onDate)).filter((x): x is Date => x !== null);
    if (dates.length === 0) return;
    const today = startOfToday(this.nowMs());
    const requested = addDays(today, -k);
    let first = dates[0] as Date;
    let last = dates[dates.length - 1] as Date;
    // Stretches the range to include the requested day. If day 10 was asked for and the answer
    // covers days 17 to 11, the loop still runs to 10 and gives it an empty series.
    if (requested < first) first = requested;
    if (requested > last) last = requested;
    let previous: MetricDay | undefined;
    // Walks calendar days from oldest to newest, so `v` falls by one per step and days absent from
    // the answer are filled in between.
    for (let day = first, i = 0; day <= last; day = addDays(day, 1), i++) {
      const v = daysBetween(day, today);
      const detail = byDate.get(dayKeyOf(day));
      if (detail?.stats) this.statsByOffset.set(v, detail.stats);
      if (!this.dayData.has(v))
        this.dayData.set(v, buildDaySeries(this.nowMs(), detail?.series ?? [], v));
      // Undefined when the calendar day before was absent from the answer, so no comparison value
      // is stored across a gap.
      const previousSeries = previous?.series ?? [];
      if (i > 0 && previousSeries.length > 0) {
        this.previousDayLastScore.set(v, previousSeries[previousSeries.length - 1]?.score ?? 0);
      }
      previous = detail;
    }
  }

  /** Shows day `offset` of the day period, loading it when it is not held yet. */
  switchToDay(offset: number): void {
    // An offset outside the range leaves the day shown untouched.
    if (offset < 0 || offset >= periodCount(this.period, this.nowMs())) return;
    logDebug(`[MetricDetail] switchToDay: offset=${offset}`);
    this.selectedIndex = null;
    this.dayOffset = offset;
    this.rangeText = formatDayLabel(addDays(startOfToday(this.nowMs()), -offset), this.locale());
    if (this.dayData.has(offset)) {
      this.showDayStats(offset);
      this.dayRevision++;
      return;
    }
    // Clears the numbers so that the last day's statistics do not stand under the new day's label
    // while it loads.
    this.visibleAverage = 0;
    this.visibleStats = null;
    // The load under way will show this day itself if it is still selected when it ends.
    if (this.dayLoads.has(offset)) return;
    const load = this.loadDayData(offset).then(() =>
      runInAction(() => {
        // Removed after a failure too, so that selecting the day again can retry.
        this.dayLoads.delete(offset);
        // If the user went from day 5 to day 6 meanwhile, the answer for 5 is cached but leaves
        // the statistics of 6 alone.
        if (this.dayOffset === offset && this.dayData.has(offset)) this.showDayStats(offset);
        this.dayRevision++;
      }),
    );
    // The `then` callback cannot run before this synchronous code ends, so the entry is in place
    // before it is deleted.
    this.dayLoads.set(offset, load);
  }

  private showDayStats(offset: number): void {
    const stats: MetricStats | null = this.statsByOffset.get(offset) ?? null;
    this.visibleStats = stats;
    const mean = stats?.mean?.value;
    // A mean of 72.5 shows as 73; without statistics the average is 0.
    this.visibleAverage = typeof mean === 'number' ? Math.round(mean) : 0;
  }

  private async loadDayData(k: number): Promise<void> {
    const text = onDateText('day', this.nowMs(), k);
    logDebug(`[MetricDetail] _loadDayData: offset=${k}, onDate=${text}`);
    const result = await fetchMetricPeriod(this.services.net(), this.metricKey, text, 'day');
    // A reported failure returns normally instead of throwing, so the caller's `then` still clears
    // the running load and raises the revision.
    if (!result.isSuccess) {
      logError(
        `[MetricDetail] _loadDayData failed: offset=${k}, error=${result.error?.message ?? ''}`,
      );
      return;
    }
    if (!result.data || this.closed) return;
    const details = result.data.details ?? [];
    runInAction(() => {
      if (details.length > 0) this.cacheDays(details, k);
      // An answer without usable days still stores an empty day, so the same day is not asked for
      // again.
      if (!this.dayData.has(k)) this.dayData.set(k, buildDaySeries(this.nowMs(), [], k));
    });
    logDebug(
      `[MetricDetail] _loadDayData done: offset=${k}, onDate=${text}, cached=${details.length} days`,
    );
  }

  /** The values of the day shown in the day period. */
  get selectedDayValues(): readonly number[] {
    // Empty while the day is still loading.
    return this.dayData.get(this.dayOffset)?.values ?? [];
  }

  /** Fetches period `k` into the cache; answers whether it is held now. */
  private async fetchPage(period: 'week' | 'month', k: number): Promise<boolean> {
    // A cached window costs no request and leaves the abort token alone.
    if (this.windowCache.has(k)) return true;
    this.cancelEdgeLoad('new request');
    const token = new AbortController();
    this.loadMoreToken = token;
    const result = await fetchMetricPeriod(
      this.services.net(),
      this.metricKey,
      onDateText(period, this.nowMs(), k),
      period,
      token.signal,
    );
    // A press counts as a refusal: adding bars would move the chart under the finger. The answer
    // is not cached in these cases, so a later pull asks again.
    if (token.signal.aborted || this.isTouching || this.period !== period) return false;
    if (this.loadMoreToken === token) this.loadMoreToken = null;
    if (!result.isSuccess) {
      logError(`[MetricDetail] fetchPage(${k}) failed: ${result.error?.message ?? ''}`);
      return false;
    }
    if (result.data) {
      this.cachePeriods(period, result.data.details ?? []);
      // A successful answer that lacks period `k` still yields a window of placeholders, so the
      // chart can go on past a gap.
      if (!this.windowCache.has(k))
        this.windowCache.set(k, buildPeriodWindow(period, this.nowMs(), [], k));
    }
    return this.windowCache.has(k);
  }

  private finishEdge(edge: LoadingDirection, state: EdgeState): void {
    this.edgeLoadController.finish(edge, state);
  }

  /** The left edge was pulled: the period before the oldest one shown. */
  async loadOlder(): Promise<void> {
    const period = this.period;
    // Day charts have no edges to extend, and an exhausted edge, a running edge load or a pressed
    // chart turn the pull away without a request.
    if (!isBarPeriod(period) || !this.hasOlder || this.loadMoreBusy || this.isTouching) {
      this.finishEdge('left', 'noMore');
      return;
    }
    const k = this.oldestWindowOffset + 1;
    if (k >= periodCount(period, this.nowMs())) {
      this.hasOlder = false;
      this.finishEdge('left', 'noMore');
      return;
    }
    const generation = this.generation;
    this.startEdge('left');
    const got = await this.fetchPage(period, k);
    if (this.closed) return;
    // A period change cancelled the load: its indicator still has to stop spinning.
    if (generation !== this.generation) {
      // The status needs no end here, since `changePeriod` ended the edge load before raising the
      // generation.
      this.finishEdge('left', 'failure');
      return;
    }
    if (!got) {
      // On success `prepend` ends the status; this path does not reach it, and a status left at
      // loading would block later pulls.
      this.endEdge();
      this.finishEdge('left', 'failure');
      return;
    }
    // Set before the bars go in, so scroll updates caused by the insertion do not recompute
    // statistics on a half-updated layout.
    this.suppressScrollStats = true;
    const added = this.prepend(period, k);
    if (added < 1) {
      this.finishEdge('left', this.hasOlder ? 'success' : 'noMore');
      this.suppressScrollStats = false;
      return;
    }
    // A week chart fits seven bars into the viewport, while a month bar takes its width plus 3
    // pixels.
    const pitch = period === 'week' ? this.viewportWidth / 7 : this.barWidth + 3;
    const back = period === 'week' ? pitch * 7 : pitch * 3;
    // Shifts by the inserted width to stay on the same bars, less a step back that reveals new
    // ones. A week at 343 pixels gives 7 * 49 - 343 = 0, so the new week fills the view; a month
    // with bars of 8 and 30 new days gives 330 - 33 = 297, leaving three new bars in view.
    this.chartScrollController?.correctBy(added * pitch - back);
    // The new bars have a layout after the frame, so the indicator, the suppression and the
    // statistics are settled there.
    this.services.afterFrame(() => {
      this.finishEdge('left', this.hasOlder ? 'success' : 'noMore');
      this.suppressScrollStats = false;
      this.recomputeVisibleStats();
    });
  }

  /** The right edge was reached: the period after the newest one shown. */
  async loadNewer(): Promise<void> {
    const period = this.period;
    if (!isBarPeriod(period) || !this.hasNewer || this.loadMoreBusy || this.isTouching) {
      this.finishEdge('right', 'noMore');
      return;
    }
    // Newer periods have smaller offsets, and nothing lies beyond 0.
    const k = this.newestWindowOffset - 1;
    if (k < 0) {
      this.hasNewer = false;
      this.finishEdge('right', 'noMore');
      return;
    }
    const generation = this.generation;
    this.startEdge('right');
    const got = await this.fetchPage(period, k);
    if (this.closed) return;
    // A period change cancelled the load: its indicator still has to stop spinning.
    if (generation !== this.generation) {
      this.finishEdge('right', 'failure');
      return;
    }
    if (!got) {
      this.endEdge();
      this.finishEdge('right', 'failure');
      return;
    }
    // Bars added on the right leave the existing ones in place, so no scroll correction is needed,
    // unlike in `loadOlder`.
    this.append(period, k);
    this.finishEdge('right', this.hasNewer ? 'success' : 'noMore');
    this.services.afterFrame(() => this.recomputeVisibleStats());
  }

  private startEdge(direction: LoadingDirection): void {
    runInAction(() => {
      this.status = nextMetricLoadStatus(this.status, { kind: 'edgeStarted', direction });
      this.edgeLoadController.finish(direction, 'loading');
    });
  }

  private endEdge(): void {
    runInAction(() => (this.status = nextMetricLoadStatus(this.status, { kind: 'edgeEnded' })));
  }

  private prepend(period: 'week' | 'month', k: number): number {
    const before = this.chartValues.length;
    // Built anew from the cached points at the current time; a window without points becomes
    // placeholders.
    const window = buildPeriodWindow(
      period,
      this.nowMs(),
      this.windowCache.get(k)?.points ?? [],
      k,
    );
    this.windowCache.set(k, window);
    // The four chart lists run in parallel by bar index and must grow together in the same order.
    this.chartValues = [...window.values, ...this.chartValues];
    this.chartHours = [...window.hours, ...this.chartHours];
    this.chartPoints = [...window.points, ...this.chartPoints];
    this.pointOffsets = [...window.values.map(() => k), ...this.pointOffsets];
    // Keeps the selection on the same bar: index 2 becomes 9 when seven bars go in front.
    if (this.selectedIndex !== null) this.selectedIndex += window.values.length;
    this.oldestWindowOffset = k;
    this.hasOlder = k < periodCount(period, this.nowMs()) - 1;
    this.status = nextMetricLoadStatus(this.status, { kind: 'edgeEnded' });
    return this.chartValues.length - before;
  }

  private append(period: 'week' | 'month', k: number): void {
    const window = buildPeriodWindow(
      period,
      this.nowMs(),
      this.windowCache.get(k)?.points ?? [],
      k,
    );
    this.windowCache.set(k, window);
    this.appendWindow(window, k);
    this.newestWindowOffset = k;
    this.hasNewer = k >= 1;
    this.status = nextMetricLoadStatus(this.status, { kind: 'edgeEnded' });
  }

  /** Another period chosen: the running edge load is cancelled and the chart starts again. */
  changePeriod(period: ChartPeriod): Promise<void> {
    // Choosing the current period again neither reloads nor drops the caches.
    if (period === this.period) return Promise.resolve();
    this.cancelEdgeLoad('switchPeriod');
    this.status = nextMetricLoadStatus(this.status, { kind: 'edgeEnded' });
    // Raised before `loadInitial`, which captures it as its own; work begun earlier then sees a
    // different number.
    this.generation++;
    this.period = period;
    this.selectedIndex = null;
    this.rangeText = '';
    // The day caches are emptied here and the week and month cache in `loadInitial`, so no offset
    // of the old period is read in the new one.
    this.dayData.clear();
    this.previousDayLastScore.clear();
    this.dayLoads.clear();
    return this.loadInitial();
  }

  /** The first jump after a first load: the newest bars at the right, or today in the middle. */
  private scheduleInitialScroll(): void {
    // Stays set after the jump, so the jump's own notices are ignored until a drag starts or a
    // pull to the left has added bars.
    this.suppressScrollStats = true;
    this.services.afterFrame(() => {
      const scroll = this.chartScrollController;
      if (scroll === null || this.closed) return;
      const { maxExtent, viewport } = scroll;
      // With 10 pixels or less to scroll, practically the whole chart is in view and no jump is
      // made.
      if (maxExtent > 10) {
        if (this.period === 'month' && this.newestWindowOffset === 0) {
          const now = new Date(this.nowMs());
          // Day 0 of the next month is the last day of this one, which gives the month's length.
          const days = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
          const target = ((maxExtent + viewport) * now.getDate()) / days - viewport / 2;
          // Keeps the target within the scroll range: on the 1st of a 30-day month 686 pixels
          // wide, 22.9 - 171.5 is negative and becomes 0.
          scroll.jumpTo(Math.min(maxExtent, Math.max(0, target)));
        } else {
          scroll.jumpTo(maxExtent);
        }
      }
      this.recomputeVisibleStats();
    });
  }

  /** Notifications of the bar chart's scroll view: drags recompute the statistics in view. */
  onChartScroll(notice: ChartScrollNotice): void {
    if (this.chartScrollController === null || this.loadMoreBusy) return;
    // The start of a drag is the user taking over, so the suppression after a programmed jump ends
    // here.
    if (notice.kind === 'start' && notice.byDrag) {
      this.suppressScrollStats = false;
      return;
    }
    if (this.suppressScrollStats || notice.kind !== 'update') return;
    // Movements of up to 3 pixels pass as a shaky finger and keep the selection.
    if (notice.byDrag && Math.abs(notice.delta) > 3 && !this.isTouching) {
      runInAction(() => (this.selectedIndex = null));
    }
    // Runs for updates without a drag as well, such as the chart coasting on after release.
    this.recomputeVisibleStats();
  }

  /** The chart's scroll view attached (or gone). */
  attachChartScroll(scroll: ChartScrollPosition | null): void {
    this.chartScrollController = scroll;
  }

  setChartGeometry(barWidth: number, viewportWidth: number): void {
    // Both widths feed the bar pitch in `loadOlder`, so they must be current before a pull
    // corrects the scroll position.
    this.barWidth = barWidth;
    this.viewportWidth = viewportWidth;
  }

  /** The chart's touch rules wrote the selection and whether the chart is pressed. */
  writeTouch(selected: number | null, touching: boolean): void {
    // One action, so observers do not see the new selection with the old pressed state.
    runInAction(() => {
      this.selectedIndex = selected;
      this.isTouching = touching;
    });
  }

  get displayValue(): number {
    // The last score of the day before is undefined when unknown; this getter and the two after it
    // pass it on, so value, baseline and difference come from the same input.
    return this.pageValues(this.previousDayLastScore.get(this.dayOffset)).display;
  }

  get baselineValue(): number | null {
    return this.pageValues(this.previousDayLastScore.get(this.dayOffset)).baseline;
  }

  get comparisonDelta(): number {
    return this.pageValues(this.previousDayLastScore.get(this.dayOffset)).delta;
  }

  get dateText(): string {
    return this.pageDateText(this.newestWindowOffset, this.nowMs());
  }
}
