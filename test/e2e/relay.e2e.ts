/*
 * Draws the relay panel in three states for four pairs of theme and locale, and expects no page
 * errors.
 */
import { expect, test } from 'vitest';
import { phonePage, screenshot } from './browser.ts';
import { serveKitPages } from './served_pages.ts';

const kit = serveKitPages();
const page_ = (query: string) => `${kit.base}test/e2e/relay/index.html?${query}`;

test.each([
  ['light', 'en'],
  ['dark', 'en'],
  ['light', 'zh'],
  ['dark', 'de'],
])('the relay panel draws in the %s theme in %s', async (theme, locale) => {
  const { page, errors } = await phonePage(kit.browser);
  for (const state of ['intro', 'progress', 'uploading']) {
    await page.goto(page_(`theme=${theme}&locale=${locale}&state=${state}`));
    await page.locator('button').first().waitFor();
    // A button alone does not tell that the upload figures are drawn; the speed text does.
    if (state === 'uploading') await page.getByText('150.0 KB/s').waitFor();
    await screenshot(page, `relay_${state}_${theme}_${locale}`);
  }
  expect(errors).toEqual([]);
});
