// What one hostile page costs the host and another page: the host (in a process of its own, so
// its resident memory is its own) takes what the page pushes or asks, while another page (in a
// third process) makes a short call every 20 ms. Each probe measures the host's highest
// resident memory over its level before the page came, and the other page's 95th-percentile
// latency against its own just before, alone; a fresh host serves each probe.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface, type Interface } from 'node:readline';
import WebSocket from 'ws';
import { readTextMaxBytes } from '../host/services/bounded_text_read.ts';
import { sftpWholeReadMaxBytes } from '../host/services/sftp_whole_read.ts';
import { channelUrlOf, testClient } from '../host/testing/host_fixture.ts';
import type { BenchOptions, BenchResult } from './bench_result.ts';

const mib = 1024 * 1024;
const growthGoalMiB = 64;
const p95GoalMs = 250;
const goal = `the host stays up and grows by at most ${growthGoalMiB} MiB; another page's p95 at most ${p95GoalMs} ms`;

interface Script {
  child: ChildProcess;
  /** The next line the script prints. */
  line(): Promise<string>;
  /** Writes a line to the script and answers the line it prints back. */
  ask(): Promise<string>;
}

function startScript(script: string, args: string[]): Script {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(import.meta.dirname, 'support', script), ...args],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const lines: Interface = createInterface({ input: child.stdout as NodeJS.ReadableStream });
  const waiting: ((line: string) => void)[] = [];
  const ready: string[] = [];
  lines.on('line', (line) => {
    const next = waiting.shift();
    if (next) next(line);
    else ready.push(line);
  });
  const exited = new Promise<never>((_, reject) =>
    child.once('exit', (code) => reject(new Error(`${script} exited with ${code}`))),
  );
  exited.catch(() => undefined);
  const line = () => {
    const held = ready.shift();
    if (held !== undefined) return Promise.resolve(held);
    return Promise.race([new Promise<string>((resolve) => waiting.push(resolve)), exited]);
  };
  return {
    child,
    line,
    ask: () => {
      child.stdin?.write('\n');
      return line();
    },
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function p95(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(sorted.length * 0.95) - 1)] ?? Number.NaN;
}

async function hostilePage(url: string): Promise<WebSocket> {
  const socket = new WebSocket(channelUrlOf(url), { headers: { origin: new URL(url).origin } });
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  return socket;
}

function streamFrame(stream: number, payload: Uint8Array): Uint8Array {
  const frame = new Uint8Array(4 + payload.length);
  new DataView(frame.buffer).setUint32(0, stream);
  frame.set(payload, 4);
  return frame;
}

/** Where the hostile page goes: the host, and the camera's SFTP server where the probe has one. */
interface Target {
  url: string;
  sftpPort?: number;
}

interface Probe {
  name: string;
  /** The size of the file the camera's SFTP server serves, where the probe reads from it. */
  sftpFileBytes?: number;
  /** Files and stored values the probe needs, put in place before the host's level is read. */
  prepare?(dataDir: string, url: string): Promise<void>;
  /** The hostile page's work; answers once the page is done pushing or asking, with a note. */
  run(target: Target, holdMs: number): Promise<string | undefined>;
}

/** Opens `method` streams and pushes `totalMiB` into them, as fast as the socket takes it. */
const pushInto =
  (channel: string, method: string, totalMiB: number) =>
  async ({ url }: Target, holdMs: number): Promise<undefined> => {
    const socket = await hostilePage(url);
    let closed = false;
    socket.on('close', () => {
      closed = true;
    });
    const streams = 8;
    for (let s = 1; s <= streams; s++) {
      socket.send(JSON.stringify({ t: 'open', id: s, stream: s, channel, method, args: {} }));
    }
    const chunk = new Uint8Array(mib).fill(0x5a);
    for (let n = 0; n < totalMiB && !closed; n++) {
      socket.send(streamFrame(1 + (n % streams), chunk));
      while (socket.bufferedAmount > 16 * mib && !closed) await pause(1);
    }
    while (socket.bufferedAmount > 0 && !closed) await pause(5);
    await pause(holdMs);
    socket.terminate();
  };

