/*
 * Runs the calendar upload controller against a fixture with a settable clock, a scripted phone
 * calendar and an upload server that records what it receives. A trigger passes the interval
 * checks, reads the calendar, stores a snapshot, asks for an upload URL and sends the file; the
 * tests look at the results in the stored cursors, the snapshot store, the received requests and
 * the log. The read window is also tested by itself in several time zones. The fixture, controller
 * and log capture are rebuilt before each test, so cursors and clock changes stay within one test.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { StorageService } from '#module_common';
import { captureLogs } from '#net/testing';
import { UploadRunControl } from '#upload';
import {
  advanceAndSettle,
  PhoneDataFixture,
  settle,
  until,
} from '../../../test/kit/phone_data_kit.ts';
import { calendarReadWindow } from './calendar_read_window.ts';
import type { CalendarUploadController } from './calendar_upload_controller.ts';

/**
 * Months count from 0, so this is 10 March, 09:00 local time. The snapshot's `collected_at` is
 * local too, so its expected text holds in any zone.
 */
const start = new Date(2027, 2, 10, 9, 0).getTime();
const hour = 3_600_000;
const event = (id: string, startMs: number, title = 'Planning') => ({
  eventId: id,
  instanceId: `${id}_0`,
  calendarId: '1',
  title,
  startDate: startMs,
  endDate: startMs + hour,
  isAllDay: false,
  availability: 'busy',
  status: 'confirmed',
  isRecurring: false,
});

let f: PhoneDataFixture;
let c: CalendarUploadController;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  logs = captureLogs();
  f = await PhoneDataFixture.start(start);
  f.calendar.sources = [{ id: 'a', accountName: 'me', accountType: 'LOCAL', type: 'local' }];
  f.calendar.calendars = [{ id: '1', name: 'Work' }];
  f.calendar.events = [event('e1', start + hour, 'Dentist with Dr. Lee')];
  c = f.calendarController();
});
afterEach(async () => {
  // The controller is closed before the fixture it runs on.
  c.onClose();
  await f.close();
  logs.restore();
});

/**
 * Builds the key independently of `CalendarCursorStore`. Hashing UTF-8 matches the store's
 * low-byte digest only for ASCII ids, such as those used here; an id with "é" would give another
 * key.
 */
const cursor = (prefix: string, user = 'user-1') =>
  StorageService.getInt(`${prefix}${bytesToHex(sha256(utf8ToBytes(user)))}`);
const lastAttempt = (user?: string) => cursor('calendar_last_attempt_at_ms_', user);

/**
 * `n` counts all uploads since the test began. Settling afterwards lets the work that follows the
 * upload, such as cursor writes and file removal, finish before the checks.
 */
async function uploaded(n: number) {
  await until(`${n} uploads`, () => f.uploads.received.length >= n);
  await settle();
}

describe('the read window', () => {
  // `lessMs` is how far the window falls short of 240 hours. New York's runs from 31 October to 10
  // November, across the night the clocks go back, so it lasts 241 hours and the value is minus
  // one hour.
  const table = [
    { zone: 'UTC', at: [2027, 5, 15, 12, 30], days: 10 },
    // Berlin moves its clocks on 28 March: the window keeps the wall-clock time, one hour short.
    { zone: 'Europe/Berlin', at: [2027, 2, 26, 12, 0], days: 10, lessMs: hour },
    { zone: 'America/New_York', at: [2027, 10, 3, 8, 15], days: 10, lessMs: -hour },
  ];
  test.each(table)('$zone', ({ zone, at, days, lessMs = 0 }) => {
    const previous = process.env.TZ;
    process.env.TZ = zone;
    try {
      const [y, m, d, h, mi] = at as [number, number, number, number, number];
      const now = new Date(y, m, d, h, mi).getTime();
      const w = calendarReadWindow(now);
      expect(new Date(w.startMs).getHours()).toBe(h);
      expect(new Date(w.endMs).getHours()).toBe(h);
      expect(w.endMs - w.startMs).toBe(days * 24 * hour - lessMs);
    } finally {
      // Assigning undefined would set the zone "undefined", and a deleted TZ keeps the
      // zone last set: an unset one goes back to UTC, this machine's default.
      process.env.TZ = previous ?? 'UTC';
    }
  });
});

test('a snapshot is stored, uploaded as JSON and its window end becomes the cursor', async () => {
  await c.trigger('appForeground');
  await uploaded(1);
  const [doc] = f.receivedJson() as Record<string, unknown>[];
  expect(doc).toMatchObject({
    schema_version: 2,
    collected_at: '2027-03-10T09:00:00.000',
    origin: { device_platform: 'android', collection_channel: 'deviceEventStore' },
    counts: { sources: 1, calendars: 1, events: 1 },
  });
  const window = calendarReadWindow(start);
  expect(f.uploads.presigns[0]).toMatchObject({
    file_type: 10,
    source: 'calendar',
    filename: `${window.endMs}.json`,
  });
  expect(f.uploads.received[0]?.contentType).toBe('application/json');
  expect(lastAttempt()).toBe(start);
  expect(cursor('calendar_last_successful_window_end_ms_')).toBe(window.endMs);
  expect(cursor('calendar_last_pending_attempt_at_ms_')).toBeNull();
  // The stored file is gone once its upload has succeeded, so a later run does not send it again.
  expect(await f.calendarStore?.list()).toEqual([]);
  // The log carries the count and the window, never the user's agenda.
  expect(logs.lines.some((l) => l.includes('Dentist'))).toBe(false);
  expect(logs.matching('[Payload] JSON prepared')[0]).toContain('events=1');
  expect(logs.matching('[Window] Reading calendar data')).toHaveLength(1);
});

