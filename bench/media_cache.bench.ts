// A cached picture is served by the host's media route; it must keep up with the same bytes
// served by a plain file server that frames its answers the same way (Content-Length). The
// client runs in a process of its own and the two servers take turns, round by round. The cache
// index must answer as fast with 10,000 entries as with a hundred.
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createReadStream, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type RequestListener, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { MediaCacheIndex } from '../host/services/media_cache_index.ts';
import { MediaCacheService } from '../host/services/media_cache_service.ts';
import type { BenchOptions, BenchResult } from './bench_result.ts';
import { compareInRounds, roundsFor } from './bench_result.ts';
import { mediaEntry } from './support/media_entry.ts';

const run = promisify(execFile);
const imageBytes = 64 * 1024;
const concurrency = 16;

/**
 * Port 0 lets the system pick a free port, so both servers can run at once. The address is read
 * only after the listen callback, when the port is known.
 */
async function listen(handler: RequestListener): Promise<{ url: string; server: Server }> {
  const server = createServer(handler);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

async function close(server: Server): Promise<void> {
  // `server.close` calls back only when the open connections have ended, so they are cut first; a
  // kept-alive one could otherwise hold up the wait.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
}

/** One file, with its length: what a static server sends. */
function plainFile(file: string): RequestListener {
  // Read once, when the handler is made, so the file must keep its size while it is served or the
  // declared length would no longer match the body.
  const size = statSync(file).size;
  return (_req, res) => {
    res.writeHead(200, { 'content-type': 'image/png', 'content-length': size });
    createReadStream(file).pipe(res);
  };
}

async function requestsPerSecond(url: string, requests: number): Promise<number> {
  const client = join(import.meta.dirname, 'support', 'http_load_client.ts');
  // Awaiting a child process leaves this event loop free to answer the load. A failing client
  // rejects here, and its whole output must be one number.
  const { stdout } = await run(process.execPath, [
    '--import',
    'tsx',
    client,
    url,
    String(requests),
    String(concurrency),
    String(imageBytes),
  ]);
  return Number(stdout.trim());
}

function median(values: number[]): number {
  // Sorted as a copy, so the caller's rounds keep their order. Five values give index 2 and a
  // single smoke round gives index 0; the list must not be empty.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1] as number;
}

async function servedImage(dir: string, smoke: boolean): Promise<BenchResult> {
  const image = new Uint8Array(imageBytes);
  image.set(randomBytes(imageBytes));
  // Written after the random fill, which would otherwise overwrite these four bytes; the length
  // stays 65,536.
  image.set([0x89, 0x50, 0x4e, 0x47], 0);
  const staticDir = join(dir, 'static');
  const serviceDir = join(dir, 'cache');
  mkdirSync(staticDir, { recursive: true });
  writeFileSync(join(staticDir, 'a.png'), image);
  const plain = await listen(plainFile(join(staticDir, 'a.png')));
  const service = new MediaCacheService({ dir: serviceDir });
  const host = await listen((req, res) => {
    // A request the service does not take still gets an answer, so the client is not left waiting.
    if (!service.handleMediaCacheRequest(req, res)) res.writeHead(404).end();
  });
  try {
    // The plain server is the source of the cached picture, so it must already be listening here.
    const file = await service.store('images').getFile(`${plain.url}/a.png`, 'a', {});
    const rounds = smoke ? 1 : 5;
    const requests = smoke ? 200 : 3000;
    const subject: number[] = [];
    const baseline: number[] = [];
    for (let round = 0; round < rounds; round++) {
      baseline.push(await requestsPerSecond(`${plain.url}/a.png`, requests));
      subject.push(await requestsPerSecond(`${host.url}${file.url}`, requests));
    }
    // These are rates, so higher is better: 8,000 against 10,000 requests a second gives 0.8,
    // which just meets the goal.
    const ratio = median(subject) / median(baseline);
    return {
      name: 'cached image served by the host vs a plain file server (requests/s)',
      ratio,
      detail: `host ${median(subject).toFixed(0)} req/s, plain ${median(baseline).toFixed(0)} req/s, median of ${rounds} alternating rounds, ${imageBytes / 1024} KiB, ${concurrency} at a time, both with Content-Length`,
      goal: 'at least 0.8 of the plain server',
      met: ratio >= 0.8,
    };
  } finally {
    // Both servers stop before the service closes, so no request reaches a closed service.
    await close(host.server);
    await close(plain.server);
    service.close();
  }
}

function fill(index: MediaCacheIndex, count: number): void {
  for (let i = 0; i < count; i++) index.put(mediaEntry(i));
}

function indexLookup(dir: string, smoke: boolean): BenchResult {
  const small = new MediaCacheIndex(join(dir, 'small.sqlite'));
  const large = new MediaCacheIndex(join(dir, 'large.sqlite'));
  try {
    fill(small, 100);
    const largeCount = smoke ? 1000 : 10_000;
    fill(large, largeCount);
    let i = 0;
    const lookupSmall = () => small.get('images', '', `key-${i++ % 100}`);
    // The counter is shared by both lookups. 97 has no factor in common with 1,000 or 10,000, so
    // consecutive calls step through every key before repeating one: with 10,000 entries, 103
    // gives key-9991 and 104 wraps to key-88.
    const lookupLarge = () => large.get('images', '', `key-${(i++ * 97) % largeCount}`);
    const {
      subjectNs: subject,
      baselineNs: baseline,
      ratio,
    } = compareInRounds(lookupLarge, lookupSmall, roundsFor({ smoke }));
    // Times, not rates, are compared here, so a lower ratio is better, the reverse of the served
    // image.
    return {
      name: `cache index lookup with ${largeCount.toLocaleString('en')} entries vs 100 (time per lookup)`,
      ratio,
      detail: `${largeCount.toLocaleString('en')} entries ${(subject / 1000).toFixed(2)} µs, 100 entries ${(baseline / 1000).toFixed(2)} µs`,
      goal: 'at most 1.5 (flat)',
      met: ratio <= 1.5,
    };
  } finally {
    small.close();
    large.close();
  }
}

export async function bench({ smoke }: BenchOptions): Promise<BenchResult[]> {
  const dir = mkdtempSync(join(tmpdir(), 'quarn-media-bench-'));
  try {
    // The first benchmark has finished and shut its servers down before the synchronous lookups
    // start, so the two do not compete.
    return [await servedImage(dir, smoke), indexLookup(dir, smoke)];
  } finally {
    // Both benchmarks close their databases and servers in their own `finally` blocks, so the
    // directory goes last, even after a failure.
    rmSync(dir, { recursive: true, force: true });
  }
}