/** Sends `count` calls (or stream opens) and never reads the socket while the host answers. */
const askUnread =
  (kind: 'call' | 'open', channel: string, method: string, args: unknown, count: number) =>
  async ({ url }: Target, holdMs: number): Promise<undefined> => {
    const socket = await hostilePage(url);
    socket.pause();
    for (let id = 1; id <= count; id++) {
      const message =
        kind === 'call'
          ? { t: 'call', id, channel, method, args }
          : { t: 'open', id, stream: id, channel, method, args };
      socket.send(JSON.stringify(message));
    }
    await pause(holdMs);
    socket.terminate();
  };

/** Sends `count` calls at once and reads every answer. */
const askRead =
  (channel: string, method: string, args: unknown, count: number) =>
  async ({ url }: Target, holdMs: number): Promise<string> => {
    const socket = await hostilePage(url);
    let answered = 0;
    const all = new Promise<void>((resolve) =>
      socket.on('message', (_data, binary) => {
        if (!binary && ++answered === count) resolve();
      }),
    );
    for (let id = 1; id <= count; id++) {
      socket.send(JSON.stringify({ t: 'call', id, channel, method, args }));
    }
    await Promise.race([all, pause(10 * holdMs)]);
    socket.terminate();
    return `${answered} of ${count} calls answered`;
  };

/** Opens an SFTP session to the camera, then opens `count` whole reads and never reads the socket. */
const askSftpUnread =
  (count: number) =>
  async ({ url, sftpPort }: Target, holdMs: number): Promise<undefined> => {
    const socket = await hostilePage(url);
    const opened = new Promise<string>((resolve, reject) =>
      socket.once('message', (data) => {
        const reply = JSON.parse(String(data)) as { ok: boolean; value?: string; error?: unknown };
        if (reply.ok) resolve(reply.value as string);
        else reject(new Error(`no session: ${JSON.stringify(reply.error)}`));
      }),
    );
    const account = { host: '127.0.0.1', port: sftpPort, username: 'u', password: 'p' };
    const args = { ...account, connectTimeoutMs: 5000, keepaliveIntervalMs: 10_000 };
    socket.send(
      JSON.stringify({ t: 'call', id: 1, channel: 'quarn/sftp', method: 'openSession', args }),
    );
    const sessionId = await opened;
    socket.pause();
    for (let id = 2; id <= count + 1; id++) {
      const read = { sessionId, path: '/DCIM/photo.jpg' };
      socket.send(
        JSON.stringify({
          t: 'open',
          id,
          stream: id,
          channel: 'quarn/sftp',
          method: 'sessionReadFile',
          args: read,
        }),
      );
    }
    await pause(holdMs);
    socket.terminate();
  };

async function writeAppFile(dataDir: string, path: string, size: number, sparse = false) {
  const target = join(dataDir, 'files', ...path.split('/').filter(Boolean));
  await mkdir(join(target, '..'), { recursive: true });
  if (sparse) {
    writeFileSync(target, '');
    truncateSync(target, size);
  } else writeFileSync(target, Buffer.alloc(size, 0x61));
}

function probes(smoke: boolean): Probe[] {
  const calls = smoke ? 40 : 400;
  const pushed = smoke ? 64 : 1536;
  return [
    {
      name: `a page pushes ${pushed} MiB into microphone streams, which read no page bytes`,
      run: pushInto('quarn/microphone', 'record', pushed),
    },
    {
      name: `a page pushes ${pushed} MiB into whole-file read streams`,
      prepare: (dir) => writeAppFile(dir, '/documents/a.bin', 16),
      run: pushInto('quarn/files', 'readBytes', pushed),
    },
    {
      name: `a page that never reads its socket asks ${calls} texts of a file at the 1 MiB bound`,
      prepare: (dir) => writeAppFile(dir, '/documents/answer.txt', readTextMaxBytes),
      run: askUnread('call', 'quarn/files', 'readText', { path: '/documents/answer.txt' }, calls),
    },
    {
      name: `a page that never reads its socket asks ${calls} texts of a file of control characters at the bound`,
      prepare: (dir) => writeAppFile(dir, '/documents/answer.txt', readTextMaxBytes, true),
      run: askUnread('call', 'quarn/files', 'readText', { path: '/documents/answer.txt' }, calls),
    },
    {
      name: `a page that never reads its socket asks ${calls} times a 4 MiB stored value`,
      prepare: async (_dir, url) => {
        const client = testClient(url);
        await client.call('quarn/kv', 'put', {
          container: 'bench',
          key: 'big',
          value: 'x'.repeat(4 * mib),
        });
        client.close();
      },
      run: askUnread('call', 'quarn/kv', 'get', { container: 'bench', key: 'big' }, calls),
    },
    {
      name: 'a page that never reads its socket opens 8 whole-file reads of a 256 MiB file',
      prepare: (dir) => writeAppFile(dir, '/documents/video.mp4', 256 * mib, true),
      run: askUnread('open', 'quarn/files', 'readBytes', { path: '/documents/video.mp4' }, 8),
    },
    {
      name: `a page that never reads its socket asks ${smoke ? 4 : 40} whole reads of a 24 MiB camera file over SFTP`,
      sftpFileBytes: sftpWholeReadMaxBytes,
      run: askSftpUnread(smoke ? 4 : 40),
    },
    {
      name: `a page asks ${calls} texts of a 256 MiB file`,
      prepare: (dir) => writeAppFile(dir, '/documents/video.mp4', 256 * mib, true),
      run: askRead('quarn/files', 'readText', { path: '/documents/video.mp4' }, calls),
    },
  ];
}

