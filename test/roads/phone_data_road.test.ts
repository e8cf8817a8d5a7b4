/*
 * Runs phone calendar events and health records from in-memory stores through their upload
 * controllers to a simulated cloud, beside a simulated camera link. The hook before a test
 * rebuilds the cloud, the file system and the phone data; linked() then connects the camera and,
 * through mediaDeps(), creates the pending stores. Results are read from three places: the
 * presigns and files the cloud recorded, the pending stores, and the log. These variables are
 * shared by the module, so a test has to call linked() before it reads road or stores, and the
 * teardown closes the road that call made.
 */
import { observable } from 'mobx';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { fakeLoginData } from '#api_models/testing';
import { UploadRuntime } from '#camera';
import { putFileToPresignedUrl } from '#net';
import { DeviceCalendarSource, HealthBackgroundObserver } from '#phone_data';
import { PhoneDataUploads, saveHealthConnection } from '#phone_data/upload';
import {
  CalendarUploadController,
  HealthUploadController,
  presignedJsonUpload,
} from '#phone_data/upload/testing';
import { MemoryDeviceCalendar, MemoryFileSystem, MemoryHealthStore, systemClock } from '#platform';
import { PendingUploadStore, PresignedUpload } from '#upload';
import type { ScriptedCapture } from '../../sim/camera/index.ts';
import { registerUploadRoutes, type UploadRoutes } from '../../sim/cloud/upload_routes.ts';
import { DeviceRoad, until } from '../kit/device_kit.ts';
import { type NetFixture, startNetFixture } from '../kit/net_client_kit.ts';

// Raises Vitest's default of 5 s, since a test passes through login, camera authentication and
// several uploads one after another.
vi.setConfig({ testTimeout: 20_000 });

let net: NetFixture;
let uploads: UploadRoutes;
let road: DeviceRoad;
let files: MemoryFileSystem;
let calendar: MemoryDeviceCalendar;
let health: MemoryHealthStore;
/**
 * Assigned in mediaDeps() rather than in the hook, so a test reads the very stores its controllers
 * write to.
 */
let stores: { calendar: PendingUploadStore; health: PendingUploadStore };

beforeEach(async () => {
  net = await startNetFixture();
  uploads = registerUploadRoutes(net.cloud);
  // The login is issued by the cloud started just above, so the fixture has to exist first. The id
  // matches the one the calendar and health controllers are given below.
  net.session.signIn(net.routes.issueLogin('user-1', 3600));
  files = new MemoryFileSystem();
  calendar = new MemoryDeviceCalendar();
  // One event, starting an hour from now (3,600,000 ms) and ending an hour later. Times relative
  // to the present keep it an upcoming event whenever the suite runs.
  calendar.events = [
    {
      eventId: '1',
      instanceId: '1_0',
      calendarId: '1',
      title: 'Review',
      startDate: Date.now() + 3_600_000,
      endDate: Date.now() + 7_200_000,
      isAllDay: false,
    },
  ];
  health = new MemoryHealthStore();
  // A ten-minute step record that ended 50 minutes ago, so there is health data to collect before
  // a test adds its own.
  health.book.add([
    {
      uuid: 'steps-1',
      type: 'STEPS',
      value: { numericValue: 640 },
      dateFrom: new Date(Date.now() - 3_600_000).toISOString(),
      dateTo: new Date(Date.now() - 3_000_000).toISOString(),
    },
  ]);
});
// The road closes before the cloud, because its controllers still send through the cloud's client.
afterEach(async () => {
  await road.close();
  await net.close();
});

/**
 * Takes the road as an argument because linked() calls it while the road is still being built,
 * before the module's variable is set. The camera queues and both phone legs share one
 * PresignedUpload and one file system.
 */
function mediaDeps(r: DeviceRoad) {
  const presigned = new PresignedUpload({ net: net.net, putFile: putFileToPresignedUrl });
  stores = {
    calendar: new PendingUploadStore('calendar', { fileSystem: files }),
    health: new PendingUploadStore('health', { fileSystem: files }),
  };
  // Reads the setting at the time of the call. linked() replaces the whole values object, so a
  // copy taken here could go stale.
  const allowed = () => r.account.values.allowUpload;
  const phoneData = new PhoneDataUploads({
    calendar: new CalendarUploadController({
      source: new DeviceCalendarSource(calendar),
      store: stores.calendar,
      fileSystem: files,
      uploadAllowed: allowed,
      userId: () => 'user-1',
      uploadFile: presignedJsonUpload(presigned, 'calendar', '[Upload][Calendar]'),
      clock: systemClock,
    }),
    health: new HealthUploadController({
      health,
      store: stores.health,
      fileSystem: files,
      uploadAllowed: allowed,
      // The same account and environment that linked() passes to saveHealthConnection(); the two
      // have to agree for the saved connection to apply to this controller.
      scope: () => ({ accountId: 'user-1', environment: 'production' }),
      uploadFile: presignedJsonUpload(presigned, 'health', '[Upload][Health]'),
      clock: systemClock,
    }),
    healthObserver: new HealthBackgroundObserver(health),
    healthEvents: null,
    clock: systemClock,
  });
  return {
    queues: new UploadRuntime({ fileSystem: files, presigned }),
    network: {
      online: observable.box<boolean | undefined>(true),
      transport: observable.box<string | undefined>('wifi'),
    },
    phoneData,
  };
}

