/*
 * Exercises the health uploader from trigger to received file, against a fixture with a settable
 * clock, a fake health store and a fake cloud. Before each test the clock stands at 10:00, the
 * account user-1 is connected and two step records lie two hours and one hour back. The tests then
 * move the clock to just before or just after a waiting time and look at the reads made, the files
 * received, the log lines and the stored cursors. Stored times and cursors are read straight from
 * StorageService, so their key names are part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { StorageService } from '#module_common';
import { captureLogs } from '#net/testing';
import type { HealthDataPoint } from '#platform';
import { UploadRunControl } from '#upload';
import {
  advanceAndSettle,
  PhoneDataFixture,
  settle,
  until,
} from '../../../test/kit/phone_data_kit.ts';
import { saveHealthConnection } from './health_connection.ts';
import type { HealthUploadController } from './health_upload_controller.ts';

const minute = 60_000;
const hour = 60 * minute;
/**
 * Months count from 0, so 4 is May. Both dates are local time, as the first window begins at local
 * midnight.
 */
const start = new Date(2027, 4, 12, 10, 0).getTime();
const yesterdayMidnight = new Date(2027, 4, 11).getTime();

let n = 0;
/**
 * The type marker 'X' is wrong on purpose for the payload check: the encoder has to overwrite it
 * with NumericHealthValue. A record lasts ten minutes, and its uuid comes from the counter: s1, s2
 * and so on.
 */
const steps = (atMs: number, count = 120): HealthDataPoint => ({
  uuid: `s${++n}`,
  type: 'STEPS',
  unit: 'COUNT',
  value: { __type: 'X', numericValue: count },
  dateFrom: new Date(atMs).toISOString(),
  dateTo: new Date(atMs + 10 * minute).toISOString(),
});

let f: PhoneDataFixture;
let h: HealthUploadController;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  // Restarting the counter makes the two records added below s1 and s2 in each test, which the
  // uuid checks rely on.
  n = 0;
  logs = captureLogs();
  f = await PhoneDataFixture.start(start);
  saveHealthConnection({ accountId: 'user-1', environment: 'production' }, true);
  f.health.book.add([steps(start - 2 * hour), steps(start - hour)]);
  h = f.healthController();
});
afterEach(async () => {
  h.onClose();
  await f.close();
  logs.restore();
});

const time = (base: string) => StorageService.getInt(`health_${base}`);
const committedCursor = () => StorageService.getString('health_incremental_cursor_v2');
const pendingCursor = () => StorageService.getString('health_pending_incremental_cursor_v2');

/**
 * The cloud has the file before the controller has committed its cursor and removed the stored
 * copy, so the extra settle() is needed before those are checked.
 */
async function uploaded(count: number) {
  await until(`${count} uploads`, () => f.uploads.received.length >= count);
  await settle();
}

test('the first upload covers yesterday from midnight to now, in the payload form', async () => {
  const ecg: HealthDataPoint = {
    uuid: 'ecg',
    type: 'ELECTROCARDIOGRAM',
    value: { voltageValues: [1, 2, 3], averageHeartRate: 61 },
    dateFrom: new Date(start - 30 * minute).toISOString(),
    dateTo: new Date(start - 29 * minute).toISOString(),
  };
  f.health.book.add([ecg]);
  await h.trigger('appForeground');
  await uploaded(1);
  expect(f.health.reads[0]).toMatchObject({
    startMs: yesterdayMidnight,
    endMs: start,
    cursor: null,
  });
  expect(f.uploads.presigns[0]).toMatchObject({
    file_type: 10,
    source: 'health',
    filename: `${yesterdayMidnight}-${start}.json`,
  });
  // The payload builder filters no record by type, so the electrocardiogram added above is absent
  // because the read did not return it.
  const { records } = f.receivedJson()[0] as { records: Record<string, unknown>[] };
  expect(records.map((r) => r.uuid)).toEqual(['s1', 's2']);
  expect(records[0]?.value).toEqual({ __type: 'NumericHealthValue', numericValue: 120 });
  // The success time is the end of the window and not the moment the upload finished: it is parsed
  // back from the file's id.
  expect(time('last_successful_upload_at_ms')).toBe(start);
  expect(committedCursor()).not.toBeNull();
  expect(pendingCursor()).toBeNull();
  expect(await f.healthStore?.list()).toEqual([]);

  // Later reads cover the last 48 hours, and only what is new since the cursor.
  f.health.book.add([steps(start + 20 * minute)]);
  // 31 minutes is just over the 30-minute minimum interval, so an ordinary trigger may read again.
  f.clock.setNow(start + 31 * minute);
  await h.trigger('appForeground');
  await uploaded(2);
  expect(f.health.reads[1]).toMatchObject({
    startMs: f.clock.nowMs() - 48 * hour,
    endMs: f.clock.nowMs(),
  });
  const second = f.receivedJson()[1] as { records: Record<string, unknown>[] };
  expect(second.records.map((r) => r.uuid)).toEqual(['s3']);
});

