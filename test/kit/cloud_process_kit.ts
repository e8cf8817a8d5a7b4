import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..', '..');

/** The cloud stand-in in a process of its own, as `npm start` runs it, over `dataDir`. */
export interface CloudProcess {
  readonly url: string;
  readonly child: ChildProcess;
  /** Everything it printed so far. */
  output(): string;
  /** Its resident memory now, in bytes (from /proc). */
  residentBytes(): number;
  /** SIGKILL, as a crash or a pulled plug would end it; resolves once it is gone. */
  kill(): Promise<void>;
  /** SIGTERM, resolving once it exited. */
  stop(): Promise<void>;
}

export async function startCloudProcess(
  dataDir: string,
  env: Record<string, string> = {},
): Promise<CloudProcess> {
  // Node itself with tsx loaded, not tsx's launcher, so a signal reaches the stand-in's process.
  const child = spawn(process.execPath, ['--import', 'tsx', 'sim/cloud/main.ts'], {
    cwd: root,
    env: { ...process.env, CLOUD_PORT: '0', QUARN_DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const take = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /cloud stand-in: (http:\/\/\S+)/.exec(output);
      if (match) resolve(match[1]!);
    };
    child.stdout!.on('data', take);
    child.stderr!.on('data', take);
    child.once('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
  });
  const ended = () => child.exitCode !== null || child.signalCode !== null;
  const end = async (signal: NodeJS.Signals) => {
    if (ended()) return;
    const exited = once(child, 'exit');
    child.kill(signal);
    await exited;
  };
  return {
    url,
    child,
    output: () => output,
    residentBytes() {
      const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
      return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? Number.NaN) * 1024;
    },
    kill: () => end('SIGKILL'),
    stop: () => end('SIGTERM'),
  };
}
