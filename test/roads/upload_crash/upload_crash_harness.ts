import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { captureLogs } from '#net/testing';
import { NodeFileSystem } from '#platform/node';
import { type PendingUploadRecord, PendingUploadStore } from '#upload';
import { type RunningHost, startHost } from '../../../host/host.ts';
import { startCloud } from '../../../sim/cloud/cloud_server.ts';
import { registerNetRoutes } from '../../../sim/cloud/net_routes.ts';
import { registerUploadRoutes } from '../../../sim/cloud/upload_routes.ts';
import { bundleForNode, type NodeBundle } from '../../kit/node_bundle.ts';
import { captureBytes, captureFields, movedFields } from './upload_crash_capture.ts';
import type { CrashFault, CrashWorkerArgs } from './upload_crash_worker.ts';

export interface CrashTestOptions {
  runs: number;
  savesPerRun: number;
  seed: number;
  /** Kills land uniformly between 0 and this many ms after the worker has loaded its store. */
  killWindowMs: number;
  /** Independent stores run side by side; 1 when absent. */
  lanes?: number;
  /** Every store kind the app has, with the extension its owner saves under. */
  kinds?: readonly (readonly [string, string])[];
  /** Every other lane keeps its files in a host process that outlives each page. */
  withHost?: boolean;
  /** Those lanes restart their host once in each killed life, before the kill, uploads running. */
  restartHost?: boolean;
  fault?: CrashFault;
  /** The cloud takes up each PUT this long after its body arrived, as a loaded machine may. */
  putDelayMs?: number;
  onRun?: (run: number, killed: boolean) => void;
}

export interface CrashTestReport {
  runs: number;
  killed: number;
  saved: number;
  uploaded: number;
  discarded: number;
  duplicates: number;
  /** Host restarts made while a life ran. */
  restarts: number;
  /** Store calls a host restart failed, each told by the worker, by lane and life. */
  failedInRestart: string[];
  /** Uploaded captures whose removal from the store failed and was tried again in that life. */
  removalRetries: string[];
  /**
   * Every discard and expiry a kill or a host restart cut off, by lane and life: what each may
   * have removed.
   */
  cutOff: string[];
  /** Every saved capture neither uploaded nor pending, with the cut-off step that took it. */
  losses: string[];
  /** PUTs the cloud took up only after the life that sent them had ended. */
  landedLate: string[];
  violations: string[];
}

export const storeKinds = [
  ['image', 'jpg'],
  ['audio', 'm4a'],
  ['cached_image', 'jpg'],
  ['cached_audio', 'm4a'],
  ['imu', 'gcsv'],
  ['imu_partial', 'json'],
  ['calendar', 'json'],
  ['health', 'json'],
] as const;

interface RunLog {
  removed: Set<string>;
  problems: string[];
  killed: boolean;
  /** The host's restart, when one began in this life. */
  restart?: Promise<void>;
  /** Captures the cloud took in this life. */
  uploaded: Set<string>;
}

/** Store calls the worker tells as failed; only a host restart excuses one. */
const failureWords = new Set([
  'save-failed',
  'enqueue-failed',
  'locate-failed',
  'discard-failed',
  'expire-failed',
  'reload-failed',
]);

const workerPath = fileURLToPath(new URL('./upload_crash_worker.ts', import.meta.url));

// Built once for every run in this process: loading the worker's modules through tsx would
// otherwise take most of each life, and several times longer on a busy machine.
let bundled: Promise<NodeBundle> | undefined;
function workerBundle(): Promise<NodeBundle> {
  if (bundled === undefined) {
    bundled = bundleForNode(workerPath);
    // A script's process ends on its own; a test worker may be stopped before it would.
    bundled.then(
      (bundle) => process.once('exit', bundle.remove),
      () => undefined,
    );
  }
  return bundled;
}

/** Removes the built worker; the next run builds it again. */
export async function releaseCrashWorker(): Promise<void> {
  const bundle = bundled;
  bundled = undefined;
  (await bundle?.catch(() => undefined))?.remove();
}

function random(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 0x100000000;
  };
}

