/*
 * Starts the real host as a child process while one of its ports is already taken, and checks that
 * it ends with exit code 1 and a single line on stderr. Each case holds one port open, finds a
 * free one for the other setting, and passes both to the child through its environment. Servers
 * and data folders are noted in module-level lists as they are made, and the hook after each test
 * empties those lists, so a failed test cleans up too.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { listenOnLoopback } from '../sim/loopback/index.ts';

const root = join(import.meta.dirname, '..');
const held: Server[] = [];
const folders: string[] = [];
afterEach(async () => {
  await Promise.all(held.splice(0).map((s) => new Promise((resolve) => s.close(resolve))));
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A loopback port another program holds. */
async function busyPort(): Promise<number> {
  const server = createServer();
  held.push(server);
  return listenOnLoopback(server);
}

/** A loopback port that was free a moment ago. */
async function freePort(): Promise<number> {
  const server = createServer();
  const port = await listenOnLoopback(server);
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** Runs the host as `npm start` does and collects what it printed until it exits. */
async function runHost(env: Record<string, string>) {
  const dataDir = mkdtempSync(join(tmpdir(), 'quarn-main-'));
  folders.push(dataDir);
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['host/main.ts'], {
    cwd: root,
    env: { ...process.env, QUARN_DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk) => {
    stdout += chunk;
  });
  child.stderr.on('data', (chunk) => {
    stderr += chunk;
  });
  const [code] = await once(child, 'exit');
  return { code, stdout, stderr };
}

describe('npm start on a busy port', () => {
  test.each([
    ['the app', 'PORT'],
    ['the cloud stand-in', 'CLOUD_PORT'],
  ])(
    'says in one line that the port of %s is busy and how to choose another',
    async (_name, setting) => {
      const port = await busyPort();
      const free = String(await freePort());
      // The setting not under test gets the free port, so only one can clash. With PORT busy, the
      // cloud must start first on its own port before the host gets as far as the app's.
      const env =
        setting === 'PORT'
          ? { PORT: String(port), CLOUD_PORT: free }
          : { PORT: free, CLOUD_PORT: String(port) };
      const run = await runHost(env);
      expect(run.code).toBe(1);
      expect(run.stderr.trim().split('\n')).toEqual([
        `Port ${port} is busy (another program, or another \`npm start\`, uses it): choose another one with ${setting}=<port> npm start`,
      ]);
      // The app's address is printed only after every server has started, so its absence shows the
      // start stopped early.
      expect(run.stdout).not.toContain('Quarn app:');
    },
    30_000,
  );
});
