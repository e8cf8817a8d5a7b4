import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from 'vitest';

/** Whether nothing listens on the port any more: it can be taken. */
function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

test.each(['SIGINT', 'SIGTERM'] as const)(
  '`npm start` stopped with %s stops its host and frees both ports',
  async (signal) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'quarn-launcher-'));
    const launcher = spawn('npm', ['start'], {
      cwd: join(import.meta.dirname, '..', '..'),
      env: {
        ...process.env,
        // The host takes free ports itself and prints them.
        PORT: '0',
        CLOUD_PORT: '0',
        QUARN_DATA_DIR: dataDir,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      // Its own process group, so whatever it leaves behind can be found and ended afterwards.
      detached: true,
    });
    let output = '';
    launcher.stdout.on('data', (d) => {
      output += d;
    });
    launcher.stderr.on('data', (d) => {
      output += d;
    });
    try {
      await expect.poll(() => output, { timeout: 50_000 }).toContain('Cloud stand-in:');
      const port = Number(new URL(/Quarn app: (\S+)/.exec(output)?.[1] ?? '').port);
      const cloudPort = Number(new URL(/Cloud stand-in: (\S+)/.exec(output)?.[1] ?? '').port);
      expect(await isFree(port)).toBe(false);
      // Only the launcher itself is signalled, as a process manager or `kill` does.
      launcher.kill(signal);
      await expect
        .poll(() => launcher.exitCode !== null || launcher.signalCode !== null, { timeout: 20_000 })
        .toBe(true);
      await expect.poll(() => isFree(port), { timeout: 10_000 }).toBe(true);
      await expect.poll(() => isFree(cloudPort), { timeout: 10_000 }).toBe(true);
    } finally {
      try {
        process.kill(-(launcher.pid as number), 'SIGKILL');
      } catch {
        // the whole group has gone
      }
      rmSync(dataDir, { recursive: true, force: true });
    }
  },
  90_000,
);