interface Lane {
  index: number;
  kind: string;
  extension: string;
  /** Where the store's files are on disk, whoever writes them. */
  filesRoot: string;
  dirs: string[];
  host?: RunningHost;
  /** The host's data folder, kept over its restarts. */
  hostDir?: string;
  /** Captures whose save returned. */
  saved: Set<string>;
  /** Captures whose discard or expiry returned: never to be uploaded or pending again. */
  gone: Set<string>;
  /** Captures a discard or expiry cut off by the kill may or may not have removed, and which one. */
  mayVanish: Map<string, string>;
  /** Captures found gone on the strength of `mayVanish`, each told once. */
  lost: Set<string>;
  /** Captures whose location change returned, and those whose change began. */
  located: Set<string>;
  locating: Set<string>;
  /** Per id: the run of each PUT of it that reached the cloud. */
  putRuns: Map<string, number[]>;
  /** Per run: how many storage URLs the cloud had handed out when its life began. */
  issuedAt: number[];
  /** Per run: the captures whose discard or expiry had returned when its life began. */
  goneAt: ReadonlySet<string>[];
  removedIn: Set<string>[];
  seen: number;
}

/**
 * Reads one life's lines as they come and checks, in their order, that no upload of a
 * capture starts after its discard or expiry returned.
 */
function runWorker(
  worker: string,
  lane: Lane,
  run: number,
  args: CrashWorkerArgs,
  killAfterMs: number | undefined,
  restart: HostRestart | undefined,
  cutOff: string[],
  failedInRestart: string[],
  removalRetries: string[],
): Promise<RunLog> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [worker, JSON.stringify(args)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const log: RunLog = { removed: new Set(), problems: [], killed: false, uploaded: new Set() };
    let timer: NodeJS.Timeout | undefined;
    let restartTimer: NodeJS.Timeout | undefined;
    const discarding = new Set<string>();
    const expiring: string[] = [];
    const where = `lane ${lane.index} (${lane.kind}) run ${run}`;
    const restartNow = () => {
      if (log.restart === undefined && !log.killed) log.restart = restartHost(lane);
    };
    // A step the restart failed may have removed its captures, or not, as a kill's may.
    const failedStep = (word: string, rest: string) => {
      const [what = '', ...reason] = rest.split(' ');
      if (word === 'discard-failed') {
        discarding.delete(what);
        const step = `the discard of ${what} in run ${run}, failed in the host restart`;
        cutOff.push(`${where}: ${step}`);
        lane.mayVanish.set(what, step);
      } else if (word === 'expire-failed') {
        const at = expiring.shift() ?? rest;
        const step = `the expiry ${at} in run ${run}, failed in the host restart`;
        cutOff.push(`${where}: ${step}; it may take any of ${lane.saved.size} saved captures`);
        for (const id of lane.saved) if (!lane.mayVanish.has(id)) lane.mayVanish.set(id, step);
      }
      failedInRestart.push(`${where}: ${word} ${what}: ${reason.join(' ')}`);
    };
    createInterface({ input: child.stdout }).on('line', (line) => {
      const space = line.indexOf(' ');
      const word = space < 0 ? line : line.slice(0, space);
      const rest = space < 0 ? '' : line.slice(space + 1);
      if (failureWords.has(word)) {
        if (log.restart === undefined)
          log.problems.push(`store call failed with no restart: ${line}`);
        else failedStep(word, rest);
      } else if (word === 'saved') lane.saved.add(rest);
      else if (word === 'discard') discarding.add(rest);
      else if (word === 'discarded') {
        discarding.delete(rest);
        lane.gone.add(rest);
      } else if (word === 'expiring') expiring.push(rest);
      else if (word === 'expired') {
        expiring.shift();
        for (const id of rest.split(',')) if (id) lane.gone.add(id);
      } else if (word === 'locating') lane.locating.add(rest);
      else if (word === 'located') lane.located.add(rest);
      else if (word === 'removed') log.removed.add(rest);
      else if (word === 'uploaded') {
        log.uploaded.add(rest);
        if (log.uploaded.size === restart?.afterUploads) restartNow();
      } else if (word === 'remove-failed' && log.uploaded.has(rest)) {
        if (log.restart === undefined)
          log.problems.push(`store call failed with no restart: ${line}`);
        else removalRetries.push(`${where}: ${rest}`);
      } else if (word === 'start' && lane.gone.has(rest)) {
        log.problems.push(`upload of ${rest} started after its discard returned`);
      } else if (word === 'bad-load' || word === 'crash') log.problems.push(line);
      else if (word === 'loaded' && killAfterMs !== undefined) {
        timer = setTimeout(() => {
          log.killed = child.kill('SIGKILL');
        }, killAfterMs);
        if (restart?.afterMs !== undefined) {
          restartTimer = setTimeout(restartNow, restart.afterMs);
        }
      }
    });
    child.on('error', reject);
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      clearTimeout(restartTimer);
      // A discard or expiry the kill cut off may have removed its captures, or not; an expiry
      // on a new day takes them all.
      for (const id of discarding) {
        const step = `the discard of ${id} in run ${run}, cut off by the kill`;
        cutOff.push(`${where}: ${step}`);
        lane.mayVanish.set(id, step);
      }
      for (const at of expiring) {
        const step = `the expiry ${at} in run ${run}, cut off by the kill`;
        cutOff.push(`${where}: ${step}; it may take any of ${lane.saved.size} saved captures`);
        for (const id of lane.saved) if (!lane.mayVanish.has(id)) lane.mayVanish.set(id, step);
      }
      if (signal !== 'SIGKILL' && code !== 0) log.problems.push(`worker exited with ${code}`);
      log.killed = signal === 'SIGKILL';
      resolve(log);
    });
  });
}

