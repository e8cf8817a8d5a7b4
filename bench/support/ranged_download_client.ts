// One download in a process of its own, so its peak resident memory is its own; prints
// {"ms", "rssMiB", "bytes", "target"} as one JSON line, and for the ranged ones "joinMs".
//   tsx bench/support/ranged_download_client.ts plain|ranged|chunks <url> <folder>
import { createWriteStream } from 'node:fs';
import { mkdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import pLimit from 'p-limit';
import { DownloadDeviceProvider, RangedFileDownloader, transportServicesWith } from '#camera';
import { CameraServers, NodeCameraHttp, NodeFileSystem } from '../../src/platform/node/index.ts';

const [mode, url, folder] = process.argv.slice(2) as [string, string, string];

/** What a user would write: one GET piped into the file. */
async function plain(): Promise<string> {
  await mkdir(join(folder, 'documents'), { recursive: true });
  const target = join(folder, 'documents', 'plain.bin');
  const answer = await fetch(url);
  if (!answer.ok || answer.body === null) throw new Error(`GET answered ${answer.status}`);
  await pipeline(Readable.fromWeb(answer.body as never), createWriteStream(target));
  return target;
}

/** Time spent joining range files. */
let joinMs = 0;

class TimedCameraHttp extends NodeCameraHttp {
  override async joinFiles(parts: string[], target: string): Promise<number> {
    const started = performance.now();
    try {
      return await super.joinFiles(parts, target);
    } finally {
      joinMs += performance.now() - started;
    }
  }
}

/** The relay's way: a first range of 512 KiB, then up to ten ranges at once, joined. */
async function ranged(): Promise<string> {
  const files = new NodeFileSystem(folder);
  const transports = transportServicesWith({
    cameraHttp: new TimedCameraHttp({ files, servers: CameraServers.at(url) }),
    files,
  });
  await new DownloadDeviceProvider(transports).downloadInChunks(url, '/documents/ranged.bin');
  return join(folder, 'documents', 'ranged.bin');
}

/** Chunks of 4 MiB, four at a time, by the camera's range fetch, joined as above. */
async function chunks(): Promise<string> {
  const files = new NodeFileSystem(folder);
  const http = new TimedCameraHttp({ files, servers: CameraServers.at(url) });
  const chunkFolder = '/documents/chunks';
  await files.mkdirs(chunkFolder);
  const downloader = new RangedFileDownloader(transportServicesWith({ cameraHttp: http, files }), {
    url,
    folder: chunkFolder,
  });
  const chunkBytes = 4 * 1024 * 1024;
  const pathOf = (n: number) => `${chunkFolder}/${n}`;
  const total = await downloader.fetchChunk(0, chunkBytes - 1, 0);
  const limit = pLimit(4);
  const count = Math.ceil(total / chunkBytes);
  const jobs: Promise<unknown>[] = [];
  for (let n = 1; n < count; n++) {
    const start = n * chunkBytes;
    jobs.push(limit(() => downloader.fetchChunk(start, start + chunkBytes - 1, n, total)));
  }
  await Promise.all(jobs);
  const parts = Array.from({ length: count }, (_, n) => pathOf(n));
  await http.joinFiles(parts, '/documents/chunks.bin');
  await files.delete(chunkFolder);
  return join(folder, 'documents', 'chunks.bin');
}

const start = performance.now();
const target =
  mode === 'ranged' ? await ranged() : mode === 'chunks' ? await chunks() : await plain();
const ms = performance.now() - start;
const { size } = await stat(target);
// maxRSS is in KiB on Linux.
const rssMiB = process.resourceUsage().maxRSS / 1024;
const figures = mode === 'plain' ? {} : { joinMs };
console.log(JSON.stringify({ ms, rssMiB, bytes: size, target, ...figures }));