// The record carries the type STEPS so that the read returns it, while its value has the shape of
// an electrocardiogram.
test('the electrocardiogram loses its voltage series in the payload', async () => {
  f.health.book.add([
    {
      uuid: 'ecg',
      type: 'STEPS',
      value: { voltageValues: [1, 2, 3], averageHeartRate: 61 },
      dateFrom: new Date(start - 30 * minute).toISOString(),
      dateTo: new Date(start - 29 * minute).toISOString(),
    },
  ]);
  await h.trigger('appForeground');
  await uploaded(1);
  const { records } = f.receivedJson()[0] as { records: { uuid: string; value: object }[] };
  expect(records.find((r) => r.uuid === 'ecg')?.value).toEqual({ averageHeartRate: 61 });
});

test('the read cursor of a file is committed only once that file is uploaded', async () => {
  // Without a presigned URL the upload fails after the file has been stored, which leaves both the
  // file and its linked cursor waiting.
  f.uploads.omitPresignedUrl = true;
  await h.trigger('appForeground');
  await settle();
  expect(committedCursor()).toBeNull();
  const linked = JSON.parse(pendingCursor() ?? 'null') as { fileId: string; cursor: string };
  expect(linked.fileId).toBe(String(start));
  // The stored file goes first; nothing new is read before it is out.
  f.uploads.omitPresignedUrl = false;
  // The retry wait is 120 seconds from the failed attempt: at 119 one second remains and the run
  // is skipped, at exactly 120 it goes ahead.
  f.clock.setNow(start + 119_000);
  await h.trigger('deviceMedia');
  expect(logs.matching('Pending retry interval has not elapsed, remainingSeconds=1')).toHaveLength(
    1,
  );
  f.clock.setNow(start + 120_000);
  await h.trigger('deviceMedia');
  await uploaded(1);
  // Still one read: a run that finds a stored file sends it and returns without reading new data.
  expect(f.health.reads).toHaveLength(1);
  expect(committedCursor()).toBe(linked.cursor);
  expect(pendingCursor()).toBeNull();
});

test('an empty read commits its cursor at once', async () => {
  await h.trigger('appForeground');
  await uploaded(1);
  f.clock.setNow(start + 31 * minute);
  await h.trigger('appForeground');
  await settle();
  expect(logs.matching('[Cursor] Empty batch cursor committed')).toHaveLength(1);
  // The success time moves on although nothing was sent, because the empty read still brought a
  // next cursor.
  expect(time('last_successful_upload_at_ms')).toBe(start + 31 * minute);
  expect(f.uploads.received).toHaveLength(1);
});

test('the cursors follow the phone: a second account reads on from them, after a clean-up from a new baseline', async () => {
  await h.trigger('appForeground');
  await uploaded(1);
  const cursor = committedCursor();
  expect(cursor).not.toBeNull();
  f.account = 'user-2';
  saveHealthConnection({ accountId: 'user-2', environment: 'production' }, true);
  f.clock.setNow(start + 31 * minute);
  await h.trigger('appForeground');
  await settle();
  // The cursor keys carry no account, so user-2 reads on from the cursor that user-1 left.
  expect(f.health.reads[1]).toMatchObject({ cursor, startMs: start + 31 * minute - 48 * hour });
  await h.cleanup();
  // Only one minute after the last read, yet this one is allowed: the clean-up also cleared the
  // attempt times that the minimum interval is measured from.
  f.clock.setNow(start + 32 * minute);
  await h.trigger('appForeground');
  await settle();
  expect(f.health.reads[2]).toMatchObject({ cursor: null, startMs: yesterdayMidnight });
});

test('a priority event reads again after 5 minutes, not before', async () => {
  await h.trigger('appForeground');
  await uploaded(1);
  f.clock.setNow(start + 4 * minute);
  // No types are passed, so the event goes straight to a task and skips the change scheduler; the
  // five-minute rule is then the one that decides.
  await h.trigger('healthKitPriorityEvent');
  expect(logs.matching('[Skip] Priority interval has not elapsed')).toHaveLength(1);
  f.clock.setNow(start + 5 * minute);
  await h.trigger('healthKitPriorityEvent');
  await settle();
  expect(f.health.reads).toHaveLength(2);
  expect(
    logs.matching('[Retry] Bypassing minimum interval, source=healthKitPriorityEvent'),
  ).toHaveLength(1);
});

