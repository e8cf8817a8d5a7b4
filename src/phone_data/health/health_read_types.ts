/** The data types the health service reads, in the health plugin's identifiers. */
export const healthServiceReadTypes: readonly string[] = Object.freeze([
  'STEPS',
  'ACTIVE_ENERGY_BURNED',
  'DISTANCE_DELTA',
  'WORKOUT',
  'HEART_RATE',
  'HEART_RATE_VARIABILITY_RMSSD',
  'RESTING_HEART_RATE',
  'SLEEP_ASLEEP',
  'SLEEP_AWAKE',
  'SLEEP_AWAKE_IN_BED',
  'SLEEP_DEEP',
  'SLEEP_LIGHT',
  'SLEEP_OUT_OF_BED',
  'SLEEP_REM',
  'SLEEP_SESSION',
  'SLEEP_UNKNOWN',
  'WEIGHT',
]);

/** The health store this service reads; cursors name it. */
export const healthConnectPlatform = 'healthConnect';