/**
 * Resolves once the camera is authenticated and the login is stored. The upload setting and the
 * media dependencies go in through prepare, so they are in place when the road starts.
 */
async function linked() {
  road = await DeviceRoad.linked({
    prepare: (r) => {
      r.account.values = { ...r.account.values, allowUpload: true, proactiveMode: true };
      r.extraDeps = { media: mediaDeps(r) };
    },
  });
  saveHealthConnection({ accountId: 'user-1', environment: 'production' }, true);
  await until('authenticated', () => road.controller.authenticated);
  await road.global.saveLogin(fakeLoginData({ user: { user_id: 'user-1' } }));
  await until('camera stored', () => road.global.isLogin);
  return road.controller;
}

/**
 * Maps the presigns afresh on each call, so a polling until() sees those that arrived since its
 * last look.
 */
const sources = () => uploads.presigns.map((p) => p.source);
const photo: ScriptedCapture = { kind: 'image', atMs: 1_767_000_000_000, size: 3000 };

test('the calendar goes up when the controller starts, health with the camera photo', async () => {
  await linked();
  await until('calendar uploaded', () => sources().includes('calendar'));
  road.camera.captures.handOver(photo);
  await until('photo and health uploaded', () => sources().includes('health'));
  // Three files: the calendar, the photo and the health data. A presign comes before its bytes, so
  // seeing the health source above does not yet mean the file has arrived.
  await until('photo uploaded', () => uploads.received.length === 3);
  const healthFile = uploads.presigns.findIndex((p) => p.source === 'health');
  expect(uploads.presigns[healthFile]).toMatchObject({ file_type: 10 });
  expect(await stores.health.list()).toEqual([]);
});

test('a manual upload runs the calendar and health legs beside the camera queues', async () => {
  const controller = await linked();
  await until('calendar uploaded', () => sources().includes('calendar'));
  // Added after linking, so the manual run has a fresh record to collect.
  health.book.add([
    {
      uuid: 'steps-2',
      type: 'STEPS',
      value: { numericValue: 90 },
      dateFrom: new Date(Date.now() - 600_000).toISOString(),
      dateTo: new Date(Date.now() - 300_000).toISOString(),
    },
  ]);
  const manual = controller.mediaRoad.manualUpload;
  const result = await manual?.start();
  // No capture was handed over, so the camera queues answer noData with no reasons. A missing
  // manualUpload would give undefined here and fail the comparison. The phone legs are not part of
  // this result, so their log lines are awaited separately.
  expect([result?.outcome, [...(result?.reasons ?? [])]]).toEqual(['noData', []]);
  await until('health leg done', () => road.logs.matching('[Upload][Manual] health:').length > 0);
  expect(road.logs.matching('[Upload][Manual] health: success, uploaded=1')).toHaveLength(1);
  // The calendar leg drains and collects again, bypassing its hour.
  await until(
    'calendar leg done',
    () => road.logs.matching('[Upload][Manual] calendar:').length > 0,
  );
  // One presign from the start of the controller and one from the manual run.
  expect(sources().filter((s) => s === 'calendar')).toHaveLength(2);
});

test('sign-out deletes the snapshots and records the account left waiting', async () => {
  // Set before linking, because the calendar leg already runs when the controller starts and has
  // to fail from its first attempt.
  uploads.omitPresignedUrl = true;
  const controller = await linked();
  await until(
    'calendar kept',
    () => road.logs.matching('[Upload][Calendar] [Pending] Upload failed').length > 0,
  );
  // The photo is what sets the health leg going, as in the first test.
  road.camera.captures.handOver(photo);
  await until(
    'health kept',
    () => road.logs.matching('[Upload][Health] [Pending] Upload failed').length > 0,
  );
  // Shows there is something to delete; without this the empty lists at the end would prove
  // nothing.
  expect((await stores.calendar.list()).length).toBe(1);
  expect((await stores.health.list()).length).toBe(1);
  // As sign-out does: the snapshots go and the controller closes, so no later run keeps new ones.
  controller.mediaRoad.clearPendingUploads();
  controller.onClose();
  // clearPendingUploads() is not awaited, so the two cleanup log lines mark when the stores can be
  // read.
  await until(
    'cleared',
    () => road.logs.matching('[Upload][Health] [Cleanup] Files and cursors cleared').length > 0,
  );
  await until(
    'calendar cleared',
    () => road.logs.matching('[Upload][Calendar] [Cleanup] Files and cursors cleared').length > 0,
  );
  expect(await stores.calendar.list()).toEqual([]);
  expect(await stores.health.list()).toEqual([]);
});

test('changes to the health store in a burst give one health upload that counts each of them', async () => {
  await linked();
  // Three writes with no await between them, so they land in one burst and the log has to report 3
  // changes in a single line.
  for (const n of [3, 4, 5])
    health.write([
      {
        uuid: `steps-${n}`,
        type: 'STEPS',
        value: { numericValue: n },
        dateFrom: new Date(Date.now() - 600_000).toISOString(),
        dateTo: new Date(Date.now() - 300_000).toISOString(),
      },
    ]);
  await until('coalesced', () => road.logs.matching('[HealthChange] Coalesced').length === 1);
  expect(
    road.logs.matching('[HealthChange] Coalesced 3 change(s), latest=STEPS, priority=false'),
  ).toHaveLength(1);
});
