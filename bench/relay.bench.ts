// The relay through the phone of recordings from the simulated camera to the cloud stand-in:
// the chunked downloads into the relay folder and the grouped presigned form posts, against a
// plain loop (a GET of each file into a file, then one form post of it) with the same five
// transfers at a time, both on loopback in this process.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pLimit from 'p-limit';
import { DeviceFileListing, DownloadDeviceProvider, transportServicesWith } from '#camera';
import { CameraMedia, startCameraFileServer } from '../sim/camera/index.ts';
import { registerRelayUploadRoutes } from '../sim/cloud/relay_upload_routes.ts';
import { DeviceFileUploadService, UploadDeviceFileController } from '../src/module_device/index.ts';
import { createUploadTransferClient } from '../src/net/index.ts';
import { captureLogs } from '../src/net/testing/index.ts';
import { systemClock } from '../src/platform/index.ts';
import { NodeCameraHttp, NodeFileSystem } from '../src/platform/node/index.ts';
import { startNetFixture } from '../test/kit/net_client_kit.ts';
import type { BenchOptions, BenchResult } from './bench_result.ts';

const mib = 1024 * 1024;

export async function bench({ smoke }: BenchOptions): Promise<BenchResult[]> {
  const count = smoke ? 20 : 200;
  const start = 1_714_554_000;
  const media = new CameraMedia({ images: 0, videos: 0, audios: 0 });
  for (let i = 0; i < count; i++) {
    media.add('audio', start + i * 3, { seed: i, options: { audioBytes: 2 * mib } });
  }
  const camera = await startCameraFileServer({ media });
  const cloud = await startNetFixture({ clock: systemClock });
  const routes = registerRelayUploadRoutes(cloud.cloud);
  cloud.session.signIn(cloud.routes.issueLogin('user-1', 3600));
  const dir = mkdtempSync(join(tmpdir(), 'quarn-relay-bench-'));
  const files = new NodeFileSystem(dir);
  const transports = transportServicesWith({
    cameraHttp: new NodeCameraHttp({ files }),
    files,
    userId: () => 'u1',
  });
  // The relay's log lines would drown the report; they are kept in memory instead.
  const logs = captureLogs();
  const listing = DeviceFileListing.fromJson(media.listing(true));
  try {
    const relayStarted = performance.now();
    const provider = new DownloadDeviceProvider(transports);
    provider.baseUrl = camera.url;
    await provider.downloadWithChunks(
      listing.fileList,
      () => false,
      () => {},
    );
    const downloadMs = performance.now() - relayStarted;
    const upload = new UploadDeviceFileController({
      service: new DeviceFileUploadService({
        files,
        net: cloud.net,
        createClient: (url) => createUploadTransferClient(url),
        deviceSn: () => 'SN-BENCH',
        timezoneOffset: () => '+00:00',
      }),
      files,
      now: Date.now,
    });
    upload.onInit();
    upload.setDeviceFiles(listing.fileList);
    await upload.startUploadFile(count);
    const relayMs = performance.now() - relayStarted;
    if (routes.uploads.length !== count) {
      throw new Error(`the relay uploaded ${routes.uploads.length} of ${count} files`);
    }

    routes.uploads.length = 0;
    const plainDir = join(dir, 'plain');
    rmSync(plainDir, { recursive: true, force: true });
    mkdirSync(plainDir, { recursive: true });
    const gate = pLimit(5);
    const plainStarted = performance.now();
    await Promise.all(
      listing.fileList.map((file, i) =>
        gate(async () => {
          const answer = await fetch(
            `${camera.url}/files/download?file=${encodeURIComponent(file.name)}`,
          );
          const path = join(plainDir, `${i}.m4a`);
          await writeFile(path, new Uint8Array(await answer.arrayBuffer()));
          const form = new FormData();
          form.append('key', `plain/${i}.m4a`);
          form.append('file', new Blob([await readFile(path)]), `${i}.m4a`);
          const posted = await fetch(cloud.cloud.presign('/relay-upload-form'), {
            method: 'POST',
            body: form,
          });
          if (posted.status !== 204) throw new Error(`the plain post answered ${posted.status}`);
        }),
      ),
    );
    const plainMs = performance.now() - plainStarted;
    const perSecond = (ms: number) => count / (ms / 1000);
    const ratio = plainMs / relayMs;
    return [
      {
        name: 'relay through the phone (chunked downloads, grouped presigned form posts) over a plain copy loop',
        ratio,
        detail: `${count} files of 2 MiB: relay ${perSecond(relayMs).toFixed(1)} files/s (downloads ${(downloadMs / 1000).toFixed(1)} s, uploads ${((relayMs - downloadMs) / 1000).toFixed(1)} s), plain ${perSecond(plainMs).toFixed(1)} files/s; ratio is files per second, relay / plain`,
        goal: 'at least 0.9x',
        met: ratio >= 0.9,
      },
    ];
  } finally {
    logs.restore();
    await camera.close();
    await cloud.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
