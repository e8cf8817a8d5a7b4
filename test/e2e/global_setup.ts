import { createServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { prebuildViteCache, viteServerConfig } from './vite_cache.ts';

/**
 * Once before the workers start: Vite's dependency cache, and one dev server for the kit's
 * pages that every road file shares, so the app's modules are transformed once for all of them
 * instead of once in each worker.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const cache = await prebuildViteCache();
  project.provide('viteCache', cache.dir);
  const kitPages = await createServer({
    ...viteServerConfig(cache.dir),
    server: { port: 0, host: '127.0.0.1', hmr: false },
    logLevel: 'warn',
  });
  await kitPages.listen();
  project.provide('kitPagesBase', kitPages.resolvedUrls?.local[0] ?? '');
  return async () => {
    await kitPages.close();
    cache.remove();
  };
}
