/*
 * Holds the loaded chart series and derives from it what the page shows for the bars in view.
 * Windows are appended to parallel lists, with each value tagged by its period's offset. A pass of
 * recomputeVisibleStats then turns the scroll position into an index range, summarises the scored
 * bars in it and picks the period whose statistics and level to show. pageValues and pageDateText
 * combine that result with the selected index. Nothing here starts a pass by itself, so one must
 * follow a change to the series or the per-period maps before the visible fields reflect it.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { DailyScore, MetricStats } from '#api_models';
import { logDebug } from '#net';
import { chartLocale } from './chart_locale.ts';
import {
  addDays,
  type ChartPeriod,
  formatDateRange,
  formatDayLabel,
  monthEnd,
  monthStart,
  parseDayKey,
  startOfToday,
  weekStart,
} from './metric_dates.ts';
import type { MetricWindow } from './metric_window.ts';

/** The bar chart's scroll view as the controller sees it. */
export interface ChartScrollPosition {
  readonly pixels: number;
  readonly maxExtent: number;
  readonly viewport: number;
  /** Moves to `pixels` without animation. */
  jumpTo(pixels: number): void;
  /** Moves by `by` in place: no animation and no scroll notification. */
  correctBy(by: number): void;
}

/**
 * Math.round alone takes -2.5 to -2; working on the absolute value gives -3, so halves move away
 * from zero on both sides.
 */
const roundHalfAway = (v: number) => Math.sign(v) * Math.round(Math.abs(v));
/**
 * An empty list would give -1, so callers check for a non-empty list first.
 */
const clampIndex = (i: number, length: number) => Math.min(length - 1, Math.max(0, i));

/** The headline's numbers for the page. */
export interface PageValues {
  readonly display: number;
  /**
   * Null when there is nothing to compare with; delta is then 0.
   */
  readonly baseline: number | null;
  readonly delta: number;
}

/**
 * The loaded chart series of the metric detail and what the page shows of the part in view: the
 * statistics and level of the period that fills most of it, the average, count and last value of
 * its scored bars, and the date text.
 */
export abstract class VisibleRangeStats {
  period: ChartPeriod;
  chartValues: readonly number[] = [];
  chartHours: readonly number[] = [];
  chartPoints: readonly DailyScore[] = [];
  /** Parallel to `chartValues`: the offset of the window each value came from. */
  pointOffsets: readonly number[] = [];
  /**
   * These three maps are not observable. Their entries reach the page only when writeVisible
   * copies the chosen period's values into the visible fields.
   */
  readonly statsByOffset = new Map<number, MetricStats>();
  readonly levelByOffset = new Map<number, string>();
  readonly levelLabelByOffset = new Map<number, string>();
  visibleStats: MetricStats | null = null;
  visibleLevel = '';
  visibleLevelLabel = '';
  selectedIndex: number | null = null;
  isTouching = false;
  rangeText = '';
  visibleAverage = 0;
  visibleValidCount = 0;
  lastValidValue = 0;
  suppressScrollStats = false;
  viewportWidth = 0;
  barWidth = 12;
  /** The week or month chart's horizontal scroll, while the chart is attached. */
  chartScrollController: ChartScrollPosition | null = null;
  /**
   * The last range and average, kept to avoid logging an unchanged result. The -1 values match no
   * real range, so the first pass that gets a range is logged.
   */
  private lastVisibleRange: [number, number, number] = [-1, -1, -1];

  /**
   * The lists are observed by reference only: changing one in place would notify nobody, so they
   * must be replaced as a whole.
   */
  constructor(period: ChartPeriod) {
    this.period = period;
    makeObservable(this, {
      period: observable,
      chartValues: observableRef,
      chartHours: observableRef,
      chartPoints: observableRef,
      visibleStats: observableRef,
      visibleLevel: observable,
      visibleLevelLabel: observable,
      selectedIndex: observable,
      isTouching: observable,
      rangeText: observable,
      visibleAverage: observable,
      visibleValidCount: observable,
      lastValidValue: observable,
    });
  }

