// Writes a gzip and a brotli copy beside each text file of a build (source maps, read only by
// a debugger, aside), so the host sends compressed bytes without compressing per request.
// The gzip copies are made by Zopfli: plain gzip to the browser, about 4 % smaller than zlib's
// best, at a cost the build pays once, spread over a few worker threads.
import { readdirSync, statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { extname, join } from 'node:path';
import { Worker } from 'node:worker_threads';

const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.wasm']);
// Below this a compressed copy saves less than the headers of a response cost.
const smallest = 512;

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

function compressIn(files) {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./precompress_worker.mjs', import.meta.url), {
      workerData: files,
    });
    worker.once('message', resolve);
    worker.once('error', reject);
    worker.once('exit', (code) => {
      if (code !== 0) reject(new Error(`the compressing worker stopped with ${code}`));
    });
  });
}

/** Compresses every text file under `dir` to `.gz` and `.br`; answers the files compressed. */
export async function precompress(dir) {
  const files = filesUnder(dir)
    .filter((f) => compressible.has(extname(f).toLowerCase()))
    .map((f) => ({ file: f, size: statSync(f).size }))
    .filter((f) => f.size >= smallest)
    .sort((a, b) => b.size - a.size);
  const count = Math.max(1, Math.min(4, availableParallelism() - 1, files.length));
  const shares = Array.from({ length: count }, () => []);
  files.forEach((f, i) => {
    shares[i % count].push(f.file);
  });
  await Promise.all(shares.map(compressIn));
  return files.map((f) => f.file).sort();
}
