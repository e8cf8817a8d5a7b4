/*
 * Follows photos, audio and motion data from a simulated camera through the app's upload queues to
 * a simulated cloud, including link drops, lost networks, app restarts and sign-out. linked()
 * brings up a road with uploads on or off, and the tests hand captures to the camera and compare
 * what the cloud received. A restart is road.quit(), new media dependencies and road.launch(): the
 * queues are rebuilt while the in-memory file system stays, so whatever reappears must have been
 * stored. Work that has to survive is therefore flushed or settled before the quit.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { fakeLoginData } from '#api_models/testing';
import { type DeviceController, DeviceModuleHooks, UploadRuntime } from '#camera';
import { MemorySlot } from '#camera/testing';
import { testAppCore } from '#module_common/testing';
import { putFileToPresignedUrl } from '#net';
import { type Clock, MemoryFileSystem } from '#platform';
import { ManualClock } from '#platform/testing';
import { PresignedUpload } from '#upload';
import { captureBytes, type ScriptedCapture } from '../../sim/camera/index.ts';
import { registerUploadRoutes, type UploadRoutes } from '../../sim/cloud/upload_routes.ts';
import { DeviceRoad, gcsvSampleTimes, motionData, until } from '../kit/device_kit.ts';
import { type NetFixture, startNetFixture } from '../kit/net_client_kit.ts';

vi.setConfig({ testTimeout: 20_000 });

let net: NetFixture;
let uploads: UploadRoutes;
let road: DeviceRoad;
let files: MemoryFileSystem;

beforeEach(async () => {
  net = await startNetFixture();
  uploads = registerUploadRoutes(net.cloud);
  net.session.signIn(net.routes.issueLogin('user-1', 3600));
  // One file system for the whole test, shared by the runtimes built before and after a restart.
  files = new MemoryFileSystem();
});
afterEach(async () => {
  await road.close();
  await net.close();
});

/**
 * Created once for the module, so its values carry over from test to test; linked() sets both back
 * to online on Wi-Fi.
 */
const network = {
  online: observable.box<boolean | undefined>(true),
  transport: observable.box<string | undefined>('wifi'),
};

/** As the internet checker moves them: the description and the online flag together. */
function connectivity(online: boolean): void {
  // A single action, so MobX reactions run after both values have changed and never see online
  // paired with the old transport.
  runInAction(() => {
    network.online.set(online);
    network.transport.set(online ? 'wifi' : 'none');
  });
}

/**
 * Each call builds a new UploadRuntime over the same files, which is how a relaunch starts with
 * empty memory and a filled store. The network retry test is the one that passes a clock.
 */
function mediaDeps(retryClock?: Clock) {
  const presigned = new PresignedUpload({ net: net.net, putFile: putFileToPresignedUrl });
  return { queues: new UploadRuntime({ fileSystem: files, presigned }), network, retryClock };
}

/**
 * aiMode switches allowUpload and proactiveMode together. With false, captures are kept instead of
 * sent, which the restart and sign-out tests use to fill the stores.
 */
async function linked(aiMode: boolean, retryClock?: Clock) {
  runInAction(() => network.online.set(true));
  runInAction(() => network.transport.set('wifi'));
  road = await DeviceRoad.linked({
    prepare: (r) => {
      r.account.values = { ...r.account.values, allowUpload: aiMode, proactiveMode: aiMode };
      r.extraDeps = { media: mediaDeps(retryClock) };
    },
  });
  await road.global.saveLogin(fakeLoginData({ user: { user_id: 'user-1' } }));
  await until('authenticated', () => road.controller.authenticated);
  return road.controller;
}

/**
 * Looks the runtime up through the current controller, so after a relaunch it returns the new one.
 * A test that needs the old runtime has to hold on to it.
 */
function runtime(): UploadRuntime {
  const queues = road.controller.mediaRoad.media?.queues;
  if (!queues) throw new Error('no media road');
  return queues;
}

const photo: ScriptedCapture = { kind: 'image', atMs: 1_767_000_000_000, size: 900 };
const clip: ScriptedCapture = { kind: 'audio', atMs: 1_767_000_005_000, size: 900 };
/**
 * Builds the expected bytes again from the capture's description; as hex text they can be sorted
 * and compared whatever the order of arrival.
 */
const hex = (c: ScriptedCapture) => Buffer.from(captureBytes(c)).toString('hex');

/**
 * A piece of one motion file. The filename is the same for every call, so pieces handed over in
 * turn belong together until one has isLast set.
 */
function motion(times: number[], isLast: boolean): ScriptedCapture {
  return {
    kind: 'imu',
    atMs: 0,
    bytes: motionData(times),
    filename: '1767000000000.imu',
    isLast,
  };
}

