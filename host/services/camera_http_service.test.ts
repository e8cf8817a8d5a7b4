import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { expect, test } from 'vitest';
import { HostCameraHttp, HostWifiStation } from '#platform';
import { cameraHttpContract, closedLoopbackPort } from '#platform/testing';
import {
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
  const real = (path: string) => join(dataDir, 'files', path);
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
    lastHeaders: () => camera.requests.at(-1)?.headers ?? {},
    lastBodyLength: () => camera.requests.at(-1)?.bodyLength ?? 0,
    closedPort: await closedLoopbackPort(),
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
    const onHotspot = async () =>
      (await http.networkInterfaces()).some((i) =>
        i.addresses.some((a) => a.startsWith('127.0.0.')),
      );
    expect(await onHotspot()).toBe(false);
    await wifi.connect({ ...link.hotspot, preferredChannels: [] });
    expect(await onHotspot()).toBe(true);
    link.hotspotOpen = false;
    expect(await onHotspot()).toBe(false);
  } finally {
    await fixture.cleanup();
  }
});
