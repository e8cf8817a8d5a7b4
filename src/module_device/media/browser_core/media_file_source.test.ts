/*
 * Runs one set of tests against both the HTTP and the SFTP media source, each talking to a
 * simulated camera. An opener starts the camera, registers its teardown, gives the source its
 * server and connects; it then returns the source together with the camera's `CameraMedia`. The
 * tests can so compare what a source lists or confirms with the files the camera really holds. A
 * last test covers a refused file, over SFTP only.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  DeviceHttpFileApi,
  DeviceLogFileApi,
  FilePreviewSftpClient,
  type OriginImageInfo,
  transportServicesWith,
} from '#camera';
import { HostCameraHttp, HostSftp, HostWifiStation } from '#platform';
import { HostFixture } from '../../../../host/testing/host_fixture.ts';
import {
  CameraMedia,
  type CameraMediaOptions,
  SimCameraLink,
  sftpListPaths,
  startCameraSftpServer,
} from '../../../../sim/camera/index.ts';
import { CameraRig, InstantClock } from '../../../../test/kit/camera_kit.ts';
import { HttpMediaSource } from '../http/http_media_source.ts';
import { SftpMediaSource } from '../sftp/sftp_media_source.ts';
import type { MediaFileSource } from './media_file_source.ts';

// Each test starts a simulated camera and its server and then works over them, which can outlast
// the runner's short default limit.
vi.setConfig({ testTimeout: 60_000 });

/**
 * `never` as the server type keeps the tests from calling `setServer` through this shape; each
 * opener calls it with its own server type before the cast.
 */
interface Opened {
  source: MediaFileSource<never, unknown>;
  media: CameraMedia;
}

const cleanups: (() => Promise<void>)[] = [];

// `splice(0)` empties the list as it hands the entries over, so no cleanup runs twice. They run
// one at a time, the last registered first.
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

async function httpSource(options: CameraMediaOptions): Promise<Opened> {
  const rig = await CameraRig.start(options);
  cleanups.push(() => rig.close());
  const source = new HttpMediaSource(
    new DeviceHttpFileApi(rig.transports),
    new DeviceLogFileApi(rig.transports),
    { baseUrl: '' },
    rig.clock,
  );
  await source.setServer(rig.camera.url);
  expect(await source.connect()).toBe(true);
  return { source: source as unknown as Opened['source'], media: rig.media };
}

/**
 * Puts together by hand what the HTTP opener gets from `CameraRig`: a host, a camera link with its
 * hotspot open, an SFTP server over the media, and a client that reaches it through the host. The
 * server must run before it is announced, since its address and port are read from it.
 */
async function sftpSource(options: CameraMediaOptions): Promise<Opened> {
  const fixture = new HostFixture();
  const host = await fixture.host();
  const link = new SimCameraLink();
  link.hotspotOpen = true;
  host.bluetooth.radio.addPeer(link, 0);
  const channel = fixture.client(host.url);
  const media = new CameraMedia(options);
  const camera = await startCameraSftpServer({ media });
  host.bluetooth.radio.cameraServers.announceFileServer(camera.address, camera.port);
  const clock = new InstantClock();
  const client = new FilePreviewSftpClient(
    transportServicesWith({
      sftp: new HostSftp(channel),
      cameraHttp: new HostCameraHttp(channel),
      clock,
    }),
  );
  // Registered before the Wi-Fi join and the connection, so a failure in either still tears
  // everything down. The client is disposed first, while the camera and the host it talks through
  // are still up.
  cleanups.push(async () => {
    await client.dispose();
    await camera.close();
    await fixture.cleanup();
  });
  await new HostWifiStation(channel).connect({ ...link.hotspot, preferredChannels: [] });
  const source = new SftpMediaSource(
    client,
    () => ({ thumb: sftpListPaths.thumbList, origin: sftpListPaths.originList }),
    clock,
  );
  await source.setServer({ address: camera.address, port: camera.port, ...camera.account });
  expect(await source.connect()).toBe(true);
  return { source: source as unknown as Opened['source'], media };
}

/**
 * Reads the camera afresh on each call, so calling it after a deletion shows what is left. The
 * items follow the order of `thumbPaths`.
 */
