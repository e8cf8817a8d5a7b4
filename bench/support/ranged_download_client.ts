// One download in a process of its own, so its peak resident memory is its own; prints
// {"ms", "rssMiB", "bytes"} as one JSON line.
//   tsx bench/support/ranged_download_client.ts plain|ranged <url> <folder>
import { createWriteStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import pLimit from 'p-limit';
import { RangedFileDownloader } from '../../src/net/index.ts';
import { NodeFileSystem } from '../../src/platform/node/index.ts';

const [mode, url, folder] = process.argv.slice(2) as [string, string, string];
const chunkBytes = 4 * 1024 * 1024;
const inFlight = 4;

/** What a user would write: one GET piped into the file. */
async function plain(): Promise<string> {
  const target = join(folder, 'files', 'temporary', 'plain.bin');
  const { mkdir } = await import('node:fs/promises');
  await mkdir(join(folder, 'files', 'temporary'), { recursive: true });
  const answer = await fetch(url);
  if (!answer.ok || answer.body === null) throw new Error(`GET answered ${answer.status}`);
  await pipeline(Readable.fromWeb(answer.body as never), createWriteStream(target));
  return target;
}

/** The app's way: ranges in parallel into chunk files, then joined in order into the file. */
async function ranged(): Promise<string> {
  const files = new NodeFileSystem(join(folder, 'files'));
  const temp = await files.directory('temporary');
  const chunks = `${temp}/chunks`;
  await files.mkdirs(chunks);
  const downloader = new RangedFileDownloader(
    { url, chunkFolder: chunks, progress: new Map() },
    { files },
  );
  const total = await downloader.fetchChunk(0, chunkBytes - 1, 0);
  const limit = pLimit(inFlight);
  const count = Math.ceil(total / chunkBytes);
  const jobs: Promise<number>[] = [];
  for (let n = 1; n < count; n++) {
    const start = n * chunkBytes;
    jobs.push(limit(() => downloader.fetchChunk(start, start + chunkBytes - 1, n, total)));
  }
  await Promise.all(jobs);
  const target = `${temp}/ranged.bin`;
  const out = await files.append(target);
  for (let n = 0; n < count; n++) {
    await out.write(await files.readBytes(`${chunks}/${n}`));
    await files.delete(`${chunks}/${n}`);
  }
  await out.close();
  await files.delete(chunks);
  return join(folder, 'files', 'temporary', 'ranged.bin');
}

const start = performance.now();
const target = mode === 'ranged' ? await ranged() : await plain();
const ms = performance.now() - start;
const { size } = await stat(target);
// maxRSS is in KiB on Linux.
const rssMiB = process.resourceUsage().maxRSS / 1024;
console.log(JSON.stringify({ ms, rssMiB, bytes: size, target }));