test('an empty calendar still makes a snapshot with zero counts', async () => {
  f.calendar.sources = [];
  f.calendar.calendars = [];
  f.calendar.events = [];
  await c.trigger('deviceAuthenticated');
  await uploaded(1);
  expect(f.receivedJson()[0]).toMatchObject({
    counts: { sources: 0, calendars: 0, events: 0 },
    sources: [],
    calendars: [],
    events: [],
  });
});

test('the calendar is read at most once an hour; a clock set back never blocks', async () => {
  await c.trigger('appForeground');
  await uploaded(1);
  // 59 of the 60 minutes have passed, which leaves the 60 seconds named in the log.
  f.clock.setNow(f.clock.nowMs() + 59 * 60_000);
  await c.trigger('deviceMedia');
  expect(
    logs.matching('[Skip] Minimum interval has not elapsed, remainingSeconds=60'),
  ).toHaveLength(1);
  // The last attempt now lies 10 hours in the future. Such a time must not count as recent, or
  // reading would stay blocked until the clock caught up.
  f.clock.setNow(start - 10 * hour);
  await c.trigger('appForeground');
  await uploaded(2);
  expect(f.calendar.eventReads).toHaveLength(2);
});

describe('a read that times out', () => {
  test.each([
    { name: 'leaves no attempt when there was none', before: null },
    { name: 'restores the earlier attempt', before: start - 2 * hour },
  ])('$name', async ({ before }) => {
    // Two hours back is beyond the minimum interval of one hour, so this earlier attempt does not
    // stop the read.
    if (before !== null) StorageService.setInt(c.cursors.key('lastAttempt'), before);
    f.calendar.holdReads = true;
    const task = c.trigger('appForeground');
    await settle();
    // The attempt is recorded before the read ends, so a timeout has to put the earlier value
    // back; otherwise the failed read would hold off the next one for an hour.
    expect(lastAttempt()).toBe(start);
    await advanceAndSettle(f.clock, 60_000);
    await task;
    expect(lastAttempt()).toBe(before);
    expect(logs.matching('Calendar data read timed out, timeoutSeconds=60')).toHaveLength(1);
    expect(logs.matching('[Error] Calendar upload task failed, stage=calendar read')).toHaveLength(
      1,
    );
    expect(await f.calendarStore?.list()).toEqual([]);
  });
});

test('a snapshot that failed to upload waits 120 s, then goes alone without a new read', async () => {
  f.uploads.omitPresignedUrl = true;
  await c.trigger('appForeground');
  await settle();
  expect(logs.matching('[Pending] Upload failed; keeping file for retry')).toHaveLength(1);
  f.uploads.omitPresignedUrl = false;
  // After 119 of the 120 seconds one second remains; the further second below makes the retry due.
  f.clock.setNow(f.clock.nowMs() + 119_000);
  await c.trigger('appForeground');
  expect(logs.matching('Pending retry interval has not elapsed, remainingSeconds=1')).toHaveLength(
    1,
  );
  f.clock.setNow(f.clock.nowMs() + 1_000);
  await c.trigger('appForeground');
  await uploaded(1);
  expect(f.calendar.eventReads).toHaveLength(1);
  expect(cursor('calendar_last_pending_attempt_at_ms_')).toBeNull();
});

test('a manual run drains every stored snapshot oldest first, then collects a new one', async () => {
  f.uploads.omitPresignedUrl = true;
  await c.trigger('appForeground');
  await settle();
  // A snapshot an earlier run left behind, from a day before.
  const earlier = calendarReadWindow(start - 24 * hour).endMs;
  const bytes = new TextEncoder().encode('{"schema_version":2}');
  // This snapshot is saved after the failed one but has the earlier window end, so its going first
  // shows that the order does not follow the time of saving.
  await f.calendarStore?.save(earlier, bytes, 'json', `${earlier}.json`, `${earlier}`, 'calendar');
  f.uploads.omitPresignedUrl = false;
  f.clock.setNow(f.clock.nowMs() + 2 * hour);
  const result = await c.runManual(new UploadRunControl());
  expect(result).toMatchObject({ outcome: 'success', uploaded: 3, failed: 0 });
  // The failed run asked for a URL too, so only the last three requests belong to the manual run.
  const names = f.uploads.presigns.slice(-3).map((p) => p.filename);
  const end = (t: number) => `${calendarReadWindow(t).endMs}.json`;
  expect(names).toEqual([`${earlier}.json`, end(start), end(start + 2 * hour)]);
  expect(await f.calendarStore?.list()).toEqual([]);
});