  /**
   * The samples of the day being shown. In the day period selectedIndex and isPlaceholder index
   * into this list, not into chartValues.
   */
  abstract get selectedDayValues(): readonly number[];

  protected locale(): string {
    return chartLocale();
  }

  protected resetChartLists(): void {
    this.chartValues = [];
    this.chartHours = [];
    this.chartPoints = [];
    this.pointOffsets = [];
  }

  /** A new first load: the chart lists, the per-period values and the level texts go. */
  protected resetChart(): void {
    this.resetChartLists();
    this.statsByOffset.clear();
    this.levelByOffset.clear();
    this.levelLabelByOffset.clear();
    this.visibleLevel = '';
    this.visibleLevelLabel = '';
  }

  /**
   * Adds the window at the right end, so older periods have to be appended first: a week with k =
   * 1 and then one with k = 0 gives the offsets 1 seven times, then 0 seven times.
   * wholeSeriesFallback relies on this when it takes the last offset as the newest.
   */
  protected appendWindow(window: MetricWindow, k: number): void {
    this.chartValues = [...this.chartValues, ...window.values];
    this.chartHours = [...this.chartHours, ...window.hours];
    this.chartPoints = [...this.chartPoints, ...window.points];
    this.pointOffsets = [...this.pointOffsets, ...window.values.map(() => k)];
  }

  /** A point without a score: in the day period, a sample not above 0. */
  isPlaceholder(i: number): boolean {
    if (this.period === 'day') {
      const values = this.selectedDayValues;
      return i < values.length && (values[i] as number) <= 0;
    }
    // An index past the end is not a placeholder, so callers that read a value must check the
    // length themselves.
    const point = this.chartPoints[i];
    return point !== undefined && point.score === null;
  }

  /**
   * A bar counts only with a value above 0, so a stored score of 0 is left out of the average and
   * the count just like a missing one.
   */
  private isValid(i: number): boolean {
    return i < this.pointOffsets.length && !this.isPlaceholder(i) && (this.chartValues[i] ?? 0) > 0;
  }

  /** The statistics of the bars in view; runs on every drag-driven scroll update. */
  recomputeVisibleStats(): void {
    // The action batches the writes, so observers react once to the finished result and not to a
    // half-updated mix.
    runInAction(() => this.recompute());
  }

  private recompute(): void {
    const n = this.chartValues.length;
    if (n === 0) {
      this.visibleAverage = 0;
      return;
    }
    const scroll = this.chartScrollController;
    // This path leaves rangeText as it was, because without a position there is no range in view
    // to name.
    if (scroll === null) {
      this.wholeSeriesFallback();
      return;
    }
    let first = 0;
    let last = n - 1;
    // When nothing can scroll, the full range set above stands. The check on n also keeps the step
    // below from dividing by zero.
    if (n > 1 && scroll.maxExtent > 0) {
      // Points are taken as evenly spread over the content, the first at 0 and the last at its
      // full width. With 14 points, maxExtent 350 and viewport 300, the content is 650 and the
      // step 50; at pixels 120 the view runs from 120 to 420, giving indices 3 to 8.
      const content = scroll.maxExtent + scroll.viewport;
      // Clamping keeps the range inside the content when the position overshoots either end.
      const left = Math.min(content, Math.max(0, scroll.pixels));
      const right = Math.min(content, Math.max(0, scroll.pixels + scroll.viewport));
      const step = content / (n - 1);
      first = clampIndex(Math.ceil(left / step), n);
      // If no point falls between the two edges, the range still keeps one index.
      last = Math.max(first, clampIndex(Math.floor(right / step), n));
    }
    // Scored bars per period, with periods entered from left to right. If indices 0 to 6 have
    // offset 1 and 7 to 13 offset 0, and all are scored, the range 3 to 8 counts four against two,
    // so offset 1 is chosen.
    const counts = new Map<number, number>();
    for (let i = first; i <= last; i++) {
      const offset = this.pointOffsets[i];
      if (offset !== undefined && !counts.has(offset)) counts.set(offset, 0);
      if (this.isValid(i)) counts.set(offset as number, (counts.get(offset as number) ?? 0) + 1);
    }
    const { validCount, lastValid, average } = this.validSummary(first, last);
    let centre = -1;
    if (validCount === 0) {
      // With no scored bar in view, the period under the middle index is used: for 3 to 8 that is
      // 5.5, rounded to 6.
      if (this.pointOffsets.length > 0) {
        centre = this.pointOffsets[
          clampIndex(Math.round((first + last) / 2), this.pointOffsets.length)
        ] as number;
      }
    } else {
      let best = -1;
      for (const [offset, count] of counts) {
        // The strict comparison lets the period entered first, the leftmost, win a tie.
        if (count > best) {
          best = count;
          centre = offset;
        }
      }
    }
    const [prevFirst, prevLast, prevAverage] = this.lastVisibleRange;
    // A pass runs on each scroll update, so the trace is written only when the range or the
    // average has changed.
    if (first !== prevFirst || last !== prevLast || average !== prevAverage) {
      this.lastVisibleRange = [first, last, average];
      logDebug(
        `[MetricDetail] [VisibleCalc] range=[${first}..${last}], total=${n}, scores=${this.scoresTrace(first, last)}, validCount=${validCount}, lastValid=${lastValid}, avg=${average}, centerOffset=${centre}`,
      );
    }
    this.writeVisible(validCount, lastValid, average, centre);
    this.rangeText = this.visibleRangeText(first, last);
  }

