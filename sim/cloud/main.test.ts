import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';
import { afterEach, expect, test } from 'vitest';

const root = join(import.meta.dirname, '..', '..');
let child: ChildProcess | undefined;

afterEach(async () => {
  if (child && child.exitCode === null) {
    const exited = once(child, 'exit');
    child.kill('SIGTERM');
    await exited;
  }
  child = undefined;
});

/**
 * Output is gathered across chunks because a pipe may split the line anywhere. Once the URL has
 * settled the promise, the rejection at a later exit has no effect; an exit before it fails the
 * test with the output so far.
 */
function printedUrl(process: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    process.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /cloud stand-in: (http:\/\/\S+)/.exec(output);
      if (match) resolve(match[1]!);
    });
    process.once('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
  });
}

test('runs on its own, prints its URL and stops cleanly on SIGTERM', async () => {
  child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['sim/cloud/main.ts'], {
    cwd: root,
    env: { ...process.env, CLOUD_PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await printedUrl(child);
  expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  const response = await fetch(`${url}/anything`);
  expect(response.status).toBe(404);
  expect(await response.json()).toEqual({ code: 404, detail: 'Not Found', data: null });

  // Listening starts before the signal is sent, so the exit cannot be missed. The event carries
  // code and signal: `[0, null]` is an orderly exit, where a process ended by the signal itself
  // would give a null code and 'SIGTERM'.
  const exited = once(child, 'exit');
  child.kill('SIGTERM');
  expect(await exited).toEqual([0, null]);
  // tsx compiles the stand-in as it starts, which on a busy machine alone takes tens of seconds.
}, 120_000);
