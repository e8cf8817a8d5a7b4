import { DailyScore } from '#api_models';
import {
  addDays,
  type ChartPeriod,
  dayKeyOf,
  monthEnd,
  monthStart,
  onDateText,
  weekStart,
} from './metric_dates.ts';
import { sampleDayCurve } from './score_curves.ts';

/** The chart data of one week, one month or one day. */
export interface MetricWindow {
  /** One score per chart point, 0 where the point has none. */
  readonly values: readonly number[];
  /** Day windows: each value's hour relative to today's midnight; empty for weeks and months. */
  readonly hours: readonly number[];
  /** Weeks and months: one record per calendar day; days: the series as received (or placeholders). */
  readonly points: readonly DailyScore[];
}

const placeholder = (onDate: string) => new DailyScore({ onDate });

/** The score stored under the day's "yyyy-MM-dd", or an empty one dated that day. */
function dailyScoreForDay(byDate: ReadonlyMap<string, DailyScore>, day: Date): DailyScore {
  const key = dayKeyOf(day);
  return byDate.get(key) ?? placeholder(key);
}

/** A day's score as a number; 0 without one. */
function dailyScoreValue(score: DailyScore): number {
  return score.score ?? 0;
}

/** One point per calendar day of period `k`; a day without a score is a placeholder. */
export function buildPeriodWindow(
  period: 'week' | 'month',
  nowMs: number,
  points: readonly DailyScore[],
  k: number,
): MetricWindow {
  const byDate = new Map<string, DailyScore>();
  for (const point of points) if (point.onDate) byDate.set(point.onDate, point);
  const first = period === 'week' ? weekStart(nowMs, k) : monthStart(nowMs, k);
  const last = period === 'week' ? addDays(first, 6) : monthEnd(nowMs, k);
  const dated: DailyScore[] = [];
  for (let d = first; d <= last; d = addDays(d, 1)) dated.push(dailyScoreForDay(byDate, d));
  return { values: dated.map(dailyScoreValue), hours: [], points: dated };
}

/** A day's curve as 30 samples; a day without scores is 30 zeros from 8:00 to 20:00. */
export function buildDaySeries(
  nowMs: number,
  points: readonly DailyScore[],
  k: number,
): MetricWindow {
  const base = -24 * k;
  const curve = points.length > 0 ? sampleDayCurve(points) : [];
  if (curve.length > 0) {
    return { values: curve.map((s) => s.y), hours: curve.map((s) => s.x + base), points };
  }
  const day = onDateText('day', nowMs, k);
  return {
    values: Array.from({ length: 30 }, () => 0),
    hours: Array.from({ length: 30 }, (_, j) => base + 8 + (j * 12) / 29),
    points: points.length > 0 ? points : Array.from({ length: 30 }, () => placeholder(day)),
  };
}

/** Whether `period` is one whose chart is a row of bars. */
export function isBarPeriod(period: ChartPeriod): period is 'week' | 'month' {
  return period !== 'day';
}
