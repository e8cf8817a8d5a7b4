/*
 * Kills a worker process again and again while it uploads motion batches, then compares what the
 * cloud received with the full sequence. The lives share one args object and one folder on disk:
 * acknowledgements read from a worker's output advance `next`, so the following life resumes after
 * the last batch known to be kept. A final life without a kill timer finishes the rest before
 * anything is compared.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, beforeEach, expect, test } from 'vitest';
import { registerUploadRoutes, type UploadRoutes } from '../../../sim/cloud/upload_routes.ts';
import { gcsvSampleTimes } from '../../kit/device_kit.ts';
import { type NetFixture, startNetFixture } from '../../kit/net_client_kit.ts';
import { bundleForNode, type NodeBundle } from '../../kit/node_bundle.ts';
import { type ImuCrashWorkerArgs, imuFileName, sampleTime } from './imu_crash_worker.ts';

const workerPath = fileURLToPath(new URL('./imu_crash_worker.ts', import.meta.url));

// Each life loads one built file instead of compiling the worker's modules again.
let worker: NodeBundle;
beforeAll(async () => {
  worker = await bundleForNode(workerPath);
}, 120_000);
afterAll(() => worker?.remove());

let net: NetFixture;
let uploads: UploadRoutes;
let root: string;

beforeEach(async () => {
  net = await startNetFixture();
  uploads = registerUploadRoutes(net.cloud);
  root = await mkdtemp(join(tmpdir(), 'imu-crash-'));
});
afterEach(async () => {
  await net.close();
  await rm(root, { recursive: true, force: true });
});

/** One life; resolves with the problems it printed once it exits or is killed. */
function life(args: ImuCrashWorkerArgs, killAfterMs: number | undefined): Promise<string[]> {
  // A killed life may have refreshed its tokens; each life signs in afresh.
  const login = net.routes.issueLogin('user-1', 3600);
  args.accessToken = login.accessToken;
  args.refreshToken = login.refreshToken;
  return new Promise((resolve, reject) => {
    // The worker gets a JSON copy of the arguments, so later changes to `next` reach only the
    // following life.
    const child = spawn(process.execPath, [worker.file, JSON.stringify(args)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const problems: string[] = [];
    let timer: NodeJS.Timeout | undefined;
    createInterface({ input: child.stdout }).on('line', (line) => {
      const [word, name, index] = line.split(' ');
      // An acknowledgement of batch 4 sets the next batch to 5. If the kill comes before the line
      // is printed, the number stays and that batch is sent again.
      if (word === 'acked' && name !== undefined) args.next[name] = Number(index) + 1;
      else if (word === 'crash') problems.push(line);
      else if (word === 'started' && killAfterMs !== undefined) {
        // The countdown begins at the worker's own signal, so process start-up doesn't use up the
        // time before the kill.
        timer = setTimeout(() => child.kill('SIGKILL'), killAfterMs);
      }
    });
    child.on('error', reject);
    // Unlike exit, close waits for the output streams to end, so acknowledgements printed just
    // before the kill still count.
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      if (signal !== 'SIGKILL' && code !== 0) problems.push(`worker exited with ${code}`);
      resolve(problems);
    });
  });
}

test('motion data the uploader acknowledged reaches the cloud whole, whenever the app is killed', async () => {
  const files = 3;
  const batchesPerFile = 16;
  const args: ImuCrashWorkerArgs = {
    root,
    cloudUrl: net.cloud.url,
    accessToken: '',
    refreshToken: '',
    batchesPerFile,
    stepMs: 15,
    next: Object.fromEntries(Array.from({ length: files }, (_, f) => [imuFileName(f), 0])),
  };
  let seed = 7;
  const problems: string[] = [];
  let killed = 0;
  for (let run = 0; run < 6; run++) {
    // A fixed seed repeats the same delays: 7 becomes 1282168116, whose remainder by 500 is 116,
    // so the first kill comes after 266 ms. Delays range from 150 to 649 ms.
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    const before = Object.values(args.next).reduce((a, b) => a + b, 0);
    problems.push(...(await life(args, 150 + (seed % 500))));
    const sent = Object.values(args.next).reduce((a, b) => a + b, 0);
    // Counts a life only if it advanced and still left some of the 48 batches unacknowledged.
    if (sent > before && sent < files * batchesPerFile) killed += 1;
  }
  problems.push(...(await life(args, undefined)));
  expect(problems).toEqual([]);
  // Lives cut short part-way through the files, not only before or after them.
  expect(killed).toBeGreaterThanOrEqual(2);

  // The last log of each file holds every batch, in order; a batch sent again after a kill cut
  // off its acknowledgement may repeat.
  const last = new Map<string, string[]>();
  for (const r of uploads.received) {
    const times = gcsvSampleTimes(r.bytes.toString('utf8')).map(Number);
    // A sample time of 2005 is batch 5 of file 2. A later log of the same file replaces the
    // earlier one.
    const file = Math.floor((times[0] ?? 0) / 1000);
    last.set(imuFileName(file), times.map(String));
  }
  for (let f = 0; f < files; f++) {
    const times = (last.get(imuFileName(f)) ?? []).map(Number);
    const wanted = Array.from({ length: batchesPerFile }, (_, b) => sampleTime(f, b));
    // A set keeps first occurrences in order, so 0, 1, 1, 2 passes as 0, 1, 2, while a missing
    // batch fails.
    expect([...new Set(times)]).toEqual(wanted);
    // Catches a repeat in the wrong place: 0, 1, 2, 1 would pass the set comparison but isn't
    // sorted.
    expect(times).toEqual([...times].sort((a, b) => a - b));
  }
}, 180_000);
