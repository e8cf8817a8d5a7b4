/*
 * Relays a camera's files through the phone to the cloud: the sync controller joins the hotspot
 * and downloads what the camera lists, then the upload controller sends the files on and each
 * success is reported to the camera. relayRoad() wires both controllers to a simulated camera, its
 * file server, the host's file system and a simulated cloud. The tests start the sync and announce
 * the file servers; where there are files, they wait for loadFinish before starting the uploads.
 * The variables below are set by relayRoad(), and the teardown closes what it opened.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { DeviceHttpFileApi, DownloadDeviceProvider, transportServicesWith } from '#camera';
import {
  DeviceFileSyncController,
  DeviceFileUploader,
  UploadDeviceFileController,
} from '#module_device';
import { createUploadTransferClient } from '#net';
import { HostCameraHttp, HostFileSystem, systemClock } from '#platform';
import {
  announceFileServers,
  type CameraFileServer,
  CameraMedia,
  startCameraFileServer,
} from '../../sim/camera/index.ts';
import {
  type RelayUploadRoutes,
  registerRelayUploadRoutes,
} from '../../sim/cloud/relay_upload_routes.ts';
import { DeviceRoad, until } from '../kit/device_kit.ts';
import { type NetFixture, startNetFixture } from '../kit/net_client_kit.ts';

// Hundreds of files through the host's link and file server share the machine with the suite.
vi.setConfig({ testTimeout: 240_000 });

let road: DeviceRoad;
let http: CameraFileServer;
let cloud: NetFixture;
let routes: RelayUploadRoutes;
const toasts: string[] = [];

afterEach(async () => {
  await http.close();
  await cloud.close();
  await road.close();
  toasts.length = 0;
});

/**
 * Seconds, not milliseconds: 1 May 2024, 9:00 local time, as months count from 0.
 */
const start = new Date(2024, 4, 1, 9, 0, 0).getTime() / 1000;

/** Photos every 20 s over an hour (six slices), videos and recordings among them. */
function cameraWithHundreds(): CameraMedia {
  // Starts empty, so the media holds exactly the 105 entries added below. Photos run to 1,580 s
  // after the start, videos to 2,807 s and recordings to 2,711 s. The offsets of 7 and 11 keep two
  // entries from sharing a second.
  const media = new CameraMedia({ images: 0, videos: 0, audios: 0 });
  const options = { imageBytes: 8 * 1024, videoBytes: 32 * 1024, audioBytes: 8 * 1024 };
  for (let i = 0; i < 80; i++) media.add('image', start + i * 20, { seed: i, options });
  for (let i = 0; i < 15; i++) media.add('video', start + i * 200 + 7, { seed: i, options });
  for (let i = 0; i < 10; i++) media.add('audio', start + i * 300 + 11, { seed: i, options });
  return media;
}

/**
 * Builds the cloud, the camera link and the file server, then the two controllers over one host
 * client, so that downloads land in the file system the uploader reads.
 */
async function relayRoad(media: CameraMedia) {
  cloud = await startNetFixture({ clock: systemClock });
  road = await DeviceRoad.linked();
  http = await startCameraFileServer({ media });
  routes = registerRelayUploadRoutes(cloud.cloud);
  cloud.session.signIn(cloud.routes.issueLogin('user-1', 3600));
  const client = road.fixture.client(road.host.url);
  const files = new HostFileSystem(client);
  const transports = transportServicesWith({
    cameraHttp: new HostCameraHttp(client),
    files,
    userId: () => 'u1',
  });
  const upload = new UploadDeviceFileController({
    service: new DeviceFileUploader({
      files,
      net: cloud.net,
      createClient: (url) => createUploadTransferClient(url, { clock: cloud.clock }),
      deviceSn: () => road.camera.identity.sn,
      timezoneOffset: () => '+00:00',
    }),
    files,
    now: Date.now,
  });
  upload.onInit();
  // Links the two halves: a finished upload becomes a message to the camera, which
  // reportedToCamera() later finds among the received ones.
  upload.onUploadSucc = (path) => road.manager.sendFileUploadedState(path);
  const sync = new DeviceFileSyncController({
    link: road.manager,
    hotspot: road.manager.hotspotService,
    fileApi: new DeviceHttpFileApi(transports),
    provider: new DownloadDeviceProvider(transports),
    files,
    // Runs the controller's waits a hundred times faster: 5,000 ms becomes 50 ms.
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms / 100)),
    probe: async () => true,
    showPlainToast: (text) => void toasts.push(text),
    texts: { hotspotRetrying: 'retrying', storageInsufficient: 'storage' },
    uploadController: () => upload,
    sftpBrowser: { find: () => undefined, release: () => {} },
    onAppResumed: () => () => {},
  });
  sync.onInit();
  return { sync, upload, files };
}

/**
 * Picks the file-uploaded messages out of everything the camera received. A message without a path
 * counts as an empty string, so it would upset the comparisons and not vanish.
 */
const reportedToCamera = () =>
  road.camera.received.flatMap((e) =>
    e.payload.case === 'fileUploadedStateSync' ? [e.payload.value.filePath ?? ''] : [],
  );

