import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { PendingUploadStore } from '#module_device';
import { captureLogs } from '#net/testing';
import { NodeFileSystem } from '#platform/node';
import { startCloud } from '../../../sim/cloud/cloud_server.ts';
import { registerNetRoutes } from '../../../sim/cloud/net_routes.ts';
import { registerUploadRoutes } from '../../../sim/cloud/upload_routes.ts';
import { captureBytes } from './upload_crash_capture.ts';
import type { CrashWorkerArgs } from './upload_crash_worker.ts';

export interface CrashTestOptions {
  runs: number;
  savesPerRun: number;
  seed: number;
  /** Kills land uniformly between 0 and this many ms after the worker has loaded its store. */
  killWindowMs: number;
  /** Independent stores run side by side; 1 when absent. */
  lanes?: number;
  onRun?: (run: number, killed: boolean) => void;
}

export interface CrashTestReport {
  runs: number;
  killed: number;
  saved: number;
  uploaded: number;
  duplicates: number;
  violations: string[];
}

interface RunLog {
  saved: string[];
  discarded: string[];
  removed: Set<string>;
  problems: string[];
  killed: boolean;
}

const workerPath = fileURLToPath(new URL('./upload_crash_worker.ts', import.meta.url));

function random(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 0x100000000;
  };
}

function runWorker(args: CrashWorkerArgs, killAfterMs: number | undefined): Promise<RunLog> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', workerPath, JSON.stringify(args)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const log: RunLog = {
      saved: [],
      discarded: [],
      removed: new Set(),
      problems: [],
      killed: false,
    };
    let timer: NodeJS.Timeout | undefined;
    createInterface({ input: child.stdout }).on('line', (line) => {
      const space = line.indexOf(' ');
      const word = space < 0 ? line : line.slice(0, space);
      const rest = space < 0 ? '' : line.slice(space + 1);
      if (word === 'saved') log.saved.push(rest);
      else if (word === 'discard') log.discarded.push(rest);
      else if (word === 'removed') log.removed.add(rest);
      else if (word === 'bad-load' || word === 'crash') log.problems.push(line);
      else if (word === 'loaded' && killAfterMs !== undefined) {
        timer = setTimeout(() => {
          log.killed = child.kill('SIGKILL');
        }, killAfterMs);
      }
    });
    child.on('error', reject);
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      if (signal !== 'SIGKILL' && code !== 0) log.problems.push(`worker exited with ${code}`);
      log.killed = signal === 'SIGKILL';
      resolve(log);
    });
  });
}

interface Lane {
  root: string;
  saved: Set<string>;
  discarded: Set<string>;
  /** Per id: the run of each PUT of it that reached the cloud, in order. */
  putRuns: Map<string, number[]>;
  removedIn: Set<string>[];
  seen: number;
}

const laneIdSpan = 10_000_000_000;
const firstCaptureId = 1_700_000_000_000;

/**
 * Kills the upload pipeline in a child process at random points, again and again, and checks
 * after each life that every capture whose save returned is uploaded or still pending and
 * intact, and that only an item whose upload had reached the cloud is ever uploaded twice.
 * Lanes are independent stores run side by side, to get through many lives quickly.
 */