test('a manual run without calendar access is skipped for the permission', async () => {
  f.calendar.permission = 'denied';
  const result = await c.runManual();
  expect(result.outcome).toBe('skipped');
  expect([...result.reasons]).toEqual(['permissionRequired']);
  expect(f.calendar.eventReads).toHaveLength(0);
});

test('cursors belong to the signed-in user; without one to "anonymous"', async () => {
  await c.trigger('appForeground');
  await uploaded(1);
  f.account = 'user-2';
  expect(lastAttempt('user-2')).toBeNull();
  await c.trigger('appForeground');
  await uploaded(2);
  f.account = null;
  // The extra second tells the anonymous attempt apart from the other two, which both stay at
  // `start`.
  f.clock.setNow(f.clock.nowMs() + 1_000);
  await c.trigger('appForeground');
  await uploaded(3);
  expect([lastAttempt('user-1'), lastAttempt('user-2'), lastAttempt('anonymous')]).toEqual([
    start,
    start,
    start + 1_000,
  ]);
});

describe('changes of the phone calendar', () => {
  test('a burst uploads 15 s after its first change, never later', async () => {
    c.onInit();
    await settle();
    expect(f.calendar.listenerCount).toBe(1);
    // Changes arrive at seconds 0 to 13 and, below, at 14. Each comes before the 3 s wait of the
    // previous one is over, so only the 15 s limit, counted from the first change, can start the
    // upload.
    for (let s = 0; s < 14; s++) {
      f.calendar.announceChange();
      await advanceAndSettle(f.clock, 1_000);
    }
    expect(f.uploads.presigns).toHaveLength(0);
    f.calendar.announceChange();
    await advanceAndSettle(f.clock, 1_000);
    await uploaded(1);
    expect(logs.matching('[Change] Calendar changed, revision=15')).toHaveLength(1);
  });

  test('a single change uploads 3 s after it', async () => {
    c.onInit();
    await settle();
    f.calendar.announceChange();
    await advanceAndSettle(f.clock, 2_999);
    expect(f.uploads.presigns).toHaveLength(0);
    await advanceAndSettle(f.clock, 1);
    await uploaded(1);
  });

  test('a change of the account re-checks access, and listening stops without consent', async () => {
    const account = observable.box('user-1');
    c.onClose();
    c = f.calendarController({ watched: () => [account.get()] });
    c.onInit();
    await settle();
    expect(f.calendar.listenerCount).toBe(1);
    // Consent is withdrawn first, so the check set off by the account change finds it missing.
    f.allowUpload = false;
    runInAction(() => account.set('user-2'));
    await settle();
    expect(f.calendar.listenerCount).toBe(0);
  });

  test('access revoked stops listening; access regained uploads at once', async () => {
    c.onInit();
    await settle();
    f.calendar.permission = 'denied';
    await c.refreshPermission();
    expect(f.calendar.listenerCount).toBe(0);
    f.calendar.permission = 'granted';
    await c.refreshPermission();
    await uploaded(1);
    expect(f.calendar.listenerCount).toBe(1);
    expect(logs.matching('source=permissionGranted, bypassMinimumInterval=true')).toHaveLength(1);
  });
});

test('a clean-up during an upload leaves neither files nor cursors, and stops the task', async () => {
  // The delay holds the task at its URL request, so the clean-up lands in the middle of the
  // upload.
  f.net.cloud.faults.set('POST', '/files/pre-signed-url-for-realtime', { kind: 'delay', ms: 300 });
  const task = c.trigger('appForeground');
  await until('presign asked', () => logs.matching('[Presign] Requesting URL').length > 0);
  await c.cleanup();
  await task;
  // The task began under generation 0 and the clean-up raised it to 1, so the task stops at its
  // next check. The cursors are examined after the task has ended, since a late write by it would
  // bring them back.
  expect(logs.matching('generation invalidated (1 != 0)').length).toBeGreaterThan(0);
  expect(lastAttempt()).toBeNull();
  expect(cursor('calendar_last_successful_window_end_ms_')).toBeNull();
  expect(await f.calendarStore?.list()).toEqual([]);
});

test('grants during a running upload share one handling, which runs once more after it', async () => {
  f.net.cloud.faults.set('POST', '/files/pre-signed-url-for-realtime', { kind: 'delay', ms: 200 });
  const running = c.trigger('appForeground');
  await until('presign asked', () => logs.matching('[Presign] Requesting URL').length > 0);
  const first = c.trigger('permissionGranted');
  const second = c.trigger('permissionGranted');
  // Both grants get the same promise. With the running upload that makes two reads and two URL
  // requests rather than three, and the second read goes ahead although the hour has not passed.
  expect(second).toBe(first);
  await first;
  await running;
  expect(f.uploads.presigns).toHaveLength(2);
  expect(f.calendar.eventReads).toHaveLength(2);
  expect(logs.matching('source=permissionGranted')).toHaveLength(1);
});
