// A camera file is fetched as parallel ranges and joined into one file; over loopback that must
// keep up with what a user would write, one GET piped into a file, and hold in memory only the
// pieces in flight. The server sends a prepared file from disk, in a process of its own, and each
// download runs in a process of its own so its peak resident memory is measured whole.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BenchOptions, BenchResult } from './bench_result.ts';
import { download, sha256, startServer } from './support/download_processes.ts';

export async function bench({ smoke }: BenchOptions): Promise<BenchResult[]> {
  const mib = smoke ? 16 : 256;
  const rounds = smoke ? 1 : 3;
  const dir = mkdtempSync(join(tmpdir(), 'quarn-ranged-bench-'));
  const source = join(dir, 'source.bin');
  const block = randomBytes(1024 * 1024);
  writeFileSync(source, Buffer.concat(Array.from({ length: mib }, () => block)));
  const server = await startServer('range_file_server.ts', [source]);
  const url = `${server.url}/long.mp4`;
  try {
    const wanted = await sha256(source);
    const best = { plain: Number.POSITIVE_INFINITY, ranged: Number.POSITIVE_INFINITY };
    const rss = { plain: 0, ranged: 0 };
    for (let round = 0; round < rounds; round++) {
      for (const mode of ['plain', 'ranged'] as const) {
        const folder = join(dir, `${mode}-${round}`);
        const result = await download('ranged_download_client.ts', mode, url, folder);
        if (result.bytes !== mib * 1024 * 1024 || (await sha256(result.target)) !== wanted) {
          throw new Error(`the ${mode} download is not the file`);
        }
        best[mode] = Math.min(best[mode], result.ms);
        rss[mode] = Math.max(rss[mode], result.rssMiB);
        rmSync(folder, { recursive: true, force: true });
      }
    }
    const rate = (ms: number) => mib / (ms / 1000);
    const ratio = best.plain / best.ranged;
    // Four 4 MiB chunks in flight, each batched by the megabyte, over the piped GET's footprint.
    const memoryBound = 16;
    return [
      {
        name: 'ranged parallel download, joined into the file, over one GET piped into a file',
        ratio,
        detail:
          `${mib} MiB, best of ${rounds}: ranged ${rate(best.ranged).toFixed(0)} MiB/s (peak RSS ${rss.ranged.toFixed(0)} MiB), ` +
          `plain ${rate(best.plain).toFixed(0)} MiB/s (peak RSS ${rss.plain.toFixed(0)} MiB); ratio is throughput, ranged / plain`,
        goal: `at least 0.9x; peak RSS within ${memoryBound} MiB of the piped GET's, not the ${mib} MiB file`,
        met: ratio >= 0.9 && rss.ranged < rss.plain + memoryBound,
      },
    ];
  } finally {
    server.child.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  }
}
