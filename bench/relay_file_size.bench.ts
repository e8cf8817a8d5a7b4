// The relay's downloads from the simulated camera by file size, the same bytes in all: files of
// 0.5, 2, 8 and 32 MiB, each size fetched five files at a time by the relay (a first range of
// 512 KiB, then up to ten ranges at once, joined, renamed into place and checked) against plain
// GETs into files, alternating round by round. A pass one file at a time then tells what each
// step of a file costs: the fixed cost per file is what makes small files slow.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pLimit from 'p-limit';
import {
  type DeviceFile,
  DeviceFileListing,
  DownloadDeviceProvider,
  transportServicesWith,
} from '#camera';
import { captureLogs } from '../src/net/testing/index.ts';
import type { CameraTransfer, CameraTransferResult } from '../src/platform/index.ts';
import { CameraServers, NodeCameraHttp, NodeFileSystem } from '../src/platform/node/index.ts';
import type { BenchOptions, BenchResult } from './bench_result.ts';
import { startServer } from './support/download_processes.ts';
import { relayMedia } from './support/relay_media.ts';
import { spreadOf, spreadText } from './support/round_figures.ts';

const mib = 1024 * 1024;

/** When each step of one file's download began and ended, by the calls it made. */
class StepClock extends NodeCameraHttp {
  firstRange = 0;
  ranges = 0;
  join = 0;
  private _rangesFrom = 0;
  private _rangesTo = 0;
  private _calls = 0;

  override async transfer(
    transfer: CameraTransfer,
    onProgress?: (written: number, total: number) => void,
  ): Promise<CameraTransferResult> {
    const started = performance.now();
    const first = transfer.headers?.range?.startsWith('bytes=0-') ?? false;
    if (!first && this._calls++ === 0) this._rangesFrom = started;
    try {
      return await super.transfer(transfer, onProgress);
    } finally {
      if (first) this.firstRange += performance.now() - started;
      else this._rangesTo = performance.now();
    }
  }

  override async joinFiles(parts: string[], target: string): Promise<number> {
    if (this._calls > 0) this.ranges += this._rangesTo - this._rangesFrom;
    this._calls = 0;
    const started = performance.now();
    try {
      return await super.joinFiles(parts, target);
    } finally {
      this.join += performance.now() - started;
    }
  }
}

interface SizeFigures {
  ratio: ReturnType<typeof spreadOf>;
  relayMs: number;
  plainMs: number;
  /** One file at a time, per file in ms. */
  serial: { relay: number; plain: number; first: number; ranges: number; join: number };
}

async function measureSize(
  fileMiB: number,
  count: number,
  rounds: number,
  dir: string,
): Promise<SizeFigures> {
  const bytes = fileMiB * mib;
  const media = relayMedia(count, bytes);
  const camera = await startServer('relay_camera_server.ts', [String(count), String(bytes)]);
  const root = join(dir, String(fileMiB));
  const files = new NodeFileSystem(root);
  const http = new StepClock({ files, servers: CameraServers.at(camera.url) });
  const transports = transportServicesWith({ cameraHttp: http, files, userId: () => 'u1' });
  const list = DeviceFileListing.fromJson(media.listing(true)).fileList;
  const plainDir = join(root, 'plain');
  const get = async (file: DeviceFile, i: number) => {
    const answer = await fetch(
      `${camera.url}/files/download?file=${encodeURIComponent(file.name)}`,
    );
    await writeFile(join(plainDir, `${i}.m4a`), new Uint8Array(await answer.arrayBuffer()));
  };
  const fresh = async () => {
    rmSync(plainDir, { recursive: true, force: true });
    mkdirSync(plainDir, { recursive: true });
    await files.delete('/documents/QUARN');
  };
  const provider = new DownloadDeviceProvider(transports);
  provider.baseUrl = camera.url;
  try {
    const relayMs: number[] = [];
    const plainMs: number[] = [];
    for (let round = 0; round < rounds; round++) {
      await fresh();
      let started = performance.now();
      let failed = 0;
      await provider.downloadWithChunks(
        list,
        () => {
          failed++;
          return false;
        },
        () => {},
      );
      if (failed > 0) throw new Error(`the relay failed ${failed} files of ${fileMiB} MiB`);
      relayMs.push(performance.now() - started);
      const gate = pLimit(5);
      started = performance.now();
      await Promise.all(list.map((file, i) => gate(() => get(file, i))));
      plainMs.push(performance.now() - started);
    }
    // One file at a time, so each step's time is its own and not shared with other files.
    await fresh();
    const one = list.slice(0, Math.min(count, 16));
    http.firstRange = http.ranges = http.join = 0;
    let started = performance.now();
    for (const file of one) await provider.downloadAndValidate(file.name);
    const relay = (performance.now() - started) / one.length;
    started = performance.now();
    for (const [i, file] of one.entries()) await get(file, i);
    const plain = (performance.now() - started) / one.length;
    const per = (ms: number) => ms / one.length;
    return {
      ratio: spreadOf(relayMs.map((ms, i) => (plainMs[i] as number) / ms)),
      relayMs: spreadOf(relayMs).median,
      plainMs: spreadOf(plainMs).median,
      serial: {
        relay,
        plain,
        first: per(http.firstRange),
        ranges: per(http.ranges),
        join: per(http.join),
      },
    };
  } finally {
    camera.child.kill('SIGTERM');
  }
}

export async function bench({ smoke }: BenchOptions): Promise<BenchResult[]> {
  const totalMiB = smoke ? 8 : 160;
  const sizes = smoke ? [0.5, 2] : [0.5, 2, 8, 32];
  const rounds = smoke ? 1 : 3;
  const dir = mkdtempSync(join(tmpdir(), 'quarn-relay-size-bench-'));
  // The relay's log lines would drown the report; they are kept in memory instead.
  const logs = captureLogs();
  try {
    const results: BenchResult[] = [];
    for (const fileMiB of sizes) {
      const count = Math.round(totalMiB / fileMiB);
      const f = await measureSize(fileMiB, count, rounds, dir);
      const ms = (value: number) => value.toFixed(1);
      const rest = f.serial.relay - f.serial.first - f.serial.ranges - f.serial.join;
      results.push({
        name: `relay downloads of ${fileMiB} MiB files, five at a time, over plain GETs into files`,
        ratio: f.ratio.median,
        detail:
          `${count} files, ${rounds} alternating rounds, ratio min/median/max ${spreadText(f.ratio)} ` +
          `(relay ${ms(f.relayMs)} ms, plain ${ms(f.plainMs)} ms); one file at a time, per file: ` +
          `relay ${ms(f.serial.relay)} ms, plain GET ${ms(f.serial.plain)} ms; the relay's steps: ` +
          `first range ${ms(f.serial.first)}, further ranges ${ms(f.serial.ranges)}, join ${ms(f.serial.join)}, ` +
          `folder, rename, check and clean-up ${ms(rest)}; ratio is files per second, relay / plain`,
      });
    }
    return results;
  } finally {
    logs.restore();
    rmSync(dir, { recursive: true, force: true });
  }
}