/** When a life's host restarts: a while after its start, or once the cloud took so many uploads. */
interface HostRestart {
  afterMs?: number;
  afterUploads?: number;
}

/** Stops the lane's host and starts it again on its port and data, as the phone restarts it. */
async function restartHost(lane: Lane): Promise<void> {
  const host = lane.host as RunningHost;
  await host.close();
  lane.host = await startHost({
    port: host.port,
    dataDir: lane.hostDir as string,
    log: () => undefined,
  });
}

const laneIdSpan = 10_000_000_000;
const firstCaptureId = 1_700_000_000_000;

/** The fields a pending record must hold, or undefined when either of two states is right. */
function expectedFields(lane: Lane, id: string): Record<string, unknown> | undefined {
  const saved = captureFields(id, lane.extension);
  if (lane.located.has(id)) return { ...saved, ...movedFields(id) };
  if (lane.locating.has(id)) return undefined;
  return { ...saved, address: undefined };
}

function fieldsDiffer(record: PendingUploadRecord, wanted: Record<string, unknown>): string[] {
  const held = record as unknown as Record<string, unknown>;
  return Object.keys(wanted).filter((key) => held[key] !== wanted[key]);
}

/**
 * Kills the upload pipeline in a child process at random points, again and again, and checks
 * after each life that every capture whose save returned is uploaded or still pending, intact
 * and with every field it was saved or moved with; that a capture whose discard or expiry
 * returned is never pending or uploaded again; and that only an item whose upload had reached
 * the cloud is ever uploaded twice. Lanes are independent stores run side by side, one per store
 * kind in turn, half of them keeping their files in a host process that outlives every life.
 */
