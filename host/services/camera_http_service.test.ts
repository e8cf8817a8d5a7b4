/*
 * Runs the shared camera HTTP contract against the host's implementation, then checks which
 * interfaces the host reports and which servers it will reach. Calls go from HostCameraHttp
 * through a fixture client to a running host, and from there over loopback to a simulated file
 * server. The host refuses any server its radio has not heard announced, so each test announces a
 * server, directly or over the camera link, before expecting an answer from it.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { expect, test } from 'vitest';
import { classicMethodsChannel, HostCameraHttp, HostWifiStation } from '#platform';
import { cameraHttpContract, closedLoopbackPort } from '#platform/testing';
import {
  announceFileServers,
  CameraMedia,
  fileBytes,
  SimCameraLink,
  startCameraFileServer,
} from '../../sim/camera/index.ts';
import { HostFixture } from '../testing/host_fixture.ts';

cameraHttpContract('host', async () => {
  const fixture = new HostFixture();
  const dataDir = await fixture.dir('data');
  const host = await fixture.host({ dataDir });
  const media = new CameraMedia({ images: 1, videos: 1, audios: 0, videoBytes: 300_000 });
  const camera = await startCameraFileServer({ media });
  const video = media.entries.find((e) => e.kind === 'video')!;
  // App paths start with a slash, yet join keeps them under the data folder: '/temporary/t/a'
  // becomes dataDir/files/temporary/t/a.
  const real = (path: string) => join(dataDir, 'files', path);
  const closedPort = await closedLoopbackPort();
  // The closed port is announced as well, so that a request to it gets past the announcement check
  // and fails on the connection itself.
  host.bluetooth.radio.cameraServers.announce('127.0.0.1', Number(new URL(camera.url).port));
  host.bluetooth.radio.cameraServers.announce('127.0.0.1', closedPort);
  return {
    http: new HostCameraHttp(fixture.client(host.url)),
    baseUrl: camera.url,
    fileName: video.name,
    fileBytes: fileBytes(media.files.get(video.name)!, 0, 300_000),
    folder: '/temporary/t',
    readFile: async (path) => new Uint8Array(await readFile(real(path))),
    writeFile: async (path, bytes) => {
      await mkdir(dirname(real(path)), { recursive: true });
      await writeFile(real(path), bytes);
    },
    cutNextAfter: (afterBytes) => camera.faults.set('files', { kind: 'cut', afterBytes, times: 1 }),
    // Before the first request there is no last entry, so the headers are empty and the body
    // length is 0.
    lastHeaders: () => camera.requests.at(-1)?.headers ?? {},
    lastBodyLength: () => camera.requests.at(-1)?.bodyLength ?? 0,
    closedPort,
    close: async () => {
      await camera.close();
      await fixture.cleanup();
    },
  };
});

test('the phone has an address on the camera network only while it is joined to the hotspot', async () => {
  const fixture = new HostFixture();
  try {
    const host = await fixture.host();
    const link = new SimCameraLink();
    link.hotspotOpen = true;
    host.bluetooth.radio.addPeer(link, 0);
    const client = fixture.client(host.url);
    const http = new HostCameraHttp(client);
    const wifi = new HostWifiStation(client);
    // The prefix matches the hotspot address 127.0.0.2. The first check below also relies on the
    // machine's own interfaces listing no 127.0.0.x address.
    const onHotspot = async () =>
      (await http.networkInterfaces()).some((i) =>
        i.addresses.some((a) => a.startsWith('127.0.0.')),
      );
    expect(await onHotspot()).toBe(false);
    await wifi.connect({ ...link.hotspot, preferredChannels: [] });
    expect(await onHotspot()).toBe(true);
    // Nothing disconnects here: the interfaces are worked out anew for each call, so closing the
    // hotspot alone takes the address away.
    link.hotspotOpen = false;
    expect(await onHotspot()).toBe(false);
  } finally {
    await fixture.cleanup();
  }
});

test('the host reaches for a page only the HTTP server a camera announced over its link', async () => {
  const fixture = new HostFixture();
  const media = new CameraMedia({ images: 1, videos: 0, audios: 0 });
  const announced = await startCameraFileServer({ media });
  const other = await startCameraFileServer({ media });
  const camera = new SimCameraLink();
  try {
    const host = await fixture.host();
    host.bluetooth.radio.addPeer(camera, await camera.listen());
    const client = fixture.client(host.url);
    const http = new HostCameraHttp(client);
    const list = (base: string) => http.request({ method: 'GET', url: `${base}/files/list` });
    // The server is already running and reachable, so this refusal comes from the missing
    // announcement alone.
    await expect(list(announced.url)).rejects.toThrow(
      `Not a server the camera announced: ${new URL(announced.url).host}`,
    );
    const link = await client.openStream(classicMethodsChannel, 'connect', {
      address: camera.identity.address,
    });
    // The listener is set before the announcement is sent, so its data cannot be missed. Once the
    // page has received it, the host has seen it too.
    const passed = new Promise<void>((resolve) => link.onData(() => resolve()));
    announceFileServers(camera, { http: announced });
    await passed;
    expect((await list(announced.url)).status).toBe(200);

    const port = new URL(announced.url).port;
    for (const [url, error] of [
      [other.url, /^Not a server the camera announced: 127\.0\.0\.1:\d+$/],
      [`http://localhost:${port}`, `Not a server the camera announced: localhost:${port}`],
      [`http://127.0.0.2:${port}`, `Not a server the camera announced: 127.0.0.2:${port}`],
      ['http://169.254.169.254', 'Not a server the camera announced: 169.254.169.254'],
      [`https://127.0.0.1:${port}`, `Not a camera address: https://127.0.0.1:${port}`],
      ['file:///etc/passwd', 'Not a camera address: file:///etc/passwd'],
    ] as const) {
      await expect(list(url)).rejects.toThrow(error);
      // A refused transfer resolves with accepted false and the error in its result, whereas
      // request and send reject.
      await expect(
        http.transfer({
          transferId: url,
          url: `${url}/files/list`,
          path: '/temporary/t/list',
          append: false,
          accept: { statuses: [200] },
        }),
      ).resolves.toMatchObject({ accepted: false, error: expect.stringMatching(/^Not a /) });
      await expect(
        http.send(
          { url: `${url}/files/upload`, contentLength: 1 },
          (async function* () {
            yield new Uint8Array(1);
          })(),
        ),
      ).rejects.toThrow(error);
      expect((await http.probeHttp(url, 1000)).reachable).toBe(false);
    }
    // The refusals come before any connection is made, so the unannounced server saw no request
    // from any of the four calls.
    expect(other.requests).toEqual([]);
  } finally {
    await camera.close();
    await Promise.all([announced.close(), other.close()]);
    await fixture.cleanup();
  }
});
