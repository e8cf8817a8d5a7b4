// One camera download in a process of its own, so its peak resident memory is its own; prints
// {"ms", "rssMiB", "bytes", "target"} as one JSON line, and the chunked download "joinMs".
//   tsx bench/support/camera_download_client.ts plain|chunked <url> <folder>
import { createWriteStream } from 'node:fs';
import { mkdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { DeviceHttpDownloadManager, transportServicesWith } from '#camera';
import { CameraServers, NodeCameraHttp, NodeFileSystem } from '../../src/platform/node/index.ts';

const [mode, url, folder] = process.argv.slice(2) as [string, string, string];

/** What a user would write: one GET piped into the file. */
async function plain(): Promise<string> {
  await mkdir(join(folder, 'documents'), { recursive: true });
  const target = join(folder, 'documents', 'plain.mp4');
  const answer = await fetch(url);
  if (!answer.ok || answer.body === null) throw new Error(`GET answered ${answer.status}`);
  await pipeline(Readable.fromWeb(answer.body as never), createWriteStream(target));
  return target;
}

/** Time spent joining chunk files, summed over every join of the download. */
let joinMs = 0;

/** The camera's servers as the app reaches them, timing each join. */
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

/** The app's way: six ranges into chunk files, checked and joined into the file. */
async function chunked(): Promise<string> {
  const files = new NodeFileSystem(folder);
  const transports = transportServicesWith({
    cameraHttp: new TimedCameraHttp({ files, servers: CameraServers.at(url) }),
    files,
  });
  const status = await new DeviceHttpDownloadManager(transports).download(
    url,
    '/documents/chunked.mp4',
  );
  if (status !== 'complete') throw new Error(`the chunked download ended ${status}`);
  return join(folder, 'documents', 'chunked.mp4');
}

const start = performance.now();
const target = mode === 'chunked' ? await chunked() : await plain();
const ms = performance.now() - start;
const { size } = await stat(target);
// maxRSS is in KiB on Linux.
const rssMiB = process.resourceUsage().maxRSS / 1024;
const figures = mode === 'chunked' ? { joinMs } : {};
console.log(JSON.stringify({ ms, rssMiB, bytes: size, target, ...figures }));
