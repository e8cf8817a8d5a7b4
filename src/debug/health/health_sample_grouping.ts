/*
 * Reduces a flat list of health samples to one group per data type, plus the merged sleep time and
 * the latest heart rate and HRV. buildHealthSummary fills mutable groups and a list of sleep
 * intervals while it walks the samples, then sorts and freezes the groups and passes the intervals
 * to mergedSleepMinutes. What counts as latest is decided by a sample's end time, not by its start
 * or its place in the list. The formatters turn the resulting numbers into display text, and
 * nothing is kept between calls.
 */
import type { HealthDataPoint } from '#platform';

/** The samples of one data type, frozen once the list has been walked. */
export interface HealthSampleGroup {
  readonly type: string;
  readonly unit: string;
  readonly count: number;
  /**
   * The number of the latest ending sample, or null when that sample has none, even if an older
   * one does.
   */
  readonly latestValue: number | null;
  readonly latestTime: number;
  readonly sources: readonly string[];
  /**
   * Latest ending first, as a sorted copy; the caller's list keeps its order.
   */
  readonly samples: readonly HealthDataPoint[];
}

export interface HealthAggregateSummary {
  /**
   * Counts the whole input, including samples without a number.
   */
  readonly sampleCount: number;
  readonly sleepMinutes: number;
  readonly latestHeartRate: number | null;
  readonly latestHrv: number | null;
  readonly groups: readonly HealthSampleGroup[];
}

const unknownSource = '未知来源';

/** The sleep stages whose time is counted as sleep. */
const countedSleep: ReadonlySet<string> = new Set([
  'SLEEP_ASLEEP',
  'SLEEP_DEEP',
  'SLEEP_LIGHT',
  'SLEEP_REM',
]);

/**
 * A number is taken as epoch milliseconds as it stands; anything else is parsed as date text, and
 * unreadable text gives NaN, not an exception.
 */
const timeMs = (v: unknown) => (typeof v === 'number' ? v : Date.parse(String(v ?? '')));
export const sampleStartMs = (p: HealthDataPoint) => timeMs(p.dateFrom);
export const sampleEndMs = (p: HealthDataPoint) => timeMs(p.dateTo);

/** A sample's number when its value is numeric, else none. */
function numericValueOf(p: HealthDataPoint): number | null {
  // The cast only names the field being looked for; the typeof test below decides, so a workout
  // value or a null value ends up as null.
  const value = p.value as { numericValue?: unknown } | null | undefined;
  return typeof value?.numericValue === 'number' ? value.numericValue : null;
}

const sourceNameOf = (p: HealthDataPoint) => {
  const name = typeof p.sourceName === 'string' ? p.sourceName : '';
  return name.trim() === '' ? unknownSource : name;
};

/** Minutes covered by the union of the intervals: overlapping and touching ones count once. */
export function mergedSleepMinutes(
  intervals: readonly { startMs: number; endMs: number }[],
): number {
  if (intervals.length === 0) return 0;
  // Sorting a copy leaves the caller's array alone. With starts in order, an interval can only
  // extend the open block s to e or begin a new one.
  const sorted = [...intervals].sort((a, b) => a.startMs - b.startMs);
  let [s, e] = [sorted[0]?.startMs ?? 0, sorted[0]?.endMs ?? 0];
  let total = 0;
  for (const { startMs: a, endMs: b } of sorted.slice(1)) {
    // The test is strict, so touching intervals stay in one block. With 23–25 open, 24.5–26 moves
    // the end to 26, while an interval lying inside the block changes nothing.
    if (e < a) {
      total += e - s;
      [s, e] = [a, b];
    } else if (b > e) e = b;
  }
  // The last block is still open when the loop ends; without this line a single interval would
  // count as 0.
  total += e - s;
  return total / 60_000;
}

/**
 * The form a group has while samples are still being added. A null latestTime means none has been
 * seen, so the first sample is taken whatever its time.
 */
interface OpenGroup {
  type: string;
  unit: string;
  samples: HealthDataPoint[];
  sources: Set<string>;
  latestValue: number | null;
  latestTime: number | null;
}

/** One pass over the samples: a group per type, the merged sleep, the latest heart rate and HRV. */
export function buildHealthSummary(samples: readonly HealthDataPoint[]): HealthAggregateSummary {
  const groups = new Map<string, OpenGroup>();
  const sleep: { startMs: number; endMs: number }[] = [];
  let heartRate: { value: number; atMs: number } | null = null;
  let hrv: { value: number; atMs: number } | null = null;
  for (const sample of samples) {
    const type = String(sample.type);
    let group = groups.get(type);
    if (group === undefined) {
      group = {
        type,
        unit: String(sample.unit ?? ''),
        samples: [],
        sources: new Set(),
        latestValue: null,
        latestTime: null,
      };
      groups.set(type, group);
    }
    group.samples.push(sample);
    group.sources.add(sourceNameOf(sample));
    const v = numericValueOf(sample);
    const end = sampleEndMs(sample);
    // Strictly later, so on a tie the sample met first stays. Time and value change together, even
    // when the new value is null.
    if (group.latestTime === null || end > group.latestTime) {
      group.latestTime = end;
      group.latestValue = v;
    }
    // A sample without a number is already in its group by now, but it cannot feed the heart rate,
    // the HRV or the sleep total. For sleep the number itself is not added up; just the interval
    // is used.
    if (v === null) continue;
    if (type === 'HEART_RATE' && (heartRate === null || end > heartRate.atMs))
      heartRate = { value: v, atMs: end };
    else if (type === 'HEART_RATE_VARIABILITY_SDNN' && (hrv === null || end > hrv.atMs))
      hrv = { value: v, atMs: end };
    else if (countedSleep.has(type)) sleep.push({ startMs: sampleStartMs(sample), endMs: end });
  }
  // The map holds types in order of first appearance, so the groups are sorted by name for a
  // stable order. Samples with equal ends keep their input order.
  const frozen = [...groups.values()]
    .map(
      (g): HealthSampleGroup =>
        Object.freeze({
          type: g.type,
          unit: g.unit,
          count: g.samples.length,
          latestValue: g.latestValue,
          latestTime: g.latestTime ?? 0,
          sources: Object.freeze([...g.sources].sort()),
          samples: Object.freeze([...g.samples].sort((a, b) => sampleEndMs(b) - sampleEndMs(a))),
        }),
    )
    .sort((a, b) => (a.type < b.type ? -1 : a.type > b.type ? 1 : 0));
  return {
    sampleCount: samples.length,
    sleepMinutes: mergedSleepMinutes(sleep),
    latestHeartRate: heartRate?.value ?? null,
    latestHrv: hrv?.value ?? null,
    groups: Object.freeze(frozen),
  };
}

/** One decimal place when the value has a fraction, else the whole number. */
export function formatHealthNumber(value: number): string {
  // 812 stays '812' and 812.5 stays '812.5', while 72.04 becomes '72.0'.
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

export function formatSleepMinutes(minutes: number): string {
  // Rounding before the split keeps the remainder below 60: 59.5 becomes 60 and shows as '1时0分',
  // not as '60 分'.
  const m = Math.round(minutes);
  const h = Math.floor(m / 60);
  const r = m % 60;
  return h !== 0 ? `${h}时${r}分` : `${r} 分`;
}