  /** Without a scroll position the whole series counts, and the newest period's values show. */
  private wholeSeriesFallback(): void {
    const { validCount, lastValid, average } = this.validSummary(0, this.chartValues.length - 1);
    this.writeVisible(validCount, lastValid, average, this.pointOffsets.at(-1) ?? -1);
  }

  private validSummary(first: number, last: number) {
    let validCount = 0;
    let lastValid = 0;
    let sum = 0;
    for (let i = first; i <= last; i++) {
      if (!this.isValid(i)) continue;
      const v = this.chartValues[i] as number;
      validCount++;
      // The last value is cut to a whole number while the sum keeps the fractions: 70.6 and 80.9
      // give a last value of 80 and an average of 75.75, rounded to 76.
      lastValid = Math.trunc(v);
      sum += v;
    }
    const average = validCount === 0 ? 0 : roundHalfAway(sum / validCount);
    return { validCount, lastValid, average };
  }

  private writeVisible(validCount: number, lastValid: number, average: number, centre: number) {
    this.visibleValidCount = validCount;
    this.lastValidValue = lastValid;
    if (this.visibleAverage !== average) this.visibleAverage = average;
    if (this.pointOffsets.length === 0) return;
    // A period missing from the maps clears the statistics and level, so those of the previous
    // period do not linger.
    const stats = this.statsByOffset.get(centre) ?? null;
    if (this.visibleStats !== stats) this.visibleStats = stats;
    const level = this.levelByOffset.get(centre) ?? '';
    if (this.visibleLevel !== level) this.visibleLevel = level;
    const label = this.levelLabelByOffset.get(centre) ?? '';
    if (this.visibleLevelLabel !== label) this.visibleLevelLabel = label;
  }

  /** The indices in view as "i:value", a placeholder marked "(P)". */
  private scoresTrace(first: number, last: number): string {
    // Uses the same placeholder test as the statistics, so the trace shows which bars were skipped
    // for lack of a score.
    const items: string[] = [];
    for (let i = first; i <= last; i++) {
      const mark = this.isPlaceholder(i) ? '(P)' : '';
      items.push(`${i}:${Math.trunc(this.chartValues[i] ?? 0)}${mark}`);
    }
    return `[${items.join(', ')}]`;
  }

  /** The first, last and average of the last pass; for the statistics' tests. */
  get visibleRange(): readonly [number, number, number] {
    return this.lastVisibleRange;
  }

