// A large camera file is fetched as the relay fetches it (a first range of 512 KiB, then up to ten
// ranges at once, each into a file, joined), and by the same range fetch in 4 MiB chunks, four at
// a time, joined the same way, against what a user would write, one GET piped into a
// file; each must hold in memory only the pieces in flight. The server sends a prepared file from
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
    const modes = ['plain', 'ranged', 'chunks'] as const;
    const ms = { plain: [] as number[], ranged: [] as number[], chunks: [] as number[] };
    const joinMs = { ranged: [] as number[], chunks: [] as number[] };
    const rss = { plain: 0, ranged: 0, chunks: 0 };
    for (let round = 0; round < rounds; round++) {
      for (const mode of modes) {
        const folder = join(dir, `${mode}-${round}`);
        const result = await download('ranged_download_client.ts', mode, url, folder);
        if (result.bytes !== mib * 1024 * 1024 || (await sha256(result.target)) !== wanted) {
          throw new Error(`the ${mode} download is not the file`);
        }
        ms[mode].push(result.ms);
        if (mode !== 'plain') joinMs[mode].push(result.joinMs ?? 0);
        rss[mode] = Math.max(rss[mode], result.rssMiB);
        rmSync(folder, { recursive: true, force: true });
      }
    }
    const rate = (values: number[]) => mib / (spreadOf(values).median / 1000);
    const result = (
      side: 'ranged' | 'chunks',
      name: string,
      // What the side holds in memory beyond the piped GET: its pieces in flight, never the file.
      memoryBound: number,
    ): BenchResult => {
      const ratio = spreadOf(ms[side].map((subject, i) => (ms.plain[i] as number) / subject));
      const fetching = spreadOf(
        ms[side].map(
          (subject, i) => (ms.plain[i] as number) / (subject - (joinMs[side][i] as number)),
        ),
      );
      return {
        name,
        ratio: ratio.median,
        detail:
          `${mib} MiB, ${rounds} alternating rounds, ratio min/median/max ${spreadText(ratio)}: ` +
          `${side} median ${rate(ms[side]).toFixed(0)} MiB/s (join ${spreadText(spreadOf(joinMs[side]), 0)} ms; without it ${spreadText(fetching)} of plain; peak RSS ${rss[side].toFixed(0)} MiB), ` +
          `plain median ${rate(ms.plain).toFixed(0)} MiB/s (peak RSS ${rss.plain.toFixed(0)} MiB); ratio is throughput, ${side} / plain`,
        goal: `at least 0.9x; peak RSS within ${memoryBound} MiB of the piped GET's, not the ${mib} MiB file`,
        met: ratio.median >= 0.9 && rss[side] < rss.plain + memoryBound,
      };
    };
    return [
      // Ten ranges in flight, each with a batch of up to a megabyte, the copy it is written from
      // and its socket's buffers.
      result(
        'ranged',
        "the relay's ranged parallel download, joined into the file, over one GET piped into a file",
        64,
      ),
      // Four 4 MiB chunks in flight, each batched by the megabyte.
      result(
        'chunks',
        'ranged parallel download by 4 MiB chunk fetches, four at a time, joined, over one GET piped into a file',
        16,
      ),
    ];
  } finally {
    server.child.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  }
}
