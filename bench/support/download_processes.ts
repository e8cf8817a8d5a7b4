// Helpers of the download benchmarks: a server and each download in processes of their own, so
// every side's peak resident memory is its own.
import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const support = import.meta.dirname;
// The download clients import module faces that reach views; Node loads them as the runner does.
const viewsUnderNode = join(support, '..', '..', 'test', 'kit', 'views_under_node.mjs');

export interface Download {
  ms: number;
  rssMiB: number;
  bytes: number;
  target: string;
  /** How long joining the chunk files took, where the download joins any. */
  joinMs?: number;
}

export async function sha256(file: string): Promise<string> {
  const hash = createHash('sha256');
  for await (const piece of createReadStream(file)) hash.update(piece as Buffer);
  return hash.digest('hex');
}

/** Starts `script` of bench/support with `args`; it prints its address as its first line. */
export async function startServer(
  script: string,
  args: string[],
): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(
    process.execPath,
    ['--import', viewsUnderNode, '--import', 'tsx', join(support, script), ...args],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout?.once('data', (chunk: Buffer) => resolve(chunk.toString().trim()));
    child.once('exit', (code) => reject(new Error(`${script} exited with ${code}`)));
  });
  return { url, child };
}

/** Runs one download by `script` of bench/support; it prints its figures as its last line. */
export async function download(
  script: string,
  mode: string,
  url: string,
  folder: string,
): Promise<Download> {
  const { stdout } = await run(process.execPath, [
    '--import',
    viewsUnderNode,
    '--import',
    'tsx',
    join(support, script),
    mode,
    url,
    folder,
  ]);
  return JSON.parse(stdout.trim().split('\n').pop() as string) as Download;
}
