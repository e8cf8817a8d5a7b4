/*
 * These tests drive captures from a simulated camera through a linked controller and its upload
 * queues to a simulated cloud, then compare what arrived with what was sent. Live captures go in
 * through handOver; replayed ones are stored with keep and fetched over the link afterwards. The
 * work runs in the background, so a test polls for an observable effect before it asserts. The
 * cloud fixture, upload routes, file system and told list are renewed before each test, but road
 * is assigned by the test itself, through linked or DeviceRoad.linked, and has to be set before
 * the closing hook runs.
 */
import { observable } from 'mobx';
import { afterEach, beforeEach, expect, onTestFinished, test, vi } from 'vitest';
import { LoginData } from '#api_models';
import { type PhonePlace, UploadRuntime } from '#camera';
import { LoggerHolder, LogLevel, putFileToPresignedUrl } from '#net';
import { MemoryFileSystem } from '#platform';
import { ManualClock } from '#platform/testing';
import { PresignedUpload } from '#upload';
import { captureBytes, type ScriptedCapture } from '../../sim/camera/index.ts';
import { registerUploadRoutes, type UploadRoutes } from '../../sim/cloud/upload_routes.ts';
import { DeviceRoad, gcsvSampleTimes, motionData, until } from '../kit/device_kit.ts';
import { type NetFixture, startNetFixture } from '../kit/net_client_kit.ts';

// This has to stay above the 5 s limit in untilStored, so that a store that never fills fails with
// that helper's own message and not with the runner's timeout.
vi.setConfig({ testTimeout: 20_000 });

let net: NetFixture;
let uploads: UploadRoutes;
let road: DeviceRoad;
let files: MemoryFileSystem;
/**
 * Emptied in place and never replaced, because the place factories receive this very array and
 * their callbacks go on pushing to it.
 */
const told: string[] = [];

// The fixture has to run before routes can be registered on its cloud, and the login comes from
// those routes. This signs in only the network session, which is enough for live uploads; the
// app's own session is set separately by signInApp.
beforeEach(async () => {
  net = await startNetFixture();
  uploads = registerUploadRoutes(net.cloud);
  net.session.signIn(net.routes.issueLogin('user-1', 3600));
  files = new MemoryFileSystem();
  told.length = 0;
});
// The road closes first, so the device side has stopped before the cloud it uploads to goes away.
afterEach(async () => {
  await road.close();
  await net.close();
});

/**
 * Builds the media part of the controller's dependencies: upload queues over the shared in-memory
 * file system, and a network that reads as online over Wi-Fi. The place key is left out altogether
 * when no place is given, so that case runs as a phone without a location source.
 */
function mediaDeps(place?: PhonePlace) {
  const presigned = new PresignedUpload({
    net: net.net,
    // The PUT is really sent to the presigned URL, so the bytes in uploads.received have been
    // through the whole upload path.
    putFile: (payload, onProgress, url, options) =>
      putFileToPresignedUrl(payload, onProgress, url, options),
  });
  return {
    queues: new UploadRuntime({ fileSystem: files, presigned, ...(place ? { place } : {}) }),
    network: {
      online: observable.box<boolean | undefined>(true),
      transport: observable.box<string | undefined>('wifi'),
    },
  };
}

/**
 * Links a camera and returns its controller once authenticated. The aiMode flag sets allowUpload
 * and proactiveMode together: with both true captures are uploaded at once, with both false live
 * ones go to the second-chance stores. The place factory gets the told array so that a test can
 * record what the camera is told.
 */
async function linked(aiMode: boolean, place?: (told: string[]) => PhonePlace) {
  road = await DeviceRoad.linked({
    prepare: (r) => {
      r.account.values = { ...r.account.values, allowUpload: aiMode, proactiveMode: aiMode };
      r.extraDeps = { media: mediaDeps(place?.(told)) };
    },
  });
  await until('authenticated', () => road.controller.authenticated);
  return road.controller;
}

/**
 * The capture time doubles as identity: the stored record's id is String(atMs) and the presign
 * carries it as created_at. Two captures of the same kind in one test therefore need different
 * times, which is why later tests add 1 or 60,000 to it.
 */