async function listed({ source }: Opened): Promise<OriginImageInfo[]> {
  const listing = await source.readListing();
  expect(listing).not.toBeNull();
  const parsed = source.parseListing(listing as never);
  return parsed.thumbPaths.map((path) => parsed.infoByThumbPath.get(path) as OriginImageInfo);
}

/**
 * Drops one leading slash, so that a source's path can be compared with the names `CameraMedia`
 * keeps; null stays null.
 */
const bare = (path: string | null) => path?.replace(/^\//, '') ?? null;
/** How often each source reports a confirmation: once a batch of five, or once a file. */
const perBatch = (items: readonly OriginImageInfo[]) => Math.ceil(items.length / 5);
/**
 * Audio counts one file, a photo or video two. For 5 images, 2 videos and 1 audio this gives 7 × 2
 * + 1 = 15 confirmations, where the batches give ceil(8 / 5) = 2.
 */
const perFile = (items: readonly OriginImageInfo[]) =>
  items.reduce((n, i) => n + (i.kind === 'audioData' ? 1 : 2), 0);
const sources = [
  ['HTTP', httpSource, perBatch],
  ['SFTP', sftpSource, perFile],
] as const;

describe.each(sources)('the %s source', (_, open, confirmationsOf) => {
  test('lists every camera file newest first, each thumbnail with its origin, audio by itself', async () => {
    const opened = await open({ images: 4, videos: 3, audios: 2, withAuto: true });
    const items = await listed(opened);
    // The camera's entries are reversed to put the newest first. An entry without a thumbnail name
    // is expected under its own name in both columns.
    const expected = [...opened.media.entries]
      .reverse()
      .map((e) => [e.thumbName ?? e.name, e.name, e.kind === 'audio' ? 'audioData' : e.kind]);
    expect(items.map((i) => [bare(i.thumbPath), bare(i.originPath), i.kind])).toEqual(expected);
    const auto = opened.media.entries.filter((e) => e.name.startsWith('DCIM/Auto/')).length;
    expect(items.filter((i) => i.thumbPath.includes('Auto/'))).toHaveLength(auto);
  });

  test('deletes two batches off the camera, origins and thumbnails, and answers them in order', async () => {
    const opened = await open({ images: 5, videos: 2, audios: 1 });
    const items = await listed(opened);
    let confirmations = 0;
    const confirmed = await opened.source.deleteFiles(items, {
      stillValid: () => true,
      onConfirmed: () => {
        confirmations += 1;
      },
    });
    expect(confirmed).toEqual(items);
    expect(confirmations).toBe(confirmationsOf(items));
    // An empty file map proves that the thumbnails went along with the origins, which the
    // confirmed items alone would not show.
    expect([...opened.media.files.keys()]).toEqual([]);
    expect(await listed(opened)).toEqual([]);
  });

  test('a visit that ends at the first confirmation deletes nothing past the file in hand', async () => {
    const opened = await open({ images: 8, videos: 0, audios: 0 });
    const items = await listed(opened);
    let valid = true;
    const confirmed = await opened.source.deleteFiles(items, {
      stillValid: () => valid,
      onConfirmed: () => {
        valid = false;
      },
    });
    // At most 6 of the 8 may be confirmed, so at least one item remains for the loop below to
    // check. The item right after the confirmed ones is skipped, as its files may be partly
    // deleted when the run stops.
    expect(confirmed.length).toBeLessThan(items.length - 1);
    const left = items.slice(confirmed.length + 1).map((i) => bare(i.originPath));
    for (const name of left) expect(opened.media.files.has(name as string)).toBe(true);
  });
});

test('over SFTP the first file the camera refuses ends the deletion and is named', async () => {
  const opened = await sftpSource({ images: 6, videos: 0, audios: 0 });
  const items = await listed(opened);
  // Taking the third origin off the camera beforehand makes it refuse that deletion. The first two
  // items are then confirmed, the third is named, and the fourth must still be there.
  opened.media.files.delete(bare(items[2]!.originPath) as string);
  const failed: OriginImageInfo[] = [];
  const confirmed = await opened.source.deleteFiles(items, {
    stillValid: () => true,
    onConfirmed: () => undefined,
    onFailed: (item) => void failed.push(item),
  });
  expect(confirmed).toEqual(items.slice(0, 2));
  expect(failed).toEqual([items[2]]);
  expect(opened.media.files.has(bare(items[3]!.originPath) as string)).toBe(true);
});
