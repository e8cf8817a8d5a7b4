import { formatHourLabel, parseDayKey } from './metric_dates.ts';

/** A line chart's vertical range and the step of its labels. */
export interface ChartAxisRange {
  readonly min: number;
  readonly max: number;
  readonly interval: number;
}

const roundHalfAway = (v: number) => Math.sign(v) * Math.round(Math.abs(v));
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** A window of at least 20 around the scores above 0, in steps of 10; 0 to 100 without scores. */
export function computeLineAxisRange(values: readonly number[]): ChartAxisRange {
  const scored = values.filter((v) => v > 0);
  if (scored.length === 0) return { min: 0, max: 100, interval: 25 };
  const m = Math.min(...scored);
  const M = Math.max(...scored);
  const span = Math.max(20, Math.ceil((M - m + 10) / 10) * 10);
  let low = roundHalfAway(((m + M) / 2 - span / 2) / 10) * 10;
  let high: number;
  if (low + span > 100) {
    low = 100 - span;
    high = 100;
  } else {
    high = low + span;
  }
  if (low < 0) {
    low = 0;
    high = span;
  }
  return { min: clamp(low, 0, 100), max: clamp(high, 0, 100), interval: 10 };
}

/** One hour label under a line chart: at point `index`, kept inside the chart at both ends. */
export interface HourTitle {
  readonly index: number;
  readonly text: string;
  readonly anchor: 'start' | 'middle' | 'end';
}

/** Up to five hour labels; middle labels that repeat the first or last hour are left out. */
export function buildHourAxisTitles(
  hours: readonly number[],
  use24Hour: boolean,
  locale: string,
): HourTitle[] {
  const n = hours.length;
  if (n === 0) return [];
  const positions = [...new Set([0, 1, 2, 3, 4].map((j) => Math.round(((n - 1) * j) / 4)))];
  const hourAt = (d: number) => Math.trunc((((hours[d] as number) % 24) + 24) % 24);
  const firstHour = hourAt(0);
  const lastHour = hourAt(n - 1);
  const titles: HourTitle[] = [];
  for (const d of positions) {
    const h = hourAt(d);
    const isEnd = d === 0 || d === n - 1;
    if (!isEnd && (h === firstHour || h === lastHour)) continue;
    titles.push({
      index: d,
      text: formatHourLabel(h, use24Hour, locale),
      anchor: d === 0 ? 'start' : d === n - 1 ? 'end' : 'middle',
    });
  }
  return titles;
}

/**
 * A bar's label: the weekday in the week chart; in the month chart "M/D" on the 1st and on
 * multiples of 5, except just before a 1st, which would crowd it.
 */
export function barAxisLabel(
  period: 'week' | 'month',
  onDates: readonly (string | null)[],
  i: number,
  weekdaysSundayFirst: readonly string[],
): string | null {
  if (i < 0 || i >= onDates.length) return null;
  const date = parseDayKey(onDates[i]);
  if (date === null) return null;
  if (period === 'week') return weekdaysSundayFirst[date.getDay()] ?? null;
  const text = `${date.getMonth() + 1}/${date.getDate()}`;
  if (date.getDate() === 1) return text;
  if (date.getDate() % 5 !== 0) return null;
  const next = parseDayKey(onDates[i + 1]);
  return next?.getDate() === 1 ? null : text;
}

/**
 * Where a bar's label stands against its bar: centred, except at the ends of the month chart,
 * whose labels are wider than its bars and would be cut by the chart's edge: there the first
 * label starts at its bar's left edge and the last ends at its bar's right edge.
 */
export function barLabelAnchor(
  period: 'week' | 'month',
  i: number,
  count: number,
): 'start' | 'middle' | 'end' {
  if (period === 'week') return 'middle';
  if (i === 0) return 'start';
  return i === count - 1 ? 'end' : 'middle';
}

/** The scrolling bar chart's layout for viewport width `viewport` and `count` bars. */
export function barChartLayout(
  period: 'week' | 'month',
  viewport: number,
  count: number,
  daysInNewestMonth: number,
): { barWidth: number; chartWidth: number } {
  const perView = period === 'week' ? 7 : daysInNewestMonth;
  const barWidth = period === 'week' ? 28 : clamp(viewport / perView - 3, 2, 12);
  return { barWidth, chartWidth: Math.max(viewport, (viewport / perView) * count) };
}

/** A stretch of a day line: all points above 0 or all at or below; drawn on to the next run's first point. */
export interface LineRun {
  readonly from: number;
  /** The last index drawn: the next run's first point, or the run's own end. */
  readonly to: number;
  readonly scored: boolean;
}

export function lineRuns(values: readonly number[]): LineRun[] {
  const runs: LineRun[] = [];
  let from = 0;
  for (let i = 1; i <= values.length; i++) {
    const scored = (values[from] as number) > 0;
    if (i === values.length || (values[i] as number) > 0 !== scored) {
      runs.push({ from, to: Math.min(i, values.length - 1), scored });
      from = i;
    }
  }
  return values.length === 0 ? [] : runs;
}