export async function runUploadCrashTest(options: CrashTestOptions): Promise<CrashTestReport> {
  const worker = (await workerBundle()).file;
  const logs = captureLogs();
  const cloud = await startCloud();
  const lanes: Lane[] = [];
  try {
    const net = registerNetRoutes(cloud);
    const uploads = registerUploadRoutes(cloud);
    if (options.putDelayMs !== undefined) {
      cloud.faults.set('PUT', '/upload-target/:key', { kind: 'delay', ms: options.putDelayMs });
    }
    const login = net.issueLogin('user-1', 7 * 24 * 3600);
    const next = random(options.seed);
    const violations: string[] = [];
    const failedInRestart: string[] = [];
    const removalRetries: string[] = [];
    const cutOff: string[] = [];
    const losses: string[] = [];
    const landedLate: string[] = [];
    let killed = 0;
    let restarts = 0;
    let finished = 0;
    const kinds = options.kinds ?? storeKinds;
    const laneCount = Math.max(1, options.lanes ?? 1);
    for (let l = 0; l < laneCount; l++) {
      const [kind, extension] = kinds[l % kinds.length] as readonly [string, string];
      const dir = await mkdtemp(join(tmpdir(), 'quarn-crash-'));
      const lane: Lane = {
        index: l,
        kind,
        extension,
        filesRoot: dir,
        dirs: [dir],
        saved: new Set(),
        gone: new Set(),
        mayVanish: new Map(),
        lost: new Set(),
        located: new Set(),
        locating: new Set(),
        putRuns: new Map(),
        issuedAt: [],
        goneAt: [],
        removedIn: [],
        seen: 0,
      };
      if (options.withHost && l % 2 === 1) {
        lane.host = await startHost({ port: 0, dataDir: dir, log: () => undefined });
        lane.hostDir = dir;
        lane.filesRoot = join(dir, 'files');
      }
      lanes.push(lane);
    }
    const laneOf = (id: string) => Math.floor((Number(id) - firstCaptureId) / laneIdSpan);

    // A PUT belongs to the life its URL was handed to: only a living worker gets an answer, and a
    // killed life's body may still be landing when the next life begins.
    const senderOf = (lane: Lane, urlNumber: number) => {
      let run = lane.issuedAt.length - 1;
      while (run > 0 && (lane.issuedAt[run] ?? 0) >= urlNumber) run--;
      return run;
    };
    const putsOf = (lane: Lane) =>
      uploads.received.filter((r) => laneOf(/^rt-(\d+)-/.exec(r.key)?.[1] ?? '0') === lane.index);
    // `takenAtEnd`: how many of the lane's PUTs the cloud had taken up when the life had ended.
    const collectPuts = (lane: Lane, run: number, takenAtEnd: number) => {
      const mine = putsOf(lane);
      for (const [index, received] of mine.entries()) {
        if (index < lane.seen) continue;
        const [, id = '', urlNumber = '0'] = /^rt-(\d+)-(\d+)$/.exec(received.key) ?? [];
        const sender = senderOf(lane, Number(urlNumber));
        if (sender !== run || index >= takenAtEnd) {
          landedLate.push(
            `lane ${lane.index} (${lane.kind}): ${id} sent in run ${sender}, taken up in run ${run} after its life ended`,
          );
        }
        if (!Buffer.from(captureBytes(id)).equals(received.bytes)) {
          violations.push(`run ${sender}: upload of ${id} arrived corrupt`);
        }
        if (lane.goneAt[sender]?.has(id)) {
          violations.push(`run ${sender}: ${id} uploaded after its discard`);
        }
        lane.putRuns.set(id, [...(lane.putRuns.get(id) ?? []), sender]);
      }
      lane.seen = mine.length;
    };

    const checkStore = async (lane: Lane, run: number, final: boolean) => {
      const fs = new NodeFileSystem(lane.filesRoot);
      const store = new PendingUploadStore(lane.kind, { fileSystem: fs });
      const records = await store.list();
      // The check's own load may tidy; that lands before the next life starts.
      await store.flush();
      const pending = new Set(records.map((r) => r.id));
      for (const record of records) {
        const bytes = await fs.readBytes(record.filePath);
        if (!Buffer.from(captureBytes(record.id)).equals(Buffer.from(bytes))) {
          violations.push(`run ${run}: pending ${record.id} is corrupt`);
        }
        if (lane.gone.has(record.id)) {
          violations.push(`run ${run}: ${record.id} is pending again after its discard`);
        }
        const wanted = lane.saved.has(record.id) ? expectedFields(lane, record.id) : undefined;
        const lost = wanted === undefined ? [] : fieldsDiffer(record, wanted);
        if (lost.length > 0) {
          violations.push(`run ${run}: pending ${record.id} lost its ${lost.join(', ')}`);
        }
      }
      for (const id of lane.saved) {
        if (lane.gone.has(id) || lane.putRuns.has(id) || !(final || !pending.has(id))) continue;
        const took = lane.mayVanish.get(id);
        if (took === undefined) {
          violations.push(`run ${run}: saved ${id} is neither uploaded nor pending`);
        } else if (!lane.lost.has(id)) {
          lane.lost.add(id);
          losses.push(
            `lane ${lane.index} (${lane.kind}) run ${run}: saved ${id} is neither uploaded nor pending: taken by ${took}`,
          );
        }
      }
    };

    const runsPerLane = Math.ceil(options.runs / laneCount);
    const seeds = lanes.map(() =>
      Array.from({ length: runsPerLane + 1 }, () => [next(), next(), next()]),
    );
    await Promise.all(
      lanes.map(async (lane) => {
        for (let run = 0; run <= runsPerLane; run++) {
          const drain = run === runsPerLane;
          const [seed = 0, kill = 0, restart = 0] = seeds[lane.index]?.[run] ?? [];
          const killAfterMs = drain ? undefined : Math.floor(kill * options.killWindowMs);
          // Half the restarts land at a random point before the kill, most often amid the saves;
          // half just after an upload, when the worker is taking it out of the store.
          const hostRestart: HostRestart | undefined =
            !options.restartHost || lane.host === undefined || killAfterMs === undefined
              ? undefined
              : restart < 0.5
                ? { afterMs: Math.floor(restart * 2 * killAfterMs) }
                : { afterUploads: 1 + Math.floor((restart - 0.5) * 6) };
          const args: CrashWorkerArgs = {
            root: lane.host === undefined ? lane.filesRoot : undefined,
            hostUrl: lane.host?.url,
            kind: lane.kind,
            extension: lane.extension,
            cloudUrl: cloud.url,
            accessToken: login.accessToken,
            refreshToken: login.refreshToken,
            firstId: firstCaptureId + lane.index * laneIdSpan + run * 1000,
            saves: options.savesPerRun,
            seed: Math.floor(seed * 2 ** 31) + 1,
            drain,
            fault: options.fault,
          };
          lane.goneAt[run] = new Set(lane.gone);
          lane.issuedAt[run] = uploads.issued;
          const log = await runWorker(
            worker,
            lane,
            run,
            args,
            killAfterMs,
            hostRestart,
            cutOff,
            failedInRestart,
            removalRetries,
          );
          // The next life starts on a host that is up again.
          if (log.restart !== undefined) {
            await log.restart;
            restarts++;
          }
          // What the child finished sending reaches its route; a body still queued for the
          // cloud to take up is told by its URL when it lands.
          const takenAtEnd = putsOf(lane).length;
          await cloud.idle();
          collectPuts(lane, run, takenAtEnd);
          lane.removedIn[run] = log.removed;
          for (const problem of log.problems)
            violations.push(`lane ${lane.index} (${lane.kind}) run ${run}: ${problem}`);
          if (log.killed) killed++;
          await checkStore(lane, run, drain);
          finished++;
          options.onRun?.(finished - 1, log.killed);
        }
      }),
    );

    await cloud.idle();
    for (const lane of lanes) collectPuts(lane, runsPerLane, putsOf(lane).length);
    let duplicates = 0;
    let uploaded = 0;
    let saved = 0;
    let discarded = 0;
    for (const lane of lanes) {
      saved += lane.saved.size;
      uploaded += lane.putRuns.size;
      discarded += lane.gone.size;
      for (const [id, landed] of lane.putRuns) {
        if (landed.length < 2) continue;
        const runs = [...landed].sort((a, b) => a - b);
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
    return {
      runs: finished,
      killed,
      saved,
      uploaded,
      discarded,
      duplicates,
      restarts,
      failedInRestart,
      removalRetries,
      cutOff,
      losses,
      landedLate,
      violations,
    };
  } finally {
    logs.restore();
    await cloud.close();
    await Promise.all(lanes.map((lane) => lane.host?.close()));
    await Promise.all(
      lanes.flatMap((lane) => lane.dirs.map((d) => rm(d, { recursive: true, force: true }))),
    );
  }
}
