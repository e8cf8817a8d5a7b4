import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { launchBrowser, type RunningHost, startHostProcess } from './browser.ts';
import './provided_context.ts';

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

/** The kit's showcase pages, served by the run's one Vite server, and a browser to open them in. */
export function serveKitPages(): KitPages {
  const pages = { base: inject('kitPagesBase') } as KitPages;
  beforeAll(async () => {
    pages.browser = await launchBrowser();
  });
  afterAll(async () => {
    await pages.browser?.close();
  });
  return pages;
}

/** The app served by its host process, and a browser (with these switches) to open it in. */
export function serveApp(browserArgs: readonly string[] = []): ServedApp {
  const app = {} as ServedApp;
  beforeAll(async () => {
    // Started side by side; whichever did start is kept for afterAll to close.
    const [host, browser] = await Promise.allSettled([
      startHostProcess(),
      launchBrowser(browserArgs),
    ]);
    if (host.status === 'fulfilled') app.host = host.value;
    if (browser.status === 'fulfilled') app.browser = browser.value;
    for (const started of [host, browser]) if (started.status === 'rejected') throw started.reason;
  });
  afterAll(async () => {
    await app.browser?.close();
    await app.host?.stop();
  });
  return app;
}
