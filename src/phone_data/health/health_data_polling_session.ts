import type { Clock, HealthDataPoint } from '#platform';
import { type HealthPollingStatus, nextHealthPollingStatus } from './health_polling_status.ts';
import { healthRecordFingerprint, healthRecordKey } from './health_record_identity.ts';

/** Reads the records of the read types between two times. */
export type HealthRangeReader = (endMs: number, startMs: number) => Promise<HealthDataPoint[]>;

export interface HealthPollResult {
  /** Every record seen so far in its latest version, latest end first. */
  readonly records: readonly HealthDataPoint[];
  /** The records new or changed in this poll, latest end first. */
  readonly changed: readonly HealthDataPoint[];
  readonly intervalEndMs: number;
}

const pollIntervalMs = 30_000;
const overlapMs = 5 * 60_000;

const endOf = (p: HealthDataPoint) => {
  const v = p.dateTo;
  return typeof v === 'number' ? v : Date.parse(String(v ?? ''));
};
const latestFirst = (list: HealthDataPoint[]) =>
  Object.freeze([...list].sort((a, b) => endOf(b) - endOf(a)));

interface Listener {
  onResult(result: HealthPollResult): void;
  onError(error: unknown): void;
}

/**
 * A live view of the phone's health records: reads once at start and then every 30 s, each
 * window reaching back 5 minutes before the end of the previous one, and keeps the latest
 * version of every record. At most one poll runs at a time.
 */
export class HealthDataPollingSession {
  private _status: HealthPollingStatus = { kind: 'idle' };
  private readonly _latest = new Map<string, HealthDataPoint>();
  private readonly _fingerprints = new Map<string, string>();
  private readonly _listeners = new Set<Listener>();
  private _running: Promise<HealthPollResult> | null = null;
  private _stopTimer: (() => void) | null = null;

  constructor(
    private readonly _read: HealthRangeReader,
    private readonly _clock: Clock,
  ) {}

  get status(): HealthPollingStatus {
    return this._status;
  }

  /** Every later poll's result, and the failures of timer polls, to whoever listens. */
  readonly results = {
    listen: (onResult: Listener['onResult'], onError: Listener['onError']): (() => void) => {
      const listener = { onResult, onError };
      this._listeners.add(listener);
      return () => this._listeners.delete(listener);
    },
  };

  async start(initialStartMs: number): Promise<HealthPollResult> {
    if (this._status.kind === 'disposed')
      throw new Error('HealthDataPollingSession has been disposed');
    if (this._status.kind === 'started')
      throw new Error('HealthDataPollingSession has already started');
    if (!(initialStartMs < this._clock.nowMs()))
      throw new RangeError(
        `Invalid argument (initialStartTime): must be before the current time: ${new Date(initialStartMs).toISOString()}`,
      );
    this._status = nextHealthPollingStatus(this._status, { kind: 'start', initialStartMs });
    let first: HealthPollResult;
    try {
      first = await this.refresh();
    } catch (error) {
      this._status = nextHealthPollingStatus(this._status, { kind: 'firstPollFailed' });
      throw error;
    }
    if (this._status.kind === 'started')
      this._stopTimer = this._clock.every(pollIntervalMs, () => void this._automaticPoll());
    return first;
  }

  refresh(): Promise<HealthPollResult> {
    if (this._status.kind === 'disposed')
      return Promise.reject(new Error('HealthDataPollingSession has been disposed'));
    if (this._status.kind === 'idle')
      return Promise.reject(new Error('Call start before refreshing health data'));
    if (this._running !== null) return this._running;
    const task = this._nextInterval();
    this._running = task;
    const clear = () => {
      if (this._running === task) this._running = null;
    };
    task.then(clear, clear);
    return task;
  }

  async dispose(): Promise<void> {
    if (this._status.kind === 'disposed') return;
    this._status = nextHealthPollingStatus(this._status, { kind: 'dispose' });
    this._stopTimer?.();
    this._stopTimer = null;
    await this._running?.catch(() => undefined);
    this._listeners.clear();
  }

  private async _automaticPoll(): Promise<void> {
    try {
      await this.refresh();
    } catch (error) {
      for (const l of [...this._listeners]) l.onError(error);
    }
  }

  private async _nextInterval(): Promise<HealthPollResult> {
    const status = this._status;
    if (status.kind !== 'started') throw new Error('Call start before refreshing health data');
    const endMs = this._clock.nowMs();
    const startMs =
      status.lastWindowEndMs === null ? status.initialStartMs : status.lastWindowEndMs - overlapMs;
    if (!(startMs < endMs)) throw new Error('The next health data interval is empty or reversed');
    const records = await this._read(endMs, startMs);
    const changed: HealthDataPoint[] = [];
    for (const record of records) {
      const key = healthRecordKey(record);
      const fingerprint = healthRecordFingerprint(record);
      // Each version read counts against the one stored before it, an earlier one of this poll too.
      if (this._fingerprints.get(key) !== fingerprint) changed.push(record);
      this._latest.set(key, record);
      this._fingerprints.set(key, fingerprint);
    }
    this._status = nextHealthPollingStatus(this._status, { kind: 'polled', windowEndMs: endMs });
    const result: HealthPollResult = {
      records: latestFirst([...this._latest.values()]),
      changed: latestFirst(changed),
      intervalEndMs: endMs,
    };
    for (const l of [...this._listeners]) l.onResult(result);
    return result;
  }
}
