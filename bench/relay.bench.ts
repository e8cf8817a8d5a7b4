// The relay through the phone of recordings from the simulated camera to the cloud stand-in:
// the chunked downloads into the relay folder and the grouped presigned form posts, against a
// plain loop (a GET of each file into a file, then one form post of it) with the same five
// transfers at a time, both on loopback. The camera serves from memory in a process of its own,
// so its work is not the client's; the cloud stand-in's form target runs in this process and
// costs both sides alike. A second plain loop keeps the relay's
// order, every GET before any post, so the cost of that order is told apart from the relay's
// own steps. The three alternate round by round.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pLimit from 'p-limit';
import {
  type DeviceFile,
  DeviceFileListing,
  DownloadDeviceProvider,
  transportServicesWith,
} from '#camera';
import { registerRelayUploadRoutes } from '../sim/cloud/relay_upload_routes.ts';
import { DeviceFileUploader, UploadDeviceFileController } from '../src/module_device/index.ts';
import { createUploadTransferClient } from '../src/net/index.ts';
import { captureLogs } from '../src/net/testing/index.ts';
import { systemClock } from '../src/platform/index.ts';
import { CameraServers, NodeCameraHttp, NodeFileSystem } from '../src/platform/node/index.ts';
import { startNetFixture } from '../test/kit/net_client_kit.ts';
import type { BenchOptions, BenchResult } from './bench_result.ts';
import { startServer } from './support/download_processes.ts';
import { relayMedia } from './support/relay_media.ts';
import { spreadOf, spreadText } from './support/round_figures.ts';

const mib = 1024 * 1024;

interface Round {
  relay: { downloadMs: number; uploadMs: number };
  plain: number;
  ordered: { downloadMs: number; uploadMs: number };
}

export async function bench({ smoke }: BenchOptions): Promise<BenchResult[]> {
  const count = smoke ? 20 : 200;
  const rounds = smoke ? 1 : 3;
  const media = relayMedia(count, 2 * mib);
  const camera = await startServer('relay_camera_server.ts', [String(count), String(2 * mib)]);
  const cloud = await startNetFixture({ clock: systemClock });
  const routes = registerRelayUploadRoutes(cloud.cloud);
  cloud.session.signIn(cloud.routes.issueLogin('user-1', 3600));
  const dir = mkdtempSync(join(tmpdir(), 'quarn-relay-bench-'));
  const files = new NodeFileSystem(dir);
  const transports = transportServicesWith({
    cameraHttp: new NodeCameraHttp({ files, servers: CameraServers.at(camera.url) }),
    files,
    userId: () => 'u1',
  });
  // The relay's log lines would drown the report; they are kept in memory instead.
  const logs = captureLogs();
  const listing = DeviceFileListing.fromJson(media.listing(true));
  const expectUploads = (side: string) => {
    if (routes.uploads.length !== count) {
      throw new Error(`the ${side} uploaded ${routes.uploads.length} of ${count} files`);
    }
    routes.uploads.length = 0;
  };

  async function relay(): Promise<Round['relay']> {
    const started = performance.now();
    const provider = new DownloadDeviceProvider(transports);
    provider.baseUrl = camera.url;
    await provider.downloadWithChunks(
      listing.fileList,
      () => false,
      () => {},
    );
    const downloadMs = performance.now() - started;
    const upload = new UploadDeviceFileController({
      service: new DeviceFileUploader({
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
    const uploadMs = performance.now() - started - downloadMs;
    expectUploads('relay');
    return { downloadMs, uploadMs };
  }

  const plainDir = join(dir, 'plain');
  const getInto = async (file: DeviceFile, i: number) => {
    const answer = await fetch(
      `${camera.url}/files/download?file=${encodeURIComponent(file.name)}`,
    );
    await writeFile(join(plainDir, `${i}.m4a`), new Uint8Array(await answer.arrayBuffer()));
  };
  const post = async (i: number) => {
    const form = new FormData();
    form.append('key', `plain/${i}.m4a`);
    form.append('file', new Blob([await readFile(join(plainDir, `${i}.m4a`))]), `${i}.m4a`);
    const posted = await fetch(cloud.cloud.presign('/relay-upload-form'), {
      method: 'POST',
      body: form,
    });
    if (posted.status !== 204) throw new Error(`the plain post answered ${posted.status}`);
  };
  const freshPlainDir = () => {
    rmSync(plainDir, { recursive: true, force: true });
    mkdirSync(plainDir, { recursive: true });
  };

  /** Each file's GET and then its post, five files at a time. */
  async function plain(): Promise<number> {
    freshPlainDir();
    const gate = pLimit(5);
    const started = performance.now();
    await Promise.all(
      listing.fileList.map((file, i) =>
        gate(async () => {
          await getInto(file, i);
          await post(i);
        }),
      ),
    );
    const ms = performance.now() - started;
    expectUploads('plain loop');
    return ms;
  }

  /** Every GET, five at a time, and then every post, five at a time: the relay's order. */
  async function ordered(): Promise<Round['ordered']> {
    freshPlainDir();
    const gate = pLimit(5);
    const started = performance.now();
    await Promise.all(listing.fileList.map((file, i) => gate(() => getInto(file, i))));
    const downloadMs = performance.now() - started;
    await Promise.all(listing.fileList.map((_file, i) => gate(() => post(i))));
    const uploadMs = performance.now() - started - downloadMs;
    expectUploads('ordered plain loop');
    return { downloadMs, uploadMs };
  }

  try {
    const measured: Round[] = [];
    for (let round = 0; round < rounds; round++) {
      measured.push({ relay: await relay(), plain: await plain(), ordered: await ordered() });
    }
    const total = (side: { downloadMs: number; uploadMs: number }) =>
      side.downloadMs + side.uploadMs;
    const ratio = spreadOf(measured.map((r) => r.plain / total(r.relay)));
    const order = spreadOf(measured.map((r) => r.plain / total(r.ordered)));
    const downloads = spreadOf(measured.map((r) => r.ordered.downloadMs / r.relay.downloadMs));
    const uploads = spreadOf(measured.map((r) => r.ordered.uploadMs / r.relay.uploadMs));
    const seconds = (values: number[]) => (spreadOf(values).median / 1000).toFixed(1);
    const perSecond = (values: number[]) => (count / (spreadOf(values).median / 1000)).toFixed(1);
    return [
      {
        name: 'relay through the phone (chunked downloads, grouped presigned form posts) over a plain copy loop',
        ratio: ratio.median,
        detail:
          `${count} files of 2 MiB, ${rounds} alternating rounds, ratio min/median/max ${spreadText(ratio)}: ` +
          `relay median ${perSecond(measured.map((r) => total(r.relay)))} files/s ` +
          `(downloads ${seconds(measured.map((r) => r.relay.downloadMs))} s, uploads ${seconds(measured.map((r) => r.relay.uploadMs))} s), ` +
          `plain ${perSecond(measured.map((r) => r.plain))} files/s; ` +
          `the plain loop in the relay's order (every GET, then every post) ${spreadText(order)} of the plain loop ` +
          `(downloads ${seconds(measured.map((r) => r.ordered.downloadMs))} s, uploads ${seconds(measured.map((r) => r.ordered.uploadMs))} s); ` +
          `relay over it: downloads ${spreadText(downloads)}, uploads ${spreadText(uploads)}; ratio is files per second, relay / plain`,
        goal: 'at least 0.9x',
        met: ratio.median >= 0.9,
      },
    ];
  } finally {
    logs.restore();
    camera.child.kill('SIGTERM');
    await cloud.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
