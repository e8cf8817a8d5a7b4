import type { Browser } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser, type RunningHost, startHostProcess } from './browser.ts';
import { privateViteCache, viteServerConfig } from './vite_cache.ts';

export interface KitPages {
  /** The dev server's address; the kit's pages are under "test/e2e/kit/". */
  base: string;
  browser: Browser;
}

export interface ServedApp {
  /** The host as `npm start` runs it, serving the built app. */
  host: RunningHost;
  browser: Browser;
}

/** The kit's showcase pages served by Vite from the sources, and a browser to open them in. */
export function serveKitPages(): KitPages {
  let vite: ViteDevServer | undefined;
  let cache: ReturnType<typeof privateViteCache> | undefined;
  const pages = { base: '' } as KitPages;
  beforeAll(async () => {
    cache = privateViteCache();
    vite = await createServer({
      ...viteServerConfig(cache.dir),
      server: { port: 0, host: '127.0.0.1', hmr: false },
      logLevel: 'warn',
    });
    await vite.listen();
    pages.base = vite.resolvedUrls?.local[0] ?? '';
    pages.browser = await launchBrowser();
  });
  afterAll(async () => {
    await pages.browser?.close();
    await vite?.close();
    cache?.remove();
  });
  return pages;
}

/** The app served by its host process, and a browser to open it in. */
export function serveApp(): ServedApp {
  const app = {} as ServedApp;
  beforeAll(async () => {
    app.host = await startHostProcess();
    app.browser = await launchBrowser();
  });
  afterAll(async () => {
    await app.browser?.close();
    await app.host?.stop();
  });
  return app;
}