interface Figures {
  peakMiB: number;
  nowMiB: number;
  pages: string[];
}
interface Calls {
  latencies: number[];
  failed: number;
}

async function measure(probe: Probe, smoke: boolean): Promise<BenchResult> {
  const holdMs = smoke ? 300 : 3000;
  const dataDir = mkdtempSync(join(tmpdir(), 'quarn-hostile-bench-'));
  const sftp = probe.sftpFileBytes === undefined ? [] : [String(probe.sftpFileBytes)];
  const host = startScript('hostile_page_host.ts', [dataDir, ...sftp]);
  let other: Script | undefined;
  try {
    const target = JSON.parse(await host.line()) as Target;
    const { url } = target;
    await probe.prepare?.(dataDir, url);
    other = startScript('other_page_calls.ts', [url]);
    if ((await other.line()) !== 'ready') throw new Error('the other page did not connect');
    await pause(smoke ? 300 : 1500);
    const alone = JSON.parse(await other.ask()) as Calls;
    const before = JSON.parse(await host.ask()) as Figures;
    const note = await probe.run(target, holdMs);
    const during = JSON.parse(await other.ask()) as Calls;
    const after = JSON.parse(await host.ask()) as Figures;
    // The host is still up, and the other page's calls still answer.
    await pause(200);
    const later = JSON.parse(await other.ask()) as Calls;
    const up = host.child.exitCode === null && later.latencies.length > 0 && later.failed === 0;
    const growth = after.peakMiB - before.nowMiB;
    const during95 = p95(during.latencies);
    const alone95 = p95(alone.latencies);
    const notes = [note, ...after.pages].filter((n) => n !== undefined);
    return {
      name: probe.name,
      ratio: during95 / alone95,
      detail:
        `host ${before.nowMiB.toFixed(0)} MiB, at most +${growth.toFixed(1)} MiB meanwhile; ` +
        `other page p95 ${during95.toFixed(1)} ms, max ${Math.max(...during.latencies).toFixed(1)} ms ` +
        `over ${during.latencies.length} calls (${during.failed} failed), alone p95 ${alone95.toFixed(1)} ms; ` +
        `host ${up ? 'up' : 'DOWN'} after${notes.length > 0 ? `; ${notes.join('; ')}` : ''}`,
      goal,
      met: up && growth <= growthGoalMiB && during95 <= p95GoalMs && during.failed === 0,
    };
  } finally {
    other?.child.kill();
    host.child.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function bench({ smoke }: BenchOptions): Promise<BenchResult[]> {
  // At the smoke size nothing is measured against a goal: the probes run side by side, each on a
  // host of its own, and one that breaks fails the run.
  if (smoke) return Promise.all(probes(true).map((probe) => measure(probe, true)));
  const results: BenchResult[] = [];
  for (const probe of probes(false)) {
    // One probe that breaks is told as a goal missed; the others still run.
    results.push(
      await measure(probe, false).catch((error: unknown) => ({
        name: probe.name,
        ratio: Number.NaN,
        detail: `failed: ${error instanceof Error ? error.message : error}`,
        goal,
        met: false,
      })),
    );
  }
  return results;
}
