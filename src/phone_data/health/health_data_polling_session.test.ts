/*
 * Drives the polling session with a hand-moved clock and a scripted reader, after checking the
 * status transitions on their own as a table. The reader notes each window it is asked for and
 * gives back the queued answers, so a test can compare what was read with what was returned or
 * published. Polls begun by the timer have no caller to await them, which is why tests advance the
 * clock and then flush before looking.
 */
import { describe, expect, test } from 'vitest';
import type { HealthDataPoint } from '#platform';
import { ManualClock } from '#platform/testing';
import { HealthDataPollingSession } from './health_data_polling_session.ts';
import {
  type HealthPollingEvent,
  type HealthPollingStatus,
  nextHealthPollingStatus,
} from './health_polling_status.ts';
import { healthRecordKey } from './health_record_identity.ts';

const minute = 60_000;
/**
 * A fixed present in epoch milliseconds; windows and samples are offsets from it, so the real time
 * plays no part.
 */
const t0 = 1_750_000_000_000;
/**
 * Start and end are the same instant, and the end decides the order of results. Reusing a uuid
 * with another value stands for a new version of the same record.
 */
const sample = (uuid: string, atMs: number, value = 60, extra = {}): HealthDataPoint => ({
  uuid,
  type: 'HEART_RATE',
  value: { __type: 'NumericHealthValue', numericValue: value },
  dateFrom: new Date(atMs).toISOString(),
  dateTo: new Date(atMs).toISOString(),
  sourceId: 'fit',
  ...extra,
});

/** A reader whose answers the test gives, one poll at a time. */
function scriptedReader() {
  const windows: { startMs: number; endMs: number }[] = [];
  const answers: (HealthDataPoint[] | Error | Promise<HealthDataPoint[]>)[] = [];
  // The end comes before the start, as the session passes them; both are numbers, so the type
  // checker would not notice a swap.
  const read = async (endMs: number, startMs: number) => {
    windows.push({ startMs, endMs });
    // With nothing queued the poll succeeds with no records.
    const next = answers.shift() ?? [];
    if (next instanceof Error) throw next;
    // A queued promise keeps the poll running until the test resolves it.
    return next;
  };
  return { windows, answers, read };
}

