import type { MetricDay } from '#api_models';
import { addDays, dayKeyOf, parseDayKey } from './metric_dates.ts';

/**
 * The first day of `details` dated the day before `onDate`. Dates are compared as dates, so a
 * day written without leading zeros still counts; days that do not read as dates are passed over.
 */
export function findPreviousDay(
  details: readonly MetricDay[],
  onDate: string | null,
): MetricDay | null {
  const day = parseDayKey(onDate);
  if (day === null) return null;
  const wanted = dayKeyOf(addDays(day, -1));
  return (
    details.find((d) => {
      const date = parseDayKey(d.onDate);
      return date !== null && dayKeyOf(date) === wanted;
    }) ?? null
  );
}
