// A built clone of the build before, started beside this build so that a measurement times both
// in the same run: turns between them put the load of a shared machine on both alike.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { hostBundleSetting, type RunningHost, type startHostProcess } from './browser.ts';

/** Builds the page `folder`'s host serves, if its sources are newer than its build. */
export function ensureBuilt(folder: string): void {
  execFileSync(process.execPath, [join(folder, 'scripts', 'ensure.mjs'), '--build'], {
    cwd: folder,
    stdio: 'inherit',
  });
}

/**
 * The clone's host, started by the clone's own code once its page is built. It runs the clone's
 * sources: a road run's bundled host is this build's.
 */
export async function hostOfBefore(folder: string): Promise<RunningHost> {
  ensureBuilt(folder);
  const own = (await import(join(folder, 'test', 'e2e', 'browser.ts'))) as {
    startHostProcess: typeof startHostProcess;
  };
  const bundle = process.env[hostBundleSetting];
  delete process.env[hostBundleSetting];
  try {
    return await own.startHostProcess();
  } finally {
    if (bundle !== undefined) process.env[hostBundleSetting] = bundle;
  }
}