/**
 * A zero timeout fires after the pending promise callbacks, so a timer poll whose answer is ready
 * has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the polling status', () => {
  const idle: HealthPollingStatus = { kind: 'idle' };
  const started: HealthPollingStatus = {
    kind: 'started',
    initialStartMs: 1,
    lastWindowEndMs: null,
  };
  const polled: HealthPollingStatus = { kind: 'started', initialStartMs: 1, lastWindowEndMs: 9 };
  const disposed: HealthPollingStatus = { kind: 'disposed' };
  // A second start keeps the first start time, 1 and not 5. A failed first poll returns to idle
  // only while no window has completed, a finished poll does not revive an idle session, and
  // disposed is final.
  test.each<[HealthPollingStatus, HealthPollingEvent, HealthPollingStatus]>([
    [idle, { kind: 'start', initialStartMs: 1 }, started],
    [started, { kind: 'start', initialStartMs: 5 }, started],
    [started, { kind: 'firstPollFailed' }, idle],
    [polled, { kind: 'firstPollFailed' }, polled],
    [started, { kind: 'polled', windowEndMs: 9 }, polled],
    [idle, { kind: 'polled', windowEndMs: 9 }, idle],
    [polled, { kind: 'dispose' }, disposed],
    [disposed, { kind: 'start', initialStartMs: 1 }, disposed],
  ])('%o on %o gives %o', (status, event, next) => {
    expect(nextHealthPollingStatus(status, event)).toEqual(next);
  });
});

describe('the health polling session', () => {
  test('a start not before now is refused and leaves it not started', async () => {
    const clock = new ManualClock(t0);
    const session = new HealthDataPollingSession(scriptedReader().read, clock);
    // The comparison is strict, so a start equal to the present is refused. That happens before
    // the status changes, hence the refresh below still asks for a start.
    await expect(session.start(t0)).rejects.toThrow('initialStartTime');
    await expect(session.refresh()).rejects.toThrow('Call start before refreshing health data');
  });

  test('a failed first poll returns it to not started; a second start then works', async () => {
    const clock = new ManualClock(t0);
    const reader = scriptedReader();
    reader.answers.push(new Error('read failed'), [sample('a', t0 - minute)]);
    const session = new HealthDataPollingSession(reader.read, clock);
    await expect(session.start(t0 - 60 * minute)).rejects.toThrow('read failed');
    // Without this step back to idle, the retry below would be refused as already started.
    expect(session.status.kind).toBe('idle');
    const first = await session.start(t0 - 60 * minute);
    expect(first.records.map((r) => r.uuid)).toEqual(['a']);
    await expect(session.start(t0 - 60 * minute)).rejects.toThrow('already started');
  });

  test('windows overlap by 5 minutes; unchanged records are not changed; a new value is', async () => {
    const clock = new ManualClock(t0);
    const reader = scriptedReader();
    const session = new HealthDataPollingSession(reader.read, clock);
    const results: string[][] = [];
    // Listening begins before start, so the first poll's result is heard too.
    session.results.listen(
      (r) => results.push(r.changed.map((c) => `${c.uuid}`)),
      () => undefined,
    );
    reader.answers.push([sample('a', t0 - 2 * minute), sample('b', t0 - minute)]);
    const first = await session.start(t0 - 60 * minute);
    // The reader gave a first, but b ends a minute later and so leads.
    expect(first.records.map((r) => r.uuid)).toEqual(['b', 'a']);
    // Both records come back through the overlap: b has the same fingerprint and is no change,
    // while a went from 60 to 99.
    reader.answers.push([sample('b', t0 - minute), sample('a', t0 - 2 * minute, 99)]);
    // Exactly one poll interval, so one timer poll runs.
    clock.advance(30_000);
    await flush();
    expect(reader.windows).toEqual([
      { startMs: t0 - 60 * minute, endMs: t0 },
      { startMs: t0 - 5 * minute, endMs: t0 + 30_000 },
    ]);
    expect(results).toEqual([['b', 'a'], ['a']]);
    // This poll reads nothing new, so a comes from the session's stored records, in its latest
    // version.
    const refreshed = await session.refresh();
    const a = refreshed.records.find((r) => r.uuid === 'a');
    expect(a?.value).toEqual({ __type: 'NumericHealthValue', numericValue: 99 });
  });

  test('two versions of one record in one poll: both are changes, the later one is kept', async () => {
    const clock = new ManualClock(t0);
    const reader = scriptedReader();
    const early = sample('a', t0 - 2 * minute, 60);
    const late = sample('a', t0 - 2 * minute, 72);
    // The first 60 is new, 72 differs from the 60 just stored, and the second 72 matches what is
    // stored, so two changes result. Their ends are equal, and the stable sort keeps them in
    // reading order.
    reader.answers.push([early, late, sample('a', t0 - 2 * minute, 72)]);
    const session = new HealthDataPollingSession(reader.read, clock);
    const first = await session.start(t0 - 60 * minute);
    expect(first.changed).toEqual([early, late]);
    expect(first.records).toEqual([late]);
  });

  test('a record without uuid is keyed by its times: moved, it is new and the old one stays', async () => {
    const clock = new ManualClock(t0);
    const reader = scriptedReader();
    const session = new HealthDataPollingSession(reader.read, clock);
    reader.answers.push([sample(' ', t0 - 2 * minute)]);
    await session.start(t0 - 60 * minute);
    reader.answers.push([sample('', t0 - minute)]);
    // The clock has not moved, yet the window is not empty, because it reaches back 5 minutes from
    // the previous end.
    const next = await session.refresh();
    expect(next.changed).toHaveLength(1);
    // The other time gives another key, and the session does not drop a record that a later poll
    // fails to return.
    expect(next.records).toHaveLength(2);
    expect(healthRecordKey(sample('', t0))).toBe(
      `googleHealthConnect:fit:HEART_RATE:${new Date(t0).toISOString()}:${new Date(t0).toISOString()}`,
    );
  });

  test('a refresh during a poll shares it; a failed timer poll is published and keeps the window', async () => {
    const clock = new ManualClock(t0);
    const reader = scriptedReader();
    const session = new HealthDataPollingSession(reader.read, clock);
    const errors: unknown[] = [];
    session.results.listen(
      () => undefined,
      (e) => errors.push(e),
    );
    await session.start(t0 - 60 * minute);
    let release: (v: HealthDataPoint[]) => void = () => undefined;
    // The promise executor runs at once, so release is the real resolver before the refresh
    // begins.
    reader.answers.push(new Promise((r) => (release = r)));
    const one = session.refresh();
    const two = session.refresh();
    release([sample('a', t0)]);
    // The very same result object, since the second refresh was given the promise of the poll
    // already running.
    expect(await one).toBe(await two);
    reader.answers.push(new Error('flaky'));
    clock.advance(30_000);
    await flush();
    // No caller awaits a timer poll, so its failure goes to the error listeners.
    expect(errors).toEqual([new Error('flaky')]);
    reader.answers.push([]);
    clock.advance(30_000);
    await flush();
    // The failed poll did not move the window: the next starts from the last good end.
    expect(reader.windows.map((w) => w.startMs - t0)).toEqual([
      -60 * minute,
      -5 * minute,
      -5 * minute,
      -5 * minute,
    ]);
  });

  test('dispose waits for the running poll, which still publishes; no tick follows', async () => {
    const clock = new ManualClock(t0);
    const reader = scriptedReader();
    const session = new HealthDataPollingSession(reader.read, clock);
    const seen: number[] = [];
    session.results.listen(
      (r) => seen.push(r.records.length),
      () => undefined,
    );
    await session.start(t0 - 60 * minute);
    let release: (v: HealthDataPoint[]) => void = () => undefined;
    reader.answers.push(new Promise((r) => (release = r)));
    const running = session.refresh();
    // Not awaited yet: dispose waits for the running poll, which waits for the release below, so
    // awaiting here would hang.
    const disposed = session.dispose();
    release([sample('a', t0)]);
    await disposed;
    await running;
    // The 0 is the empty first poll and the 1 the released one; listeners are cleared only after
    // the running poll has settled.
    expect(seen).toEqual([0, 1]);
    // Long enough for two ticks, yet the reader has still seen just the start and the refresh.
    clock.advance(60_000);
    await flush();
    expect(reader.windows).toHaveLength(2);
    await expect(session.refresh()).rejects.toThrow('HealthDataPollingSession has been disposed');
  });
});
