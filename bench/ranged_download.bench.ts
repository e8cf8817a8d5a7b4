// A camera file is fetched as parallel ranges; over loopback that must keep up with one plain
// streamed GET of the same file, and hold in memory only the pieces in flight, not the file.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import pLimit from 'p-limit';
import { RangedFileDownloader } from '../src/net/download/ranged_file_downloader.ts';
import { NodeFileSystem } from '../src/platform/node/index.ts';
import type { BenchResult } from './bench_result.ts';

const fileBytes = 64 * 1024 * 1024;
const chunkBytes = 4 * 1024 * 1024;
const inFlight = 4;

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/** JavaScript heap and buffers still reachable: what the download itself holds. */
function liveBytes(): number {
  collectGarbage();
  const usage = process.memoryUsage();
  return usage.heapUsed + usage.external;
}

async function timed(run: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** Peak live memory above the level at the start, sampled every 20 ms while `run` works. */
async function peakLiveMiB(run: () => Promise<void>): Promise<number> {
  const base = liveBytes();
  let peak = base;
  const timer = setInterval(() => {
    peak = Math.max(peak, liveBytes());
  }, 20);
  await run();
  clearInterval(timer);
  return (peak - base) / 1024 / 1024;
}

/**
 * The camera runs in a process of its own, so the memory measured here is the download's alone.
 */
async function startCamera(): Promise<{ url: string; process: ChildProcess }> {
  const script = join(import.meta.dirname, '../sim/camera/file_server_main.ts');
  const child = spawn(process.execPath, ['--import', 'tsx', script, `DCIM/long.mp4=${fileBytes}`], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /(http:\/\/\S+)/.exec(out);
      if (match) resolve(match[1]!);
    });
    child.once('exit', (code) => reject(new Error(`camera file server exited with ${code}`)));
  });
  return { url, process: child };
}

export async function bench(): Promise<BenchResult[]> {
  const root = mkdtempSync(join(tmpdir(), 'ranged-bench-'));
  const camera = await startCamera();
  const files = new NodeFileSystem(root);
  const temp = await files.directory('temporary');
  const url = `${camera.url}/files/DCIM/long.mp4`;
  try {
    const plain = async () => {
      const out = await files.append(`${temp}/plain.mp4`);
      const answer = await fetch(url);
      const reader = answer.body!.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        await out.write(value);
      }
      await out.close();
      await files.delete(`${temp}/plain.mp4`);
    };
    const ranged = async () => {
      const folder = `${temp}/chunks`;
      await files.mkdirs(folder);
      const downloader = new RangedFileDownloader(
        { url, chunkFolder: folder, progress: new Map() },
        { files },
      );
      const total = await downloader.fetchChunk(0, chunkBytes - 1, 0);
      const limit = pLimit(inFlight);
      const jobs: Promise<number>[] = [];
      for (let n = 1; n * chunkBytes < total; n++) {
        const start = n * chunkBytes;
        jobs.push(limit(() => downloader.fetchChunk(start, start + chunkBytes - 1, n, total)));
      }
      await Promise.all(jobs);
      await files.delete(folder);
    };
    // A warm-up of each, then alternating measured runs; the best of each counts.
    await plain();
    await ranged();
    const best = { plain: Number.POSITIVE_INFINITY, ranged: Number.POSITIVE_INFINITY };
    for (let round = 0; round < 5; round++) {
      best.plain = Math.min(best.plain, await timed(plain));
      best.ranged = Math.min(best.ranged, await timed(ranged));
    }
    // Memory is sampled in runs of their own: collecting garbage that often slows the transfer.
    const peaks = { plain: await peakLiveMiB(plain), ranged: await peakLiveMiB(ranged) };
    const mib = fileBytes / 1024 / 1024;
    const rate = (ms: number) => mib / (ms / 1000);
    const ratio = best.plain / best.ranged;
    // The bytes of the chunks in flight, over the floor any streamed download has (the plain GET's
    // peak): holding whole chunks would reach it, holding the file would pass it.
    const memoryBound = (inFlight * chunkBytes) / 1024 / 1024;
    return [
      {
        name: 'ranged parallel download throughput over one streamed GET',
        ratio,
        detail:
          `${mib} MiB: ranged ${rate(best.ranged).toFixed(0)} MiB/s (peak +${peaks.ranged.toFixed(1)} MiB), ` +
          `plain ${rate(best.plain).toFixed(0)} MiB/s (peak +${peaks.plain.toFixed(1)} MiB)`,
        goal: `at least 0.9x; peak live memory under the plain GET's plus the ${memoryBound} MiB of chunks in flight, not the ${mib} MiB file`,
        met: ratio >= 0.9 && peaks.ranged < peaks.plain + memoryBound,
      },
    ];
  } finally {
    camera.process.kill('SIGTERM');
    rmSync(root, { recursive: true, force: true });
  }
}
