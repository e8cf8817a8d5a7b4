// A camera file fetched by the chunked resumable download (six checked ranges into chunk files,
// then joined) against one plain streamed GET of it into a file, both from the simulated camera
// on loopback; each side in a process of its own so its peak memory is measured whole. The two
// sides alternate round by round; the chunked side also tells how long its join took.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BenchOptions, BenchResult } from './bench_result.ts';
import { download, sha256, startServer } from './support/download_processes.ts';
import { spreadOf, spreadText } from './support/round_figures.ts';

export async function bench({ smoke }: BenchOptions): Promise<BenchResult[]> {
  const mib = smoke ? 8 : 64;
  const rounds = smoke ? 1 : 7;
  const dir = mkdtempSync(join(tmpdir(), 'quarn-camera-bench-'));
  const camera = await startServer('camera_file_server.ts', [String(mib * 1024 * 1024)]);
  const url = `${camera.url}/files/download?file=${encodeURIComponent('DCIM/Video/1700000000000.mp4')}`;
  try {
    let wanted: string | undefined;
    const ms = { plain: [] as number[], chunked: [] as number[] };
    const joinMs: number[] = [];
    const rss = { plain: 0, chunked: 0 };
    for (let round = 0; round < rounds; round++) {
      for (const mode of ['plain', 'chunked'] as const) {
        const folder = join(dir, `${mode}-${round}`);
        const result = await download('camera_download_client.ts', mode, url, folder);
        const hash = await sha256(result.target);
        wanted ??= hash;
        if (result.bytes !== mib * 1024 * 1024 || hash !== wanted) {
          throw new Error(`the ${mode} download is not the file`);
        }
        ms[mode].push(result.ms);
        if (result.joinMs !== undefined) joinMs.push(result.joinMs);
        rss[mode] = Math.max(rss[mode], result.rssMiB);
        rmSync(folder, { recursive: true, force: true });
      }
    }
    const ratios = ms.chunked.map((chunked, i) => (ms.plain[i] as number) / chunked);
    const ratio = spreadOf(ratios);
    // The probe and the six ranges alone, so the join's share of the gap shows.
    const fetching = spreadOf(
      ms.chunked.map((chunked, i) => (ms.plain[i] as number) / (chunked - (joinMs[i] as number))),
    );
    const rate = (values: number[]) => mib / (spreadOf(values).median / 1000);
    // Six ranges in flight, each batched by the megabyte, over the piped GET's footprint.
    const memoryBound = 16;
    return [
      {
        name: 'chunked resumable camera download, checked and joined, over one streamed GET into a file',
        ratio: ratio.median,
        detail:
          `${mib} MiB, ${rounds} alternating rounds, ratio min/median/max ${spreadText(ratio)}: ` +
          `chunked median ${rate(ms.chunked).toFixed(0)} MiB/s (join ${spreadText(spreadOf(joinMs), 0)} ms; without it ${spreadText(fetching)} of plain; peak RSS ${rss.chunked.toFixed(0)} MiB), ` +
          `plain median ${rate(ms.plain).toFixed(0)} MiB/s (peak RSS ${rss.plain.toFixed(0)} MiB); ratio is throughput, chunked / plain`,
        goal: `at least 0.9x; peak RSS within ${memoryBound} MiB of the streamed GET's, not the ${mib} MiB file`,
        met: ratio.median >= 0.9 && rss.chunked < rss.plain + memoryBound,
      },
    ];
  } finally {
    camera.child.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  }
}
