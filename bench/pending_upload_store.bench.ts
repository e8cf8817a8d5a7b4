// A pending upload store rewrites its manifest on every change. Changes come in bursts (a
// camera sync delivers dozens of thumbnails at once), and the store shares one manifest write
// among the changes of a burst, so a change should cost about the same in a store of 10,000
// waiting items as in one of 100. Measured against the same store at 100 items, and against
// the bytes one whole-manifest write per change would cost.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PendingUploadStore } from '#module_device';
import { captureLogs } from '#net/testing';
import type { FileSystem } from '#platform';
import { NodeFileSystem } from '#platform/node';
import type { BenchResult } from './bench_result.ts';

const burst = 50;
const bursts = 6;
const payload = new Uint8Array(2048).fill(7);

interface Measured {
  nsPerChange: number;
  bytesPerChange: number;
  manifestBytes: number;
}

/** A store of `size` items laid down on disk directly, as an earlier run would leave it. */
async function seeded(root: string, size: number): Promise<void> {
  const dir = join(root, 'support', 'pending_uploads', 'image');
  await mkdir(dir, { recursive: true });
  const items = [];
  for (let i = 0; i < size; i++) {
    const id = String(1_700_000_000_000 + i);
    const filePath = `/support/pending_uploads/image/image_${id}.jpg`;
    await writeFile(join(dir, `image_${id}.jpg`), payload);
    items.push({
      id,
      filePath,
      type: 'image',
      createAtMs: Number(id),
      latitude: 52.52,
      longitude: 13.4,
      address: 'Alexanderplatz 1, Berlin',
      filename: `${id}.jpg`,
    });
  }
  await writeFile(join(dir, 'manifest.json'), JSON.stringify({ version: 1, items }));
}

async function measure(size: number): Promise<Measured> {
  const root = await mkdtemp(join(tmpdir(), 'quarn-bench-store-'));
  const logs = captureLogs();
  try {
    await seeded(root, size);
    const disk = new NodeFileSystem(root);
    let written = 0;
    let manifestBytes = 0;
    const counting: FileSystem = Object.create(disk);
    counting.writeAtomic = (path, data) => {
      const bytes = typeof data === 'string' ? Buffer.byteLength(data) : data.length;
      written += bytes;
      if (path.endsWith('manifest.json.tmp')) manifestBytes = bytes;
      return disk.writeAtomic(path, data);
    };
    const store = new PendingUploadStore('image', { fileSystem: counting });
    await store.list();
    written = 0;
    let changes = 0;
    const start = process.hrtime.bigint();
    for (let b = 0; b < bursts; b++) {
      const ids = Array.from({ length: burst }, (_, i) =>
        String(1_800_000_000_000 + b * burst + i),
      );
      await Promise.all(
        ids.map((id) =>
          store.save(Number(id), payload, 'jpg', `${id}.jpg`, id, 'image', {
            latitude: 1,
            longitude: 2,
          }),
        ),
      );
      await Promise.all(ids.map((id) => store.remove(id)));
      changes += ids.length * 2;
    }
    const ns = Number(process.hrtime.bigint() - start);
    return { nsPerChange: ns / changes, bytesPerChange: written / changes, manifestBytes };
  } finally {
    logs.restore();
    await rm(root, { recursive: true, force: true });
  }
}

export async function bench(): Promise<BenchResult[]> {
  const small = await measure(100);
  const large = await measure(10_000);
  const ms = (ns: number) => `${(ns / 1e6).toFixed(2)} ms`;
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  const timeRatio = large.nsPerChange / small.nsPerChange;
  // One whole-manifest write per change, plus the data file of each save.
  const naiveBytes = large.manifestBytes + payload.length / 2;
  const bytesRatio = large.bytesPerChange / naiveBytes;
  return [
    {
      name: `time per change in bursts of ${burst}, 10,000 vs 100 pending`,
      ratio: timeRatio,
      detail: `${ms(large.nsPerChange)} at 10,000, ${ms(small.nsPerChange)} at 100`,
      goal: 'flat: at most 2× the time per change of a 100-item store',
      met: timeRatio <= 2,
    },
    {
      name: 'bytes written per change at 10,000 pending vs one manifest rewrite per change',
      ratio: bytesRatio,
      detail:
        `${kb(large.bytesPerChange)} per change at 10,000 (manifest ${kb(large.manifestBytes)}), ` +
        `${kb(small.bytesPerChange)} per change at 100; one rewrite per change: ${kb(naiveBytes)}`,
      goal: 'well under a whole manifest per change (≤ 0.25)',
      met: bytesRatio <= 0.25,
    },
  ];
}
