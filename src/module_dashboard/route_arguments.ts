/*
 * Checks the untyped arguments a route receives and turns them into typed ones. Each reader runs
 * inside read, where mapOf, text and period either return a value or throw WrongArgument, which
 * comes back as a reason instead of an exception. Missing entries get defaults, while entries of
 * the wrong type fail the whole read. PeriodArgument wraps a period on the sending side, and
 * period unwraps it here.
 */
import { type ChartPeriod, chartPeriods } from './metric_dates.ts';

export interface DailyScoreDetailArguments {
  readonly period: ChartPeriod;
  readonly onDate: string;
}

export interface MetricDetailArguments extends DailyScoreDetailArguments {
  readonly metricKey: string;
  readonly metricLabel: string;
  readonly metricIconUrl: string;
  readonly metricDesc: string;
}

/** A route's arguments as read, or why they cannot be: a page opens on them or says it cannot. */
export type ReadArguments<T> =
  { readonly ok: true; readonly args: T } | { readonly ok: false; readonly reason: string };

type ArgumentMap = Readonly<Record<string, unknown>>;

class WrongArgument extends Error {}

function mapOf(args: unknown): ArgumentMap {
  // Absent arguments count as an empty map, so a page opened without any gets the period 'day' and
  // empty texts.
  if (args === undefined || args === null) return {};
  if (typeof args !== 'object' || Array.isArray(args))
    throw new WrongArgument('arguments are not a map');
  return args as ArgumentMap;
}

function text(map: ArgumentMap, key: string): string {
  // Only the map's own entries count; a value inherited from a prototype reads as missing.
  if (!Object.hasOwn(map, key) || map[key] === undefined || map[key] === null) return '';
  const value = map[key];
  if (typeof value !== 'string') throw new WrongArgument(`"${key}" is not a text`);
  return value;
}

/** The period is a member, not its text: a text is as wrong as any other type. */
function period(map: ArgumentMap): ChartPeriod {
  if (!Object.hasOwn(map, 'period') || map.period === undefined || map.period === null)
    return 'day';
  const value = map.period;
  if (value instanceof PeriodArgument) return value.period;
  throw new WrongArgument('"period" is not a chart period');
}

/** A chart period as a route argument, told apart from the text of its name. */
export class PeriodArgument {
  private constructor(readonly period: ChartPeriod) {}
  /**
   * One instance per entry of chartPeriods, built once when the class loads; the cast in of relies
   * on that list holding each ChartPeriod.
   */
  private static readonly members = new Map(chartPeriods.map((p) => [p, new PeriodArgument(p)]));
  static of(period: ChartPeriod): PeriodArgument {
    return PeriodArgument.members.get(period) as PeriodArgument;
  }
}

function read<T>(make: () => T): ReadArguments<T> {
  try {
    return { ok: true, args: make() };
  } catch (error) {
    // Other errors are rethrown, so a programming mistake is not reported as a bad argument.
    if (error instanceof WrongArgument) return { ok: false, reason: error.message };
    throw error;
  }
}

export function readDailyScoreDetailArgs(args: unknown): ReadArguments<DailyScoreDetailArguments> {
  return read(() => {
    const map = mapOf(args);
    return { period: period(map), onDate: text(map, 'onDate') };
  });
}

export function readMetricDetailArgs(args: unknown): ReadArguments<MetricDetailArguments> {
  return read(() => {
    const map = mapOf(args);
    return {
      metricKey: text(map, 'metricKey'),
      metricLabel: text(map, 'metricLabel'),
      metricIconUrl: text(map, 'metricIconUrl'),
      metricDesc: text(map, 'metricDesc'),
      period: period(map),
      onDate: text(map, 'onDate'),
    };
  });
}