test('six transient failures in a row: five fast retries, then the full interval', async () => {
  f.health.failNext.push(...Array(6).fill('HEALTH_ERROR'));
  const attempts: (number | null)[] = [];
  for (let i = 0; i < 6; i++) {
    await h.trigger('appForeground');
    await settle();
    attempts.push(time('last_attempt_at_ms'));
    // One minute on is just enough for the next attempt, since a transient failure shortens the
    // wait to 60 seconds.
    f.clock.setNow(f.clock.nowMs() + minute);
  }
  const failedAt = (i: number) => start + i * minute;
  // The first five failures store an attempt 29 minutes in the past, so the 30-minute interval
  // ends a minute later. The sixth is over the limit and keeps its real time, which brings back
  // the full wait.
  expect(attempts.slice(0, 5)).toEqual([0, 1, 2, 3, 4].map((i) => failedAt(i) - 29 * minute));
  expect(attempts[5]).toBe(failedAt(5));
  expect(logs.matching('fast-retry limit (6 > 5)')).toHaveLength(1);
  expect(f.health.reads).toHaveLength(6);
});

test('an unusable cursor is dropped and the next read starts a new baseline', async () => {
  // The fake store rejects this cursor as invalid. The controller must clear it, or later reads
  // would fail on it again.
  StorageService.setString('health_incremental_cursor_v2', '{"version":1}');
  await h.trigger('appForeground');
  await settle();
  expect(committedCursor()).toBeNull();
  expect(logs.matching('Poisoned health cursor cleared')).toHaveLength(1);
  f.clock.setNow(f.clock.nowMs() + minute);
  await h.trigger('appForeground');
  await uploaded(1);
  expect(f.health.reads[1]?.cursor).toBeNull();
});

test('a stored file older than 48 hours is dropped with its cursor and counted as expired', async () => {
  // One hour past the 48-hour limit, so the file is dropped before it can be sent. The run then
  // goes on to a fresh read, whose upload gives the single success beside the one unavailable
  // file.
  const old = start - 49 * hour;
  const bytes = new TextEncoder().encode('{"records":[]}');
  await f.healthStore?.save(old, bytes, 'json', `x-${old}.json`, String(old), 'health');
  StorageService.setString(
    'health_pending_incremental_cursor_v2',
    JSON.stringify({ fileId: String(old), cursor: 'c' }),
  );
  const result = await h.requestImmediateSync(new UploadRunControl());
  expect(result).toMatchObject({ outcome: 'partial', uploaded: 1, unavailable: 1 });
  expect(result.reasons.has('expired')).toBe(true);
  expect(f.uploads.presigns.map((p) => p.filename)).toEqual([`${yesterdayMidnight}-${start}.json`]);
});

// Each case blocks a single condition and leaves the others met, so the reason reported can come
// only from that one.
describe('what keeps the uploader from reading', () => {
  test.each([
    {
      name: 'no health connection for the account',
      setUp: () => saveHealthConnection({ accountId: 'user-1', environment: 'production' }, false),
      reason: 'healthDisconnected',
    },
    {
      name: 'read access not granted',
      setUp: () => {
        f.health.readAccess = 'shouldRequest';
      },
      reason: 'permissionRequired',
    },
    {
      name: 'background reading not granted',
      setUp: () => {
        f.health.backgroundAccess = false;
      },
      reason: 'backgroundPermissionRequired',
    },
  ])('$name', async ({ setUp, reason }) => {
    setUp();
    const result = await h.requestImmediateSync();
    expect(result.reasons.has(reason as never)).toBe(true);
    expect(f.health.reads).toHaveLength(0);
  });

  test('a background change while a task runs is read once the wait allows', async () => {
    f.health.holdReads = true;
    const first = h.trigger('appForeground');
    await settle();
    f.health.holdReads = false;
    const queued = h.trigger('healthKitBackground', new Set(['HEART_RATE']));
    // Sixty seconds is the time limit of a read, so the held first task is over by then at the
    // latest.
    await advanceAndSettle(f.clock, 60_000);
    await first;
    await queued;
    expect(h.scheduler.pendingTypes.has('HEART_RATE')).toBe(true);
    // A timed-out read gets no shortened wait, so the queued type has to sit out the full 30
    // minutes before its own read.
    await advanceAndSettle(f.clock, 30 * minute);
    await settle();
    expect(f.health.reads.at(-1)?.scope).toEqual(['HEART_RATE']);
  });
});

test('a clean-up while a file uploads leaves nothing, and the upload changes no cursor', async () => {
  // The delay holds the upload open long enough for the clean-up to fall in the middle of it.
  f.net.cloud.faults.set('POST', '/files/pre-signed-url-for-realtime', { kind: 'delay', ms: 300 });
  const task = h.trigger('appForeground');
  await until('presign asked', () => logs.matching('[Presign] Requesting URL').length > 0);
  await h.cleanup();
  await task;
  // The clean-up raised the generation from 0 to 1, so the late upload result belongs to an old
  // run and must not write any cursor.
  expect(logs.matching('generation invalidated (1 != 0)').length).toBeGreaterThan(0);
  expect([committedCursor(), pendingCursor(), time('last_attempt_at_ms')]).toEqual([
    null,
    null,
    null,
  ]);
  expect(await f.healthStore?.list()).toEqual([]);
});
