import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import {
  launchBrowser,
  phonePage,
  type RunningHost,
  screenshot,
  startHostProcess,
} from './browser.ts';

let host: RunningHost;
let browser: Browser;

beforeAll(async () => {
  host = await startHostProcess();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await host?.stop();
});

test('the host serves the app and its root view renders without errors', async () => {
  const { page, errors } = await phonePage(browser);
  await page.goto(host.url);
  await page.getByTestId('app-root').waitFor({ state: 'attached' });
  await screenshot(page, 'app_start');
  expect(errors).toEqual([]);
});
