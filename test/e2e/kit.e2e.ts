import type { Browser } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launchBrowser, phonePage, screenshot } from './browser.ts';

let vite: ViteDevServer;
let browser: Browser;
let base: string;

beforeAll(async () => {
  vite = await createServer({
    configFile: 'vite.config.ts',
    server: { port: 0, host: '127.0.0.1', hmr: false },
    logLevel: 'warn',
  });
  await vite.listen();
  base = vite.resolvedUrls?.local[0] ?? '';
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await vite?.close();
});

test.each(['light', 'dark'])('the UI kit showcase renders in the %s theme', async (theme) => {
  const { page, errors } = await phonePage(browser);
  await page.goto(`${base}test/e2e/kit/index.html?theme=${theme}`);
  await page.getByRole('button').first().waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, `ui_kit_${theme}`);
  expect(errors).toEqual([]);
});
