// A large camera file is fetched as the relay fetches it (a first range of 512 KiB, then up to ten
// ranges at once, each into a file, joined) against what a user would write, one GET piped into
// a file; it must hold in memory only the pieces in flight. The server sends a prepared file from
// disk, in a process of its own, and each download runs in a process of its own so its peak
// resident memory is measured whole. The two sides alternate round by round.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BenchOptions, BenchResult } from './bench_result.ts';
import { download, sha256, startServer } from './support/download_processes.ts';
import { spreadOf, spreadText } from './support/round_figures.ts';

export async function bench({ smoke }: BenchOptions): Promise<BenchResult[]> {
  const mib = smoke ? 16 : 256;
  const rounds = smoke ? 1 : 5;
  const dir = mkdtempSync(join(tmpdir(), 'quarn-ranged-bench-'));
  const source = join(dir, 'source.bin');
  const block = randomBytes(1024 * 1024);
  writeFileSync(source, Buffer.concat(Array.from({ length: mib }, () => block)));
  const server = await startServer('range_file_server.ts', [source]);
  const url = `${server.url}/long.mp4`;
  try {
    const wanted = await sha256(source);
    const ms = { plain: [] as number[], ranged: [] as number[] };
    const joinMs: number[] = [];
    const rss = { plain: 0, ranged: 0 };
    for (let round = 0; round < rounds; round++) {
      for (const mode of ['plain', 'ranged'] as const) {
        const folder = join(dir, `${mode}-${round}`);
        const result = await download('ranged_download_client.ts', mode, url, folder);
        if (result.bytes !== mib * 1024 * 1024 || (await sha256(result.target)) !== wanted) {
          throw new Error(`the ${mode} download is not the file`);
        }
        ms[mode].push(result.ms);
        if (result.joinMs !== undefined) joinMs.push(result.joinMs);
        rss[mode] = Math.max(rss[mode], result.rssMiB);
        rmSync(folder, { recursive: true, force: true });
      }
    }
    const ratio = spreadOf(ms.ranged.map((ranged, i) => (ms.plain[i] as number) / ranged));
    const rate = (values: number[]) => mib / (spreadOf(values).median / 1000);
    // Ten ranges in flight, each holding a batch of up to a megabyte, the copy it is written
    // from and its socket's buffers: a few MiB each over the piped GET's footprint, a quarter of
    // the file at most.
    const memoryBound = 64;
    return [
      {
        name: 'ranged parallel download, joined into the file, over one GET piped into a file',
        ratio: ratio.median,
        detail:
          `${mib} MiB, ${rounds} alternating rounds, ratio min/median/max ${spreadText(ratio)}: ` +
          `ranged median ${rate(ms.ranged).toFixed(0)} MiB/s (join ${spreadText(spreadOf(joinMs), 0)} ms, peak RSS ${rss.ranged.toFixed(0)} MiB), ` +
          `plain median ${rate(ms.plain).toFixed(0)} MiB/s (peak RSS ${rss.plain.toFixed(0)} MiB); ratio is throughput, ranged / plain`,
        goal: `at least 0.9x; peak RSS within ${memoryBound} MiB of the piped GET's, not the ${mib} MiB file`,
        met: ratio.median >= 0.9 && rss.ranged < rss.plain + memoryBound,
      },
    ];
  } finally {
    server.child.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  }
}
