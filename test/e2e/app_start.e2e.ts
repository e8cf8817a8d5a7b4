/*
 * Opens the served app on a phone-sized page and checks that its root element is attached with no
 * console or page errors recorded.
 */
import { expect, test } from 'vitest';
import { phonePage, screenshot } from './browser.ts';
import { serveApp } from './served_pages.ts';

const app = serveApp();

test('the host serves the app and its root view renders without errors', async () => {
  const { page, errors } = await phonePage(app.browser);
  await page.goto(app.host.url);
  await page.getByTestId('app-root').waitFor({ state: 'attached' });
  await screenshot(page, 'app_start');
  expect(errors).toEqual([]);
});