  private visibleRangeText(first: number, last: number): string {
    const locale = this.locale();
    if (this.period === 'day') {
      if (this.chartHours.length === 0) return '';
      const today = startOfToday(this.nowMs());
      // Hours count from today's midnight, so earlier days are negative: yesterday at 10:00 is
      // -14, and -14 / 24 floored gives -1 day. Truncating would give 0 and name today instead.
      const at = (i: number) =>
        addDays(
          today,
          Math.floor((this.chartHours[clampIndex(i, this.chartHours.length)] as number) / 24),
        );
      return formatDateRange(at(first), at(last), locale);
    }
    if (this.chartPoints.length === 0) return '';
    const a = this.chartPoints[clampIndex(first, this.chartPoints.length)]?.onDate ?? null;
    // An end without a date falls back to the start's, giving a range of one day.
    const b = this.chartPoints[clampIndex(last, this.chartPoints.length)]?.onDate ?? a;
    const start = parseDayKey(a);
    const end = parseDayKey(b);
    // An empty text makes pageDateText fall through to the dates of the newest period.
    return start && end ? formatDateRange(start, end, locale) : '';
  }

  /**
   * The clock for the day period's range text; pageDateText takes its time as a parameter instead.
   */
  protected abstract nowMs(): number;

  get showsComparison(): boolean {
    // A single scored bar would only be compared with itself, so without a selection at least two
    // are needed.
    return this.selectedIndex !== null || this.visibleValidCount >= 2;
  }

  /** The headline value, its baseline and the change, for the day shown or the bars in view. */
  protected pageValues(previousDayLast: number | undefined): PageValues {
    const selected = this.selectedIndex;
    if (this.period === 'day') {
      // The day period shows the selected sample, else the last one above 0, else the visible
      // average.
      const values = this.selectedDayValues;
      let display: number;
      if (selected !== null && selected < values.length && !this.isPlaceholder(selected)) {
        display = Math.trunc(values[selected] as number);
      } else {
        const lastScored = [...values].reverse().find((v) => v > 0);
        display = lastScored !== undefined ? Math.trunc(lastScored) : this.visibleAverage;
      }
      // The previous day's last value serves as baseline only if this day has a score. Both sides
      // are truncated for the change: samples 40 and 62.7 against 58.9 show 62 and a change of 62
      // - 58 = 4.
      const baseline =
        values.some((v) => v > 0) && previousDayLast !== undefined ? previousDayLast : null;
      return { display, baseline, delta: baseline === null ? 0 : display - Math.trunc(baseline) };
    }
    // For bars, a selection that is out of range or a placeholder falls back to the last scored
    // bar in view. The baseline is the visible average, so a last value of 80 against 76 gives 4.
    const chosen =
      selected !== null && selected < this.chartValues.length && !this.isPlaceholder(selected)
        ? Math.trunc(this.chartValues[selected] as number)
        : null;
    const display = chosen ?? this.lastValidValue;
    return { display, baseline: this.visibleAverage, delta: display - this.visibleAverage };
  }

  /** The selected bar's day, else the range in view, else the newest period shown. */
  protected pageDateText(newestWindowOffset: number, nowMs: number): string {
    const locale = this.locale();
    const selected = this.selectedIndex;
    // A day selection is a time within the day and not a date, so it does not affect this text.
    if (this.period !== 'day' && selected !== null && !this.isPlaceholder(selected)) {
      const day = parseDayKey(this.chartPoints[selected]?.onDate);
      if (day) return formatDayLabel(day, locale);
    }
    if (this.rangeText !== '') return this.rangeText;
    // Reached while no pass has produced a range text; the dates then come from the offset alone,
    // a week being its start plus six days.
    const k = newestWindowOffset;
    if (this.period === 'month') {
      return formatDateRange(monthStart(nowMs, k), monthEnd(nowMs, k), locale);
    }
    if (this.period === 'week') {
      return formatDateRange(weekStart(nowMs, k), addDays(weekStart(nowMs, k), 6), locale);
    }
    return formatDayLabel(addDays(startOfToday(nowMs), -k), locale);
  }
}
