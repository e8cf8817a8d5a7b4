/** The periods the health page reads, in menu order. */
export const healthReadRanges = [
  'oneHour',
  'oneDay',
  'oneWeek',
  'oneMonth',
  'sixMonths',
  'oneYear',
] as const;
export type HealthReadRange = (typeof healthReadRanges)[number];

/**
 * A range is a fixed length, a number of calendar months, or the time since local midnight.
 * computeRangeStart tells them apart by the key present and treats what is left as months, so a
 * new kind needs its own branch before that.
 */
type Rule = { durationMs: number } | { months: number } | { fromMidnight: true };

/**
 * Being keyed by HealthReadRange, this table stops compiling when a name is added to
 * healthReadRanges without its labels and rule.
 */
const ranges: Readonly<Record<HealthReadRange, { label: string; short: string; rule: Rule }>> = {
  oneHour: { label: '最近 1 小时', short: '小时', rule: { durationMs: 3_600_000 } },
  oneDay: { label: '今天', short: '日', rule: { fromMidnight: true } },
  oneWeek: { label: '最近 1 周', short: '周', rule: { durationMs: 604_800_000 } },
  oneMonth: { label: '最近 1 个月', short: '月', rule: { months: 1 } },
  sixMonths: { label: '最近 6 个月', short: '6月', rule: { months: 6 } },
  oneYear: { label: '最近 1 年', short: '年', rule: { months: 12 } },
};

export const healthRangeLabel = (range: HealthReadRange) => ranges[range].label;
export const healthRangeShortLabel = (range: HealthReadRange) => ranges[range].short;

/** Where a range starts, read back from `now` in local time. */
export function computeRangeStart(range: HealthReadRange, now: Date): Date {
  const rule = ranges[range].rule;
  if ('fromMidnight' in rule) return new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // This subtracts elapsed time, so across a clock change the wall-clock hour of the start differs
  // from that of now.
  if ('durationMs' in rule) return new Date(now.getTime() - rule.durationMs);
  // Day 1 keeps the month step from spilling over: 31 March less one month, with the day kept,
  // would be 31 February and roll into March. A negative month index rolls back into the previous
  // year.
  const target = new Date(now.getFullYear(), now.getMonth() - rule.months, 1);
  // Day 0 of the following month is the last day of the target month. For 31 March 2027 less one
  // month this is 28, so the start is 28 February at the same time of day.
  const daysInTarget = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  return new Date(
    target.getFullYear(),
    target.getMonth(),
    Math.min(now.getDate(), daysInTarget),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
    now.getMilliseconds(),
  );
}
