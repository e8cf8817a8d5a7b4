import type { HealthDataPoint } from '#platform';
import { sampleEndMs } from './health_sample_grouping.ts';

const healthSleepTypes: ReadonlySet<string> = new Set([
  'SLEEP_ASLEEP',
  'SLEEP_AWAKE',
  'SLEEP_AWAKE_IN_BED',
  'SLEEP_DEEP',
  'SLEEP_IN_BED',
  'SLEEP_LIGHT',
  'SLEEP_OUT_OF_BED',
  'SLEEP_REM',
  'SLEEP_SESSION',
  'SLEEP_UNKNOWN',
]);

const dayMs = 86_400_000;

interface RecordReader {
  readRecords(types: readonly string[], startMs: number, endMs: number): Promise<HealthDataPoint[]>;
}

/**
 * The health page's window read: the sleep types from a day earlier, so that a night begun
 * before the window is found, yet only sleep that ended after the range start is kept.
 */
export class HealthWindowReader {
  private readonly _sleep: readonly string[];
  private readonly _other: readonly string[];

  constructor(
    private readonly _service: RecordReader,
    readonly rangeStartMs: number,
    types: readonly string[],
  ) {
    this._sleep = types.filter((t) => healthSleepTypes.has(t));
    this._other = types.filter((t) => !healthSleepTypes.has(t));
  }

  async read(endMs: number, startMs: number): Promise<HealthDataPoint[]> {
    const [others, sleeps] = await Promise.all([
      this._other.length > 0 ? this._service.readRecords(this._other, startMs, endMs) : [],
      this._sleep.length > 0 ? this._service.readRecords(this._sleep, startMs - dayMs, endMs) : [],
    ]);
    return [...others, ...sleeps.filter((s) => sampleEndMs(s) > this.rangeStartMs)];
  }
}