const photo: ScriptedCapture = {
  kind: 'image',
  atMs: 1_767_000_000_000,
  size: 3000,
  filename: 'IMG_1.jpg',
};
const clip: ScriptedCapture = {
  kind: 'audio',
  atMs: 1_767_000_005_000,
  size: 5000,
  filename: 'A_1.m4a',
};

/** The app's own sign-in, which the stored captures wait for. */
function signInApp(): void {
  // This fills the app's session store, which is what road.global.isLogin reflects. The network
  // session signed in before each test does not count here, so a reload of stored captures is
  // skipped until this has run.
  road.global.sessionStore.set(
    LoginData.fromJson({ access_token: 'a', refresh_token: 'r', user: { user_id: 'user-1' } }),
  );
}

/**
 * Image and audio uploads can finish in either order, so the list is sorted and the expected
 * values have to be sorted as well.
 */
function receivedBytes(): string[] {
  return uploads.received.map((r) => r.bytes.toString('hex')).sort();
}

/**
 * Takes an asynchronous check, since listing a store returns a promise. The deadline is looked at
 * only after a failed check, so the check runs at least once, and it uses the real time, which a
 * ManualClock does not move.
 */
async function untilStored(check: () => Promise<boolean>): Promise<void> {
  const end = Date.now() + 5000;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('Timed out waiting for the stores');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Works out the expected bytes by calling captureBytes again, which relies on it giving the same
 * bytes for the same capture.
 */
const hex = (c: ScriptedCapture) => Buffer.from(captureBytes(c)).toString('hex');

test('a photo and an audio clip the camera hands over reach the presigned PUT target', async () => {
  const controller = await linked(true);
  road.camera.captures.handOver(photo);
  road.camera.captures.handOver(clip);
  await until('both uploaded', () => uploads.received.length === 2);
  expect(receivedBytes()).toEqual([hex(photo), hex(clip)].sort());
  expect(uploads.received.map((r) => r.contentType).sort()).toEqual(['audio/m4a', 'image/jpeg']);
  // The default sort compares the pairs as text. Both times have 13 digits, so 1767000000000 sorts
  // before 1767000005000 and the photo comes first whichever presign was asked for first.
  expect(uploads.presigns.map((p) => [p.created_at, p.filename]).sort()).toEqual([
    [photo.atMs, 'IMG_1.jpg'],
    [clip.atMs, 'A_1.m4a'],
  ]);
  // Only the photo belongs here; an audio clip adds nothing to the latest images.
  expect(controller.report.latestImages.map((b) => Buffer.from(b).toString('hex'))).toEqual([
    hex(photo),
  ]);
  // Once uploaded, nothing of them is left on the phone.
  await until(
    'stores empty',
    () => controller.mediaRoad.media?.queues.image.count('completed') === 1,
  );
  // The completed count is awaited before this, because the cloud has the bytes before the phone
  // has its answer and can clear the stored file.
  expect(await controller.mediaRoad.media?.queues.image.store.list()).toEqual([]);
  // The queue keeps the stored file's record, which points at where the bytes went.
  const [done] = controller.mediaRoad.media?.queues.image.manager.items ?? [];
  const imageKey = uploads.received.find((r) => r.contentType === 'image/jpeg')?.key;
  const readonlyUrl = (done?.result as { readonlyUrl?: string } | undefined)?.readonlyUrl;
  // The fallback x: parses as a URL with an empty path, so a missing readonlyUrl shows up as a
  // failed comparison and not as an exception from the URL constructor. The key is encoded because
  // it stands as a single path segment.
  expect(new URL(readonlyUrl ?? 'x:').pathname).toBe(
    `/upload-target/${encodeURIComponent(imageKey ?? '')}`,
  );
});

test('a photo that is not an ordinary image is neither shown nor uploaded', async () => {
  const controller = await linked(true);
  // The rejected photo leaves nothing to wait for, so an ordinary clip follows it and its upload
  // marks the point at which the checks run.
  road.camera.captures.handOver({ ...photo, imageType: 1 });
  road.camera.captures.handOver(clip);
  await until('audio uploaded', () => uploads.received.length === 1);
  expect(uploads.received[0]?.contentType).toBe('audio/m4a');
  expect(controller.report.latestImages).toEqual([]);
});

test('with real-time understanding off, captures wait in the second-chance store until it is on', async () => {
  const controller = await linked(false);
  const media = controller.mediaRoad.media;
  road.camera.captures.handOver(photo);
  road.camera.captures.handOver(clip);
  // Both stores have to be filled before anything is switched on; an earlier retry could find a
  // store still empty and reload nothing.
  await untilStored(async () => {
    const images = await media?.queues.cachedImage.store.list();
    const clips = await media?.queues.cachedAudio.store.list();
    return images?.length === 1 && clips?.length === 1;
  });
  // The photo is shown even though nothing was uploaded: the display does not depend on the AI
  // mode switches, only the upload does.
  expect(controller.report.latestImages).toHaveLength(1);
  expect(uploads.received).toEqual([]);
  expect(uploads.presigns).toEqual([]);

  // Changing the account does not send the stored captures by itself in this test; the sign-in and
  // the forced retry below are what set the reload going.
  road.account.values = { ...road.account.values, allowUpload: true, proactiveMode: true };
  signInApp();
  media?.retryFailedMediaUploads(true);
  await until('uploaded', () => uploads.received.length === 2);
  expect(receivedBytes()).toEqual([hex(photo), hex(clip)].sort());
  // The second-chance queues presign in batches, marking the captures as delayed.
  expect(uploads.batchPresigns.flat().every((i) => i.is_delayed === true)).toBe(true);
  // One line for each queue with a count of 1, so each stored capture was reloaded once and from
  // its own store.
  expect(road.logs.matching('Reloading 1 pending cached image uploads')).toHaveLength(1);
  expect(road.logs.matching('Reloading 1 pending cached audio uploads')).toHaveLength(1);
});

test('with nobody signed in to the app, the stored captures stay in their stores until a sign-in', async () => {
  const controller = await linked(false);
  const media = controller.mediaRoad.media;
  road.camera.captures.handOver(photo);
  road.camera.captures.handOver(clip);
  await untilStored(async () => {
    const images = await media?.queues.cachedImage.store.list();
    const clips = await media?.queues.cachedAudio.store.list();
    return images?.length === 1 && clips?.length === 1;
  });
  road.account.values = { ...road.account.values, allowUpload: true, proactiveMode: true };
  expect(road.global.isLogin).toBe(false);

  // Remembers how long the log is now, so that only events written by the retry below are looked
  // at.
  const mark = road.logs.events.length;
  media?.retryFailedMediaUploads(true);
  // Read straight after the call with nothing awaited in between, so the skip has to be decided
  // and logged before retryFailedMediaUploads returns.
  const skipped = road.logs.events
    .slice(mark)
    .filter((e) => String(e.message).endsWith('Skip reload: not logged in'));
  expect(skipped.map((e) => [e.level, e.message])).toEqual([
    [LogLevel.warning, '[Upload][CachedImage] Skip reload: not logged in'],
    [LogLevel.warning, '[Upload][CachedAudio] Skip reload: not logged in'],
  ]);
  // A skipped reload must leave the queue in memory empty and the record on disk untouched.
  // Together these show that the capture was neither half loaded nor lost.
  expect(media?.queues.cachedImage.manager.items).toEqual([]);
  expect(media?.queues.cachedAudio.manager.items).toEqual([]);
  expect((await media?.queues.cachedImage.store.list())?.map((r) => r.id)).toEqual([
    String(photo.atMs),
  ]);
  expect(uploads.presigns).toEqual([]);
  expect(uploads.batchPresigns).toEqual([]);

  // The same forced call is made again and now goes through, so the earlier skip left nothing
  // behind that blocks a later reload.
  signInApp();
  media?.retryFailedMediaUploads(true);
  await until('uploaded', () => uploads.received.length === 2);
  expect(receivedBytes()).toEqual([hex(photo), hex(clip)].sort());
});

test('a reload of the stored captures that fails keeps them and is told under its own queue', async () => {
  const controller = await linked(false);
  const media = controller.mediaRoad.media;
  road.camera.captures.handOver(photo);
  road.camera.captures.handOver(clip);
  await untilStored(async () => {
    const images = await media?.queues.cachedImage.store.list();
    const clips = await media?.queues.cachedAudio.store.list();
    return images?.length === 1 && clips?.length === 1;
  });
  road.account.values = { ...road.account.values, allowUpload: true, proactiveMode: true };
  signInApp();
  const store = media?.queues.cachedImage.store;
  if (store === undefined) throw new Error('no second-chance image store');
  // Only the next list call is rejected. The spy has to be set after untilStored, whose own list
  // calls would otherwise use up the single failure, and the later checks on the store get the
  // real result again.
  vi.spyOn(store, 'list').mockRejectedValueOnce(new Error('disk gone'));

  const mark = road.logs.events.length;
  media?.retryFailedMediaUploads(true);
  // The clip still arrives, which shows that a failed reload of the image store does not hold up
  // the audio queue.
  await until('audio uploaded', () => uploads.received.length === 1);
  // A function and not a value, because the failure may be logged after the audio upload and the
  // log has to be read afresh on each poll.
  const failureLines = () =>
    road.logs.events
      .slice(mark)
      .filter((e) => String(e.message).includes('disk gone'))
      .map((e) => [e.level, e.message]);
  await until('failure told', () => failureLines().length > 0);
  expect(failureLines()).toEqual([
    [
      LogLevel.error,
      '[Upload][CachedImage] Pending reload failed; persisted files retained: disk gone',
    ],
  ]);
  expect(receivedBytes()).toEqual([hex(clip)]);
  // The record is still in the store after the failed reload, which is what lets the second retry
  // below find and upload the photo.
  expect((await store.list()).map((r) => r.id)).toEqual([String(photo.atMs)]);

  media?.retryFailedMediaUploads(true);
  await until('photo uploaded', () => uploads.received.length === 2);
  expect(receivedBytes()).toEqual([hex(photo), hex(clip)].sort());
});

test('after a reconnect the camera replays what it kept, which reaches the cloud with its place', async () => {
  const controller = await linked(true);
  road.camera.dropLink();
  await until('link lost', () => !controller.authenticated);
  // Without this the link could come back by itself before the captures are kept. The test needs
  // them waiting on the camera when connectDevice runs.
  road.manager.disableAutoReconnect();
  const place = { latitude: 22.54321, longitude: 114.05678, des: 'Futian Civic Center 8' };
  // The photo is kept with a place, the clip with none, so that one replay covers both ways a
  // presign can be filled in.
  road.camera.captures.keep(photo, place);
  road.camera.captures.keep(clip, null);
  road.camera.captures.keep({
    kind: 'imu',
    atMs: photo.atMs,
    bytes: motionData([1, 2]),
    filename: 'V_1.imu',
  });
  await road.manager.connectDevice(road.cameraDevice(), false);
  await until('authenticated again', () => controller.authenticated);
  await until('replayed uploads', () => uploads.received.length === 3);
  // The motion data is found by its content type and checked by its sample times, since it arrives
  // as CSV text and not as the bytes the camera kept.
  const motion = uploads.received.find((r) => r.contentType === 'text/csv');
  expect(gcsvSampleTimes(motion?.bytes.toString('utf8') ?? '')).toEqual(['1', '2']);
  expect(
    uploads.received
      .filter((r) => r !== motion)
      .map((r) => r.bytes.toString('hex'))
      .sort(),
  ).toEqual([hex(photo), hex(clip)].sort());
  // Replayed captures go through the batch presign, unlike live ones, so their place is looked up
  // here and not in uploads.presigns.
  const items = uploads.batchPresigns.flat();
  const image = items.find((i) => i.content_type === 'image/jpeg');
  const audio = items.find((i) => i.content_type === 'audio/m4a');
  expect([image?.location, image?.address, image?.created_at]).toEqual([
    [place.latitude, place.longitude],
    place.des,
    photo.atMs,
  ]);
  // A capture without a place is sent with explicit nulls; a field that was absent would fail this
  // comparison.
  expect([audio?.location, audio?.address]).toEqual([null, null]);
  // The inbox is empty because the replayed captures were taken up for upload and not left
  // waiting.
  expect(controller.mediaInbox).toEqual([]);
  // Where the camera was never reaches the log in full.
  const lines = road.logs.matching('Received cached message');
  expect(lines).toHaveLength(3);
  // The search for 22.543 catches the full latitude but not its shortened form: 22.54321 is logged
  // as 22.54, which the next check expects.
  expect(road.logs.lines.filter((l) => l.includes('Futian') || l.includes('22.543'))).toEqual([]);
  expect(lines[0]).toContain('"latitude":"22.54"');
});

test('with AI mode off, what the camera replays after a reconnect is dropped, not kept for later', async () => {
  // Each drop is told at debug level.
  LoggerHolder.debug = true;
  // The debug flag is shared by all loggers, so it is reset through a hook that also runs when the
  // test fails; otherwise later tests would log at debug level.
  onTestFinished(() => {
    LoggerHolder.debug = false;
  });
  const controller = await linked(false);
  road.camera.dropLink();
  await until('link lost', () => !controller.authenticated);
  road.manager.disableAutoReconnect();
  road.camera.captures.keep(photo, null);
  road.camera.captures.keep(clip, null);
  await road.manager.connectDevice(road.cameraDevice(), false);
  // A dropped capture leaves no upload and no stored file to poll for, so the two log lines are
  // the sign that both have been dealt with.
  await until(
    'both dropped',
    () =>
      road.logs.events.filter((e) => String(e.message).includes('AI mode off, dropping cached'))
        .length === 2,
  );
  const queues = controller.mediaRoad.media?.queues;
  expect(await queues?.cachedImage.store.list()).toEqual([]);
  expect(await queues?.cachedAudio.store.list()).toEqual([]);
  // Allowing AI mode afterwards brings none of them back.
  road.account.values = { ...road.account.values, allowUpload: true, proactiveMode: true };
  controller.mediaRoad.media?.retryFailedMediaUploads(true);
  // The time is 1 ms later than the dropped photo's, so created_at in the presign tells the two
  // apart: only atMs + 1 may appear.
  road.camera.captures.handOver({ ...photo, atMs: photo.atMs + 1 });
  await until('the new photo uploaded', () => uploads.received.length === 1);
  expect(uploads.presigns.map((p) => p.created_at)).toEqual([photo.atMs + 1]);
});

test('live images retry failed uploads at most every 120 s; a forced retry does not wait', async () => {
  // The road is linked directly here because linked has no way to pass a clock. With a manual
  // clock the 120 s interval passes without any real waiting.
  const clock = new ManualClock(1_000_000);
  road = await DeviceRoad.linked({
    prepare: (r) => {
      r.account.values = { ...r.account.values, allowUpload: true, proactiveMode: true };
      r.extraDeps = { media: mediaDeps(), clock };
    },
  });
  const controller = road.controller;
  await until('authenticated', () => controller.authenticated);
  const image = controller.mediaRoad.media?.queues.image;
  // While this is set the photo's upload ends in error, which gives the retry something to work
  // on.
  uploads.omitPresignedUrl = true;
  road.camera.captures.handOver(photo);
  await until('failed', () => image?.count('error') === 1);
  const retries = () => road.logs.matching('[Upload][Manager] [RetryAll]').length;
  // The second photo arrives at 1,060,000 on the clock, 60 s after the first. That is within the
  // interval, so the first failure is not retried and the count stays 0.
  clock.advance(60_000);
  road.camera.captures.handOver({ ...photo, atMs: photo.atMs + 60_000 });
  await until('second failed', () => image?.count('error') === 2);
  expect(retries()).toBe(0);
  controller.mediaRoad.media?.retryFailedMediaUploads(true);
  expect(retries()).toBe(1);
  // Both photos have to be back in the error state before the clock moves on, so that the next
  // retry meets finished failures and not uploads still running.
  await until('failed again', () =>
    (image?.manager.items ?? []).every((i) => i.retryCount === 1 && i.status === 'error'),
  );
  // The clock goes from 1,060,000 to 1,180,000. A wait of exactly 120 s after the forced retry is
  // enough for the next live photo to set off another, which brings the count to 2.
  clock.advance(120_000);
  road.camera.captures.handOver({ ...photo, atMs: photo.atMs + 180_000 });
  await until('third retry', () => retries() === 2);
});

test('a photo that used up its retries moves to the second-chance queue and is uploaded there', async () => {
  const controller = await linked(true);
  const media = controller.mediaRoad.media;
  uploads.omitPresignedUrl = true;
  road.camera.captures.handOver(photo);
  const image = media?.queues.image;
  await until('failed', () => image?.count('error') === 1);
  // Uses up the three retries one at a time. The retry count tells which attempt it was and the
  // error state tells that it has ended; a forced retry sent earlier could meet an upload still
  // running.
  for (let attempt = 1; attempt <= 3; attempt++) {
    media?.retryFailedMediaUploads(true);
    await until(
      `attempt ${attempt}`,
      () => image?.manager.items[0]?.retryCount === attempt && image.count('error') === 1,
    );
  }
  // The target works again before the fourth forced retry. That call finds retryCount at 3, so the
  // photo is moved to the second-chance queue and not tried again in this one.
  uploads.omitPresignedUrl = false;
  media?.retryFailedMediaUploads(true);
  await until('uploaded from the second-chance queue', () => uploads.received.length === 1);
  expect(receivedBytes()).toEqual([hex(photo)]);
  // The batch presign proves which queue sent the photo. Nobody has signed in to the app in this
  // test, so the move does not depend on the sign-in that a reload from the stores waits for.
  expect(uploads.batchPresigns.flat().map((i) => i.created_at)).toEqual([photo.atMs]);
  expect(
    road.logs.matching(
      `Image upload exhausted, moving to cached queue: id=${photo.atMs}, locationConfigured=false`,
    ),
  ).toHaveLength(1);
  expect(await image?.store.list()).toEqual([]);
});

test('a photo that used up its retries keeps the place of its first upload in the second-chance queue', async () => {
  // The phone has a place from the start, so the first, failing upload already carries one.
  // tellCamera does nothing because only the presign matters here.
  const controller = await linked(true, () => ({
    fix: async () => ({ latitude: 31.2304, longitude: 121.4737 }),
    address: async () => 'Bund 1',
    tellCamera: () => {},
  }));
  const media = controller.mediaRoad.media;
  uploads.omitPresignedUrl = true;
  road.camera.captures.handOver(photo);
  const image = media?.queues.image;
  await until('failed', () => image?.count('error') === 1);
  for (let attempt = 1; attempt <= 3; attempt++) {
    media?.retryFailedMediaUploads(true);
    await until(
      `attempt ${attempt}`,
      () => image?.manager.items[0]?.retryCount === attempt && image.count('error') === 1,
    );
  }
  uploads.omitPresignedUrl = false;
  media?.retryFailedMediaUploads(true);
  await until('uploaded from the second-chance queue', () => uploads.received.length === 1);
  const [item] = uploads.batchPresigns.flat();
  // The place has to travel with the photo when it changes queues; the log line below reports the
  // same with locationConfigured=true, where the previous test had false.
  expect([item?.location, item?.address]).toEqual([[31.2304, 121.4737], 'Bund 1']);
  expect(
    road.logs.matching(
      `Image upload exhausted, moving to cached queue: id=${photo.atMs}, locationConfigured=true`,
    ),
  ).toHaveLength(1);
});

test('a capture the camera replays while the setup wizard holds the link is not left behind', async () => {
  const controller = await linked(true);
  controller.enterSetupWizard();
  road.camera.captures.keep(clip, null);
  // The link stays up here, so the camera is made to announce what it kept; without a reconnect
  // nothing else in this test would start the replay.
  road.camera.captures.announceCached();
  await until('uploaded', () => uploads.received.length === 1);
  expect(receivedBytes()).toEqual([hex(clip)]);
  // The wizard normally puts media messages in the inbox until someone takes them. An empty inbox
  // shows that this one was passed on to the upload.
  expect(controller.mediaInbox).toEqual([]);
});

// The second row pins down a rule: a latitude of exactly 0 counts as having no position, so no
// address is looked up although the phone would return one.
test.each([
  ['coordinates without a place', { latitude: 22.54321, longitude: 114.05678 }, 'Futian 1'],
  ['a latitude of exactly 0', { latitude: 0, longitude: 114.05678 }, null],
])(
  'a replayed capture with %s gets its address from the phone before its presign',
  async (_, at, address) => {
    const controller = await linked(true, () => ({
      // The phone has no fix of its own, so an address can only come from looking up the
      // coordinates the camera sent.
      fix: async () => null,
      address: async () => 'Futian 1',
      tellCamera: () => {},
    }));
    road.camera.dropLink();
    await until('link lost', () => !controller.authenticated);
    road.manager.disableAutoReconnect();
    road.camera.captures.keep(photo, { ...at, des: '' });
    await road.manager.connectDevice(road.cameraDevice(), false);
    await until('authenticated again', () => controller.authenticated);
    await until('replayed upload', () => uploads.received.length === 1);
    const [item] = uploads.batchPresigns.flat();
    // An address that is absent and one that is null count as the same here, as both mean that
    // none was found.
    expect(item?.address ?? null).toBe(address);
    expect(
      road.logs.matching('[Upload][CachedImage] Geocoded address for device location'),
    ).toHaveLength(address === null ? 0 : 1);
  },
);

// The fix on the equator is treated like no fix at all: the upload has neither location nor
// address and the camera is told nothing. Only the first row counts as a real place.
test.each([
  ['a fix with its address', { latitude: 31.2304, longitude: 121.4737 }, 'Bund 1', true],
  ['a fix on the equator', { latitude: 0, longitude: 121.4737 }, null, false],
  ['no fix', null, null, false],
])(
  "a live photo's upload carries the phone's place with %s; the camera is told of a real one",
  async (_, fix, address, tellsCamera) => {
    // The camera parameter is the shared told array, so each call of tellCamera becomes one line
    // of text that can be compared below.
    await linked(true, (camera) => ({
      fix: async () => fix,
      address: async () => address,
      tellCamera: (source, latitude, longitude, des) =>
        camera.push(`${source} ${latitude} ${longitude} ${des}`),
    }));
    road.camera.captures.handOver(photo);
    await until('uploaded', () => uploads.received.length === 1);
    const [presign] = uploads.presigns;
    expect([presign?.location ?? null, presign?.address ?? null]).toEqual([
      tellsCamera ? [fix?.latitude, fix?.longitude] : null,
      address,
    ]);
    // The camera gets the full coordinates, while the log line below has them cut to two decimals:
    // 31.2304 becomes 31.23 and 121.4737 becomes 121.47.
    expect(told).toEqual(tellsCamera ? [`[Upload][Image] 31.2304 121.4737 Bund 1`] : []);
    if (tellsCamera) {
      const lines = road.logs.matching('[Upload][Image] sendLocationPb: 31.23 121.47 ');
      expect(lines).toHaveLength(1);
      // The address is masked in the log.
      expect(lines[0]).not.toContain('Bund 1');
    }
  },
);

test('a video the wearer stops sends its motion data as a file, with no last batch to wait for', async () => {
  const controller = await linked(true);
  road.camera.buttons.pressA();
  // The phone has to know that a video is running before the motion data arrives, since it is the
  // end of that video that sends the data off.
  await until('recording', () => controller.report.deviceRecordState?.videoState === 1);
  road.camera.captures.handOver({
    kind: 'imu',
    atMs: photo.atMs,
    bytes: motionData([1, 2]),
    filename: 'V_2.imu',
    isLast: false,
  });
  // The batch is marked as not the last, so it is only buffered. Waiting for this line makes sure
  // it is in the buffer before the second press stops the recording and turns it into a file.
  await until('buffered', () => road.logs.matching('addBatch: filename=V_2.imu').length === 1);
  road.camera.buttons.pressA();
  await until('uploaded', () => uploads.received.length === 1);
  expect(uploads.received[0]?.contentType).toBe('text/csv');
  expect(gcsvSampleTimes(uploads.received[0]?.bytes.toString('utf8') ?? '')).toEqual(['1', '2']);
});