test('images, audio and motion data the camera streams reach the upload target', async () => {
  await linked(true);
  road.camera.captures.handOver(motion([1, 2], false));
  road.camera.captures.handOver(photo);
  road.camera.captures.handOver(clip);
  road.camera.captures.handOver(motion([3], true));
  // Four hand-overs but three uploads: the two motion pieces, [1, 2] and [3], are joined into one
  // CSV file.
  await until('all uploaded', () => uploads.received.length === 3);
  const log = uploads.received.find((r) => r.contentType === 'text/csv');
  expect(gcsvSampleTimes(log?.bytes.toString('utf8') ?? '')).toEqual(['1', '2', '3']);
  expect(
    uploads.received
      .filter((r) => r !== log)
      .map((r) => r.bytes.toString('hex'))
      .sort(),
  ).toEqual([hex(photo), hex(clip)].sort());
  // The creation time equals the number in the motion filename, not the capture's atMs, which is
  // 0.
  expect(uploads.presigns.find((p) => p.content_type === 'text/csv')?.created_at).toBe(
    1_767_000_000_000,
  );
});

test('motion data of a file cut by a link drop and an app restart arrives whole', async () => {
  await linked(true);
  road.camera.captures.handOver(motion([1], false));
  road.camera.captures.handOver(motion([2], false));
  // Both pieces must have reached the app before the link is cut, or the missing one would be lost
  // with the connection.
  await until('buffered', () => road.logs.matching('buffered=2').length === 1);
  road.camera.dropLink();
  await until('saved', () => road.logs.matching('persistIncomplete: filename=').length === 1);
  // Lets the motion queue finish its work before the app quits, since the relaunched app can get
  // pieces 1 and 2 from the files alone.
  await runtime().imu.settled();
  await road.quit();
  road.extraDeps = { media: mediaDeps() };
  await road.launch();
  await road.manager.connectDevice(road.cameraDevice(), false);
  await until('authenticated again', () => road.controller.authenticated);
  road.camera.captures.handOver(motion([3], true));
  await until('uploaded', () => uploads.received.length === 1);
  expect(gcsvSampleTimes(uploads.received[0]?.bytes.toString('utf8') ?? '')).toEqual([
    '1',
    '2',
    '3',
  ]);
});

test('a failed upload is retried when the network comes back, as the 120 s spacing allows', async () => {
  // Time moves only through advance(), so the waits can be checked exactly and cost the test no
  // real time.
  const clock = new ManualClock();
  await linked(true, clock);
  uploads.omitPresignedUrl = true;
  road.camera.captures.handOver(photo);
  road.camera.captures.handOver(motion([1], true));
  await until('both failed', () => runtime().image.count('error') === 1);
  await until('motion failed', () => runtime().imu.queue.items[0]?.status === 'error');
  connectivity(false);
  // Going offline schedules nothing; the timer appears when the connection returns.
  expect(clock.pendingCount).toBe(0);
  connectivity(true);
  // No retry yet: the first one waits the least, 5 s.
  expect(clock.waits).toEqual([5_000]);
  clock.advance(5_000);
  // Looks at the status as well as the count, so the test goes on only after the second attempt
  // has failed too.
  await until('retried and failed again', () =>
    [runtime().image.manager.items[0], runtime().imu.queue.items[0]].every(
      (i) => i?.retryCount === 1 && i.status === 'error',
    ),
  );
  expect(road.logs.matching('[NetworkRetry] [Queues] image=1, audio=0, imu=1')).toHaveLength(1);

  // Lost again 10 s after that retry: back online, it waits the rest of the 120 s.
  clock.advance(10_000);
  connectivity(false);
  connectivity(true);
  expect(clock.pendingCount).toBe(1);
  // The retry ran at 5 s and the network returned 10 s later, so 120 - 10 = 110 s remain. The list
  // keeps the earlier wait as well.
  expect(clock.waits).toEqual([5_000, 110_000]);
  // Restored before the clock moves, so the second retry is the one that succeeds.
  uploads.omitPresignedUrl = false;
  clock.advance(110_000);
  await until('uploaded', () => uploads.received.length === 2);
  expect(uploads.received.map((r) => r.contentType).sort()).toEqual(['image/jpeg', 'text/csv']);
});

test('captures replayed as cached messages after a reconnect are uploaded', async () => {
  const controller = await linked(true);
  road.camera.dropLink();
  await until('link lost', () => !controller.authenticated);
  // Keeps the app from reconnecting by itself before both captures are kept; the explicit
  // connectDevice() below then starts the replay.
  road.manager.disableAutoReconnect();
  road.camera.captures.keep(photo, { latitude: 22.5, longitude: 114.1 });
  road.camera.captures.keep(motion([4, 5], true));
  await road.manager.connectDevice(road.cameraDevice(), false);
  await until('replayed', () => uploads.received.length === 2);
  const log = uploads.received.find((r) => r.contentType === 'text/csv');
  expect(gcsvSampleTimes(log?.bytes.toString('utf8') ?? '')).toEqual(['4', '5']);
  expect(uploads.received.find((r) => r !== log)?.bytes.toString('hex')).toBe(hex(photo));
});

