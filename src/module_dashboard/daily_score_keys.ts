import { logWarning } from '#net';

/** The five parts of the daily score, in display order. */
export const dailyScoreMetricKeys: readonly string[] = [
  'social_spark',
  'motion_level',
  'discovery_meter',
  'quiet_charge',
  'focus_zone',
];

/** Keys the cloud sends beyond the five are not shown; each is said once per answer. */
export function logUnknownMetricKeys(tag: string, keys: readonly string[]): void {
  const unknown = keys.filter((key) => !dailyScoreMetricKeys.includes(key));
  if (unknown.length > 0) logWarning(`${tag} unknown metric keys dropped: ${unknown.join(', ')}`);
}
