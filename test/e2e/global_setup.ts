import { generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { createServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { appLogFile, startAppLogFile } from '../log/app_log_file.ts';
import { hostBundleSetting, launchBrowser } from './browser.ts';
import { bundleHost } from './host_bundle.ts';
import { prebuildViteCache, viteServerConfig } from './vite_cache.ts';

const here = import.meta.dirname;
const root = join(here, '..', '..');

/** The kit's pages: every HTML file in a folder of the roads. */
function kitPagePaths(): string[] {
  return readdirSync(here, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((folder) =>
      readdirSync(join(here, folder.name))
        .filter((name) => name.endsWith('.html'))
        .map((name) => relative(root, join(here, folder.name, name))),
    );
}

/**
 * Once before the workers start: Vite's dependency cache, and one dev server for the kit's
 * pages that every road file shares. Each page is opened once here, so the server has turned
 * the app's modules into what a browser loads before any road waits for a page, instead of
 * every road's first page waiting for that work at once.
 */
/**
 * One maker key for every host the roads start, in a folder only this user reads; the hosts
 * inherit its name from the environment the workers start with.
 */
function shareCameraKey(): () => void {
  const dir = mkdtempSync(join(tmpdir(), 'quarn-e2e-key-'));
  const file = join(dir, 'camera_key.pem');
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  writeFileSync(file, privateKey.export({ type: 'pkcs8', format: 'pem' }), { mode: 0o600 });
  process.env.QUARN_CAMERA_KEY_FILE = file;
  return () => rmSync(dir, { recursive: true, force: true });
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const removeCameraKey = shareCameraKey();
  // Holds the accounts' tokens and sealed secrets in clear: only this user reads it.
  const pairedStates = mkdtempSync(join(tmpdir(), 'quarn-e2e-paired-'));
  project.provide('pairedStates', pairedStates);
  const logFile = appLogFile('e2e');
  startAppLogFile(logFile);
  project.provide('appLogFile', logFile);
  // The workers' hosts start from one bundle of the host, made here.
  const host = await bundleHost();
  process.env[hostBundleSetting] = host.entry;
  const cache = await prebuildViteCache();
  project.provide('viteCache', cache.dir);
  const kitPages = await createServer({
    ...viteServerConfig(cache.dir),
    server: { port: 0, host: '127.0.0.1', hmr: false },
    logLevel: 'warn',
  });
  await kitPages.listen();
  const base = kitPages.resolvedUrls?.local[0] ?? '';
  project.provide('kitPagesBase', base);
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    for (const path of kitPagePaths()) {
      await page.goto(`${base}${path}`, { waitUntil: 'load', timeout: 300_000 });
    }
  } finally {
    await browser.close();
  }
  return async () => {
    await kitPages.close();
    cache.remove();
    removeCameraKey();
    host.remove();
    rmSync(pairedStates, { recursive: true, force: true });
  };
}
