import type { Browser } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser } from './browser.ts';

export interface KitPages {
  /** The dev server's address; the kit's pages are under "test/e2e/kit/". */
  base: string;
  browser: Browser;
}

/** The kit's showcase pages served by Vite from the sources, and a browser to open them in. */
export function serveKitPages(): KitPages {
  let vite: ViteDevServer | undefined;
  const pages = { base: '' } as KitPages;
  beforeAll(async () => {
    vite = await createServer({
      configFile: 'vite.config.ts',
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
  });
  return pages;
}
