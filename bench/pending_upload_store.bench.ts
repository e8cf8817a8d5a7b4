// The upload pipeline with many captures waiting (a camera offline for a day or a trip): every
// operation a user waits on must cost about the same per item with 100,000 waiting as with 100.
// Each size is laid down as real files, as an earlier run would leave them, and measured for:
// the load per item, one awaited change at a time, bursts of changes, the cost of each completed
// upload in the real pattern (the upload, then one awaited removal), and a media cache put.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pLimit from 'p-limit';
import { captureLogs } from '#net/testing';
import { NodeFileSystem } from '#platform/node';
import {
  PendingUploadStore,
  UploadFile,
  UploadItemState,
  UploadManager,
  UploadStatus,
} from '#upload';
import { MediaCacheIndex } from '../host/services/media_cache_index.ts';
import { type BenchOptions, type BenchResult, median } from './bench_result.ts';
import { mediaEntry } from './support/media_entry.ts';

const payload = new Uint8Array(512).fill(7);
const firstId = 1_700_000_000_000;
const storeDir = '/support/pending_uploads/image';

interface Costs {
  loadNs: number;
  singleNs: number;
  burstNs: number;
  uploadNs: number;
  cachePutNs: number;
}

const operations: { key: keyof Costs; name: string }[] = [
  { key: 'loadNs', name: 'load, per item' },
  { key: 'singleNs', name: 'single awaited change (save or remove)' },
  { key: 'burstNs', name: 'change in a burst of 50' },
  { key: 'uploadNs', name: 'completed upload with its awaited removal' },
  { key: 'cachePutNs', name: 'media cache put into a full cache' },
];

async function seed(root: string, size: number): Promise<void> {
  const dir = join(root, 'support', 'pending_uploads', 'image');
  await mkdir(dir, { recursive: true });
  const limit = pLimit(64);
  const items = [];
  const writes: Promise<void>[] = [];
  for (let i = 0; i < size; i++) {
    const id = String(firstId + i);
    writes.push(limit(() => writeFile(join(dir, `image_${id}.jpg`), payload)));
    items.push({
      id,
      filePath: `${storeDir}/image_${id}.jpg`,
      type: 'image',
      createAtMs: Number(id),
      latitude: 52.52,
      longitude: 13.4,
      address: 'Alexanderplatz 1, Berlin',
      filename: `${id}.jpg`,
    });
  }
  await Promise.all(writes);
  await writeFile(join(dir, 'manifest.json'), JSON.stringify({ version: 1, items }));
}

async function elapsedNs(run: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - start);
}

async function changes(store: PendingUploadStore, rounds: number, burst: number, from: number) {
  let ns = 0;
  for (let r = 0; r < rounds; r++) {
    const ids = Array.from({ length: burst }, (_, i) => String(from + r * burst + i));
    const save = (id: string) =>
      store.save(Number(id), payload, 'jpg', `${id}.jpg`, id, 'image', { latitude: 1 });
    if (burst === 1) {
      const [id] = ids as [string];
      ns += await elapsedNs(() => save(id));
      ns += await elapsedNs(() => store.remove(id));
    } else {
      ns += await elapsedNs(() => Promise.all(ids.map(save)));
      ns += await elapsedNs(() => Promise.all(ids.map((id) => store.remove(id))));
    }
  }
  return ns / (rounds * burst * 2);
}

/**
 * The queue holds every waiting item; the first `count` uploads are timed to completion. The
 * uploaded items are then saved again, untimed, so the next round finds the store as large.
 */
async function completedUploads(
  store: PendingUploadStore,
  files: NodeFileSystem,
  count: number,
): Promise<number> {
  const records = await store.list();
  let done = 0;
  let finish!: () => void;
  const finished = new Promise<void>((resolve) => {
    finish = resolve;
  });
  // The queue runs a few uploads at once: those under way as the count is reached still finish.
  const removals: Promise<void>[] = [];
  const removed = new Set<string>();
  const queue: UploadManager = new UploadManager({
    upload: async (item) => {
      removed.add(item.id);
      const removal = store.remove(item.id);
      removals.push(removal);
      await removal;
      if (++done === count) {
        queue.cancelAll();
        finish();
      }
      return { ok: true };
    },
  });
  const items = records.map(
    (r) => new UploadItemState({ file: new UploadFile(files, r.filePath), id: r.id, type: r.type }),
  );
  const ns = await elapsedNs(async () => {
    queue.addItems(items);
    await finished;
  });
  const left = queue.items.filter((i) => i.status === UploadStatus.pending).length;
  if (done < count || left !== 0) throw new Error(`drain stopped at ${done} of ${count}`);
  await Promise.all(removals);
  for (const r of records.filter((record) => removed.has(record.id))) {
    await store.save(r.createAtMs, payload, 'jpg', r.filename, r.id, r.type, r);
  }
  return ns / count;
}

