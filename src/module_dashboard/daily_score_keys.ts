/** The five parts of the daily score, in display order. */
export const dailyScoreMetricKeys: readonly string[] = [
  'social_spark',
  'motion_level',
  'discovery_meter',
  'quiet_charge',
  'focus_zone',
];
