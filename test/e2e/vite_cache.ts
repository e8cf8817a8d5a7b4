// Vite's dependency cache for the roads' dev servers: built once before the workers start,
// then copied for each server, so servers side by side never rewrite one folder at once.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type InlineConfig, optimizeDeps, resolveConfig } from 'vite';
import { inject } from 'vitest';
import './provided_context.ts';

const root = join(import.meta.dirname, '..', '..');

/** Every page a road serves from the sources, so the scan finds all of their dependencies. */
const entries = ['index.html', 'test/e2e/**/*.html'];

/** What each road's dev server adds to the app's Vite config. */
export function viteServerConfig(cacheDir: string): InlineConfig {
  return { configFile: join(root, 'vite.config.ts'), cacheDir, optimizeDeps: { entries } };
}

/** Builds the cache in a folder of this run's own (another run may be building beside it). */
export async function prebuildViteCache(): Promise<{ dir: string; remove: () => void }> {
  const dir = mkdtempSync(join(tmpdir(), 'quarn-e2e-vite-'));
  const config = await resolveConfig(
    { ...viteServerConfig(dir), logLevel: 'error', mode: 'development' },
    'serve',
  );
  await optimizeDeps(config);
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** A private copy of the run's prebuilt cache; `remove` deletes it. */
export function privateViteCache(): { dir: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'quarn-e2e-vite-'));
  cpSync(inject('viteCache'), dir, { recursive: true });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