test('captures an earlier run left past the live window are uploaded from the second-chance queue', async () => {
  await linked(false);
  // Kept while real-time understanding was off: the capture waits in the second-chance store.
  road.camera.captures.handOver(photo);
  await until('kept', () => road.logs.matching('[Upload][CachedImage] [Persisted]').length === 1);
  // Finishes pending writes before the quit, because the next launch sees just what is in the
  // files.
  await runtime().cachedImage.store.flush();
  // And one the live queue held when the app was killed, made hours ago.
  await runtime().image.store.save(
    clip.atMs - 5 * 3600_000,
    captureBytes(photo),
    'jpg',
    'x.jpg',
    '42',
    'image',
  );
  await runtime().image.store.flush();
  await road.quit();
  road.account.values = { ...road.account.values, allowUpload: true, proactiveMode: true };
  road.extraDeps = { media: mediaDeps() };
  await road.launch();
  await until('both uploaded', () => uploads.received.length === 2);
  // Both creation times are looked up among the batch presigns, so this also shows which route the
  // files took. They have 13 digits each, so the default text sort orders them as numbers.
  expect(
    uploads.batchPresigns
      .flat()
      .map((i) => i.created_at)
      .sort(),
  ).toEqual([photo.atMs, clip.atMs - 5 * 3600_000].sort());
});

test('at sign-out nothing the first account left waiting is uploaded under the second', async () => {
  const controller = await linked(false);
  road.camera.captures.handOver(photo);
  road.camera.captures.handOver(clip);
  // Makes the finished motion file fail and stay in its store, next to the photo and the clip kept
  // because uploads are off.
  uploads.omitPresignedUrl = true;
  road.camera.captures.handOver(motion([1], false));
  road.camera.captures.handOver(motion([9], true));
  await until('kept', () => road.logs.matching('[Upload][CachedAudio] [Persisted]').length === 1);
  await until('motion failed', () => runtime().imu.queue.items[0]?.status === 'error');
  const controllers = new MemorySlot<DeviceController>();
  controllers.put(() => controller);
  const hooks = new DeviceModuleHooks({
    build: () => controller,
    controllers,
    core: testAppCore({}),
  });
  // Held in a variable because runtime() would return the new controller's queues after the
  // relaunch.
  const first = runtime();
  hooks.onLogout();
  const stores = [...first.all.map((q) => q.store), first.imu.store, first.imu.partialStore];
  // The kind stands on both sides so that a failure names the store that still holds something.
  // The partial motion store is checked along with the rest.
  for (const store of stores) expect([store.kind, await store.list()]).toEqual([store.kind, []]);
  await road.quit();

  uploads.omitPresignedUrl = false;
  road.account.values = { ...road.account.values, allowUpload: true, proactiveMode: true };
  road.extraDeps = { media: mediaDeps() };
  await road.launch();
  net.cloud.state.users.set('user-2', { id: 'user-2', email: 'b@example.com', nickname: 'b' });
  net.session.signIn(net.routes.issueLogin('user-2', 3600));
  await road.manager.connectDevice(road.cameraDevice(), false);
  await until('authenticated', () => road.controller.authenticated);
  // A different time and size give this photo its own bytes, so it can't be mistaken for the first
  // account's.
  const second: ScriptedCapture = { kind: 'image', atMs: photo.atMs + 1, size: 700 };
  road.camera.captures.handOver(second);
  await until('uploaded', () => uploads.received.length >= 1);
  // Gives a leftover upload time to arrive. The wait above ends at the first file, and the
  // comparison below then demands that it is the sole one.
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(uploads.received.map((r) => r.bytes.toString('hex'))).toEqual([hex(second)]);
});

test('a sign-out before any controller exists still empties the stores', async () => {
  await linked(false);
  road.camera.captures.handOver(photo);
  await until('kept', () => road.logs.matching('[Upload][CachedImage] [Persisted]').length === 1);
  await runtime().cachedImage.store.flush();
  await road.quit();
  const left = mediaDeps().queues;
  // Confirms that the photo survived the quit, so the empty list after sign-out is the work of the
  // hook.
  expect(await left.cachedImage.store.list()).toHaveLength(1);
  new DeviceModuleHooks({
    build: () => road.controller,
    controllers: new MemorySlot(),
    core: testAppCore({}),
    // With an empty controller slot there is no controller to clear the queues through, so this
    // callback reaches the stores directly.
    clearUploads: () => left.clearPendingUploads(),
  }).onLogout();
  expect(await left.cachedImage.store.list()).toEqual([]);
  road.account.values = { ...road.account.values, allowUpload: true, proactiveMode: true };
  road.extraDeps = { media: mediaDeps() };
  await road.launch();
  // Nothing is expected, so there is no event to wait for; a fixed pause gives a wrong upload the
  // chance to show up.
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(uploads.received).toEqual([]);
  expect(await runtime().cachedImage.store.list()).toEqual([]);
});
