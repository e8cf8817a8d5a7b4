// A cached picture is served by the host's media route; it must keep up with the same bytes
// served as a plain static file. The cache index must answer as fast with 10,000 entries as
// with a hundred.
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type RequestListener, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pLimit from 'p-limit';
import { MediaCacheIndex } from '../host/services/media_cache_index.ts';
import { MediaCacheService } from '../host/services/media_cache_service.ts';
import { staticFiles } from '../host/static_files.ts';
import type { BenchResult } from './bench_result.ts';
import { timePerCall } from './bench_result.ts';

const imageBytes = 64 * 1024;
const requests = 4000;
const concurrency = 16;

async function listen(handler: RequestListener): Promise<{ url: string; server: Server }> {
  const server = createServer(handler);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

async function close(server: Server): Promise<void> {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
}

/** Requests per second of `requests` GETs of one address, `concurrency` at a time. */
async function requestsPerSecond(url: string): Promise<number> {
  const limit = pLimit(concurrency);
  const fetchOnce = async () => {
    const response = await fetch(url);
    const body = await response.arrayBuffer();
    if (response.status !== 200 || body.byteLength !== imageBytes) {
      throw new Error(`Unexpected answer ${response.status} of ${body.byteLength} bytes`);
    }
  };
  await Promise.all(Array.from({ length: 200 }, () => limit(fetchOnce)));
  const start = performance.now();
  await Promise.all(Array.from({ length: requests }, () => limit(fetchOnce)));
  return (requests / (performance.now() - start)) * 1000;
}

async function servedImage(dir: string): Promise<BenchResult> {
  const image = new Uint8Array(imageBytes);
  image.set(randomBytes(imageBytes));
  image.set([0x89, 0x50, 0x4e, 0x47], 0);
  const staticDir = join(dir, 'static');
  const serviceDir = join(dir, 'cache');
  mkdirSync(staticDir, { recursive: true });
  writeFileSync(join(staticDir, 'a.png'), image);
  const plain = await listen(staticFiles(staticDir));
  const service = new MediaCacheService({ dir: serviceDir });
  const host = await listen((req, res) => {
    if (!service.handleMediaCacheRequest(req, res)) res.writeHead(404).end();
  });
  try {
    const file = await service.store('images').getFile(`${plain.url}/a.png`, 'a', {});
    const baseline = await requestsPerSecond(`${plain.url}/a.png`);
    const subject = await requestsPerSecond(`${host.url}${file.url}`);
    const ratio = subject / baseline;
    return {
      name: 'cached image served by the host vs a static file server (requests/s)',
      ratio,
      detail: `host ${subject.toFixed(0)} req/s, static ${baseline.toFixed(0)} req/s, ${imageBytes / 1024} KiB, ${concurrency} at a time`,
      goal: 'at least 0.8 of the static server',
      met: ratio >= 0.8,
    };
  } finally {
    await close(host.server);
    await close(plain.server);
    service.close();
  }
}

function fill(index: MediaCacheIndex, count: number): void {
  for (let i = 0; i < count; i++) {
    index.put({
      cache: 'images',
      key: `https://media.example/u/${i}.jpg?w=200`,
      id: randomBytes(16).toString('hex'),
      sourceUrl: `https://media.example/u/${i}.jpg?w=200&sign=x`,
      fileName: `${i}.jpg`,
      contentType: 'image/jpeg',
      size: 1000,
      modified: i,
      validTill: i + 86_400_000,
      touched: i,
    });
  }
}

function indexLookup(dir: string): BenchResult {
  const small = new MediaCacheIndex(join(dir, 'small.sqlite'));
  const large = new MediaCacheIndex(join(dir, 'large.sqlite'));
  try {
    fill(small, 100);
    fill(large, 10_000);
    let i = 0;
    const lookupSmall = () => small.get('images', `https://media.example/u/${i++ % 100}.jpg?w=200`);
    const lookupLarge = () =>
      large.get('images', `https://media.example/u/${(i++ * 97) % 10_000}.jpg?w=200`);
    const baseline = timePerCall(lookupSmall);
    const subject = timePerCall(lookupLarge);
    const ratio = subject / baseline;
    return {
      name: 'cache index lookup with 10,000 entries vs 100 (time per lookup)',
      ratio,
      detail: `10,000 entries ${(subject / 1000).toFixed(2)} µs, 100 entries ${(baseline / 1000).toFixed(2)} µs`,
      goal: 'at most 1.5 (flat)',
      met: ratio <= 1.5,
    };
  } finally {
    small.close();
    large.close();
  }
}

export async function bench(): Promise<BenchResult[]> {
  const dir = mkdtempSync(join(tmpdir(), 'quarn-media-bench-'));
  try {
    return [await servedImage(dir), indexLookup(dir)];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