test('a full relay: hotspot, list, downloads, hotspot off, uploads in groups, each file reported', async () => {
  const media = cameraWithHundreds();
  const { sync, upload, files } = await relayRoad(media);
  sync.startSync();
  // In this test the file servers are announced only once the hotspot is connected, so the
  // downloads start over a link that is up.
  await vi.waitFor(() => expect(sync.hotspotConnectState).toBe('connected'), { timeout: 15_000 });
  announceFileServers(road.camera, { http });
  await vi.waitFor(() => expect(sync.loadFinish).toBe(true), { timeout: 150_000 });
  const listed = media.listing(true);
  // Thumbnails are listed apart from the recordings but are uploaded and reported too, so both
  // lists make up the expected names.
  const names = [...listed.fileList, ...listed.thumbList].map((f) => (f as { name: string }).name);
  // The count the panel shows is of recordings; their thumbnails travel without being counted.
  expect(sync.totalFileCount).toBe(media.entries.length);
  expect(sync.downloadedCount).toBe(sync.totalFileCount);
  // The phone has left the hotspot before the uploads begin.
  expect(road.manager.hotspotService.connectedSsid).toBeNull();

  await upload.startUploadFile(sync.totalFileCount);
  expect(routes.uploads.map((u) => u.fileName).sort()).toEqual(
    names.map((n) => n.slice(n.lastIndexOf('/') + 1)).sort(),
  );
  // One presign per folder and ten-minute slice: every request's files share both.
  for (const { items } of routes.presigns) {
    // Creation times are in seconds, so dividing by 600 numbers the ten-minute slices: 1,190 falls
    // in slice 1 and 1,210 in slice 2. A set of size 1 means that the whole request shares a
    // slice.
    const slices = new Set(items.map((i) => Math.floor(Number(i.created_at) / 600)));
    const kinds = new Set(items.map((i) => i.file_type));
    expect(slices.size).toBe(1);
    expect(kinds.size).toBe(1);
  }
  // A loose lower bound: the videos alone spread over 2,800 s and so touch at least five slices,
  // and the photos are a separate kind.
  expect(routes.presigns.length).toBeGreaterThanOrEqual(6);
  // Each file goes up as its kind: a video's thumbnail as a video thumbnail, a photo's as a thumbnail.
  const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);
  const kindType = { image: 1, video: 2, audio: 3 } as const;
  // One line for an entry without a thumbnail, two for an entry with one. A photo gives types 1
  // and 4, a video 2 and 8.
  const expectedTypes = media.entries.flatMap((e) => [
    `${baseName(e.name)} ${kindType[e.kind]}`,
    ...(e.thumbName === null ? [] : [`${baseName(e.thumbName)} ${e.kind === 'video' ? 8 : 4}`]),
  ]);
  const sentTypes = routes.presigns.flatMap(({ items }) =>
    items.map((i) => `${String(i.file_name)} ${String(i.file_type)}`),
  );
  expect(sentTypes.sort()).toEqual(expectedTypes.sort());
  // Reports travel over the camera link after the uploads, so they are awaited for up to 10 s.
  await until('every report', () => reportedToCamera().length === names.length, 10_000);
  expect(reportedToCamera().sort()).toEqual(names.map((n) => `/${n}`).sort());
  // The local folder is gone once its files have been uploaded.
  expect(await files.exists(`${await files.directory('documents')}/QUARN`)).toBe(false);
  sync.onClose();
});

test('the hotspot cut mid-way: the sync still ends, and what failed is left for the next sync', async () => {
  const media = new CameraMedia({ images: 0, videos: 0, audios: 0 });
  for (let i = 0; i < 30; i++) {
    media.add('video', start + i * 30, { seed: i, options: { videoBytes: 600_000 } });
  }
  const { sync, upload } = await relayRoad(media);
  // At this rate a 600,000-byte video takes about 0.15 s, which leaves time to cut the hotspot
  // while others are still to come.
  http.faults.set('files', { kind: 'slow', bytesPerSecond: 4_000_000 });
  sync.startSync();
  await vi.waitFor(() => expect(sync.hotspotConnectState).toBe('connected'), { timeout: 15_000 });
  announceFileServers(road.camera, { http });
  // At least three videos must be complete before the cut, so that there is something to upload
  // afterwards.
  await vi.waitFor(() => expect(sync.downloadedCount).toBeGreaterThanOrEqual(3), {
    timeout: 20_000,
  });
  http.dropHotspot();
  // The hotspot stays down until a download has really failed; restoring it sooner could let the
  // sync pass without noticing.
  await until(
    'a failed file',
    () => road.logs.matching('Download error code:1001').length > 0,
    20_000,
  );
  http.restoreHotspot();
  await vi.waitFor(() => expect(sync.loadFinish).toBe(true), { timeout: 150_000 });
  await upload.startUploadFile(sync.totalFileCount);
  // The videos that arrived whole went up, none broken; the camera hears of exactly those.
  const videos = routes.uploads.filter((u) => u.fileName.endsWith('.mp4'));
  expect(videos.length).toBeGreaterThanOrEqual(3);
  // A video cut off part-way would be shorter than the 600,000 bytes it was created with.
  for (const video of videos) expect(video.bytes.length).toBe(600_000);
  // Compared with all uploads, thumbnails included; the next line narrows the check to the videos.
  await until('the reports', () => reportedToCamera().length === routes.uploads.length);
  expect(reportedToCamera().filter((p) => p.endsWith('.mp4'))).toHaveLength(videos.length);
  sync.onClose();
});

test('the camera listing nothing ends the sync and tells the camera to close its hotspot', async () => {
  const { sync } = await relayRoad(new CameraMedia({ images: 0, videos: 0, audios: 0 }));
  // Here the servers are announced before the sync starts, the reverse of the other tests.
  announceFileServers(road.camera, { http });
  sync.startSync();
  await vi.waitFor(
    () => expect(road.logs.matching('[File Download] Device returned 0 files')).toHaveLength(1),
    {
      timeout: 15_000,
    },
  );
  // With nothing to download, the controller returns to its resting state, and the hotspot state
  // is back at start instead of staying connected.
  expect(sync.phase).toBe('idle');
  expect(sync.hotspotConnectState).toBe('start');
  sync.onClose();
});