export async function runUploadCrashTest(options: CrashTestOptions): Promise<CrashTestReport> {
  const logs = captureLogs();
  const cloud = await startCloud();
  const lanes: Lane[] = [];
  try {
    const net = registerNetRoutes(cloud);
    const uploads = registerUploadRoutes(cloud);
    const login = net.issueLogin('user-1', 7 * 24 * 3600);
    const next = random(options.seed);
    const violations: string[] = [];
    let killed = 0;
    let finished = 0;
    const laneCount = Math.max(1, options.lanes ?? 1);
    for (let l = 0; l < laneCount; l++) {
      lanes.push({
        root: await mkdtemp(join(tmpdir(), 'quarn-crash-')),
        saved: new Set(),
        discarded: new Set(),
        putRuns: new Map(),
        removedIn: [],
        seen: 0,
      });
    }
    const laneOf = (id: string) => Math.floor((Number(id) - firstCaptureId) / laneIdSpan);

    const collectPuts = (lane: Lane, laneIndex: number, run: number) => {
      const mine = uploads.received.filter(
        (r) => laneOf(/^rt-(\d+)-/.exec(r.key)?.[1] ?? '0') === laneIndex,
      );
      for (const received of mine.slice(lane.seen)) {
        const id = /^rt-(\d+)-/.exec(received.key)?.[1] ?? '';
        if (!Buffer.from(captureBytes(id)).equals(received.bytes)) {
          violations.push(`run ${run}: upload of ${id} arrived corrupt`);
        }
        lane.putRuns.set(id, [...(lane.putRuns.get(id) ?? []), run]);
      }
      lane.seen = mine.length;
    };

    const checkStore = async (lane: Lane, run: number, final: boolean) => {
      const fs = new NodeFileSystem(lane.root);
      const records = await new PendingUploadStore('image', { fileSystem: fs }).list();
      const pending = new Set(records.map((r) => r.id));
      for (const record of records) {
        const bytes = await fs.readBytes(record.filePath);
        if (!Buffer.from(captureBytes(record.id)).equals(Buffer.from(bytes))) {
          violations.push(`run ${run}: pending ${record.id} is corrupt`);
        }
      }
      for (const id of lane.saved) {
        if (lane.discarded.has(id) || lane.putRuns.has(id)) continue;
        if (final || !pending.has(id)) {
          violations.push(`run ${run}: saved ${id} is neither uploaded nor pending`);
        }
      }
    };

    const runsPerLane = Math.ceil(options.runs / laneCount);
    const seeds = lanes.map(() => Array.from({ length: runsPerLane + 1 }, () => [next(), next()]));
    await Promise.all(
      lanes.map(async (lane, laneIndex) => {
        for (let run = 0; run <= runsPerLane; run++) {
          const drain = run === runsPerLane;
          const [seed = 0, kill = 0] = seeds[laneIndex]?.[run] ?? [];
          const args: CrashWorkerArgs = {
            root: lane.root,
            cloudUrl: cloud.url,
            accessToken: login.accessToken,
            refreshToken: login.refreshToken,
            firstId: firstCaptureId + laneIndex * laneIdSpan + run * 1000,
            saves: options.savesPerRun,
            seed: Math.floor(seed * 2 ** 31) + 1,
            drain,
          };
          const log = await runWorker(
            args,
            drain ? undefined : Math.floor(kill * options.killWindowMs),
          );
          // A PUT the child finished sending is answered before the next life starts.
          await new Promise((r) => setImmediate(r));
          collectPuts(lane, laneIndex, run);
          for (const id of log.saved) lane.saved.add(id);
          for (const id of log.discarded) lane.discarded.add(id);
          lane.removedIn[run] = log.removed;
          for (const problem of log.problems)
            violations.push(`lane ${laneIndex} run ${run}: ${problem}`);
          if (log.killed) killed++;
          await checkStore(lane, run, drain);
          options.onRun?.(finished++, log.killed);
        }
      }),
    );

    let duplicates = 0;
    let uploaded = 0;
    let saved = 0;
    for (const lane of lanes) {
      saved += lane.saved.size;
      uploaded += lane.putRuns.size;
      for (const [id, runs] of lane.putRuns) {
        if (runs.length < 2) continue;
        duplicates += runs.length - 1;
        for (const run of runs.slice(0, -1)) {
          // Uploading again is only right when the earlier life died before its removal landed.
          if (lane.removedIn[run]?.has(id)) {
            violations.push(`${id} uploaded again after its removal in run ${run}`);
          }
        }
        if (new Set(runs).size !== runs.length)
          violations.push(`${id} uploaded twice within one life`);
      }
    }
    for (const line of logs.matching('Corrupt manifest')) violations.push(`harness load: ${line}`);
    return { runs: finished, killed, saved, uploaded, duplicates, violations };
  } finally {
    logs.restore();
    await cloud.close();
    await Promise.all(lanes.map((lane) => rm(lane.root, { recursive: true, force: true })));
  }
}