/** A cache at its cap of `size` entries, as the host's media cache keeps one. */
function fullCache(dir: string, size: number): MediaCacheIndex {
  const index = new MediaCacheIndex(join(dir, `cache_${size}.sqlite`));
  for (let i = 0; i < size; i++) index.put(mediaEntry(i));
  return index;
}

/** A put into a cache at its cap, as the store does it: the put, then the trim to the cap. */
function cachePut(index: MediaCacheIndex, size: number, from: number, puts: number): number {
  const start = process.hrtime.bigint();
  for (let i = from; i < from + puts; i++) {
    index.put(mediaEntry(i));
    if (index.trim('images', size).length !== 1) throw new Error('trim evicted no entry');
  }
  return Number(process.hrtime.bigint() - start) / puts;
}

/** One size's files, laid down once and measured again in every round. */
interface Subject {
  size: number;
  root: string;
  files: NodeFileSystem;
  cache: MediaCacheIndex;
}

async function prepare(size: number): Promise<Subject> {
  const root = await mkdtemp(join(tmpdir(), 'quarn-bench-store-'));
  await seed(root, size);
  return { size, root, files: new NodeFileSystem(root), cache: fullCache(root, size) };
}

/**
 * One round of every operation at one size, on a store freshly loaded from the files the last
 * round left. The manifest writes its changes start are part of what they cost the user (they
 * share the disk with the awaited writes), so each round runs long enough to hold several; the
 * last is flushed untimed, so that it does not fall on the next size's round.
 */
async function measureRound(subject: Subject, round: number, smoke: boolean): Promise<Costs> {
  const { size, files } = subject;
  const store = new PendingUploadStore('image', { fileSystem: files });
  const loadNs = (await elapsedNs(() => store.list())) / size;
  const loaded = await store.list();
  if (loaded.length !== size) throw new Error(`loaded ${loaded.length} of ${size}`);
  const newIds = firstId + 10 * size + round * 100_000;
  const singleNs = await changes(store, smoke ? 5 : 100, 1, newIds);
  const burstNs = await changes(store, smoke ? 1 : 8, 50, newIds + 1000);
  const uploadNs = await completedUploads(store, files, Math.min(size, smoke ? 50 : 500));
  await store.flush();
  const from = size + round * 10_000;
  const cachePutNs = cachePut(subject.cache, size, from, smoke ? 50 : 2000);
  return { loadNs, singleNs, burstNs, uploadNs, cachePutNs };
}

function µs(ns: number): string {
  return `${(ns / 1000).toFixed(1)} µs`;
}

export async function bench({ smoke }: BenchOptions): Promise<BenchResult[]> {
  const sizes = smoke ? [100, 1000] : [100, 1000, 10_000, 100_000];
  const rounds = smoke ? 1 : 7;
  const logs = captureLogs();
  const subjects: Subject[] = [];
  try {
    for (const size of sizes) subjects.push(await prepare(size));
    // Every round measures every size, in an order that turns each round, so that the machine
    // growing busier or quieter meanwhile falls on all sizes alike.
    const costs = subjects.map((): Costs[] => []);
    for (let r = 0; r < rounds; r++) {
      for (let k = 0; k < subjects.length; k++) {
        const at = (r + k) % subjects.length;
        costs[at]?.push(await measureRound(subjects[at] as Subject, r, smoke));
      }
    }
    const lastSize = (sizes[sizes.length - 1] as number).toLocaleString('en');
    return operations.map(({ key, name }) => {
      const medians = costs.map((c) => median(c.map((round) => round[key])));
      const first = costs[0] as Costs[];
      const last = costs[costs.length - 1] as Costs[];
      const roundRatios = last.map((c, r) => c[key] / (first[r] as Costs)[key]);
      const ratio = (medians[medians.length - 1] as number) / (medians[0] as number);
      return {
        name: `${name}: ${lastSize} waiting vs 100`,
        ratio,
        detail: `medians of ${rounds} rounds: ${sizes
          .map((size, i) => `${size.toLocaleString('en')}: ${µs(medians[i] as number)}`)
          .join(', ')}; ratio of a round min / median / max ${Math.min(...roundRatios).toFixed(
          2,
        )} / ${median(roundRatios).toFixed(2)} / ${Math.max(...roundRatios).toFixed(2)}`,
        goal: 'flat: per-item cost at most 2× that of 100 waiting',
        met: ratio <= 2,
      };
    });
  } finally {
    logs.restore();
    for (const { root, cache } of subjects) {
      cache.close();
      await rm(root, { recursive: true, force: true });
    }
  }
}
