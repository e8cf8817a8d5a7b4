import { expect, test } from 'vitest';
import { phonePage, screenshot } from './browser.ts';
import { serveKitPages } from './served_pages.ts';

const kit = serveKitPages();

test.each(['light', 'dark'])('the UI kit showcase renders in the %s theme', async (theme) => {
  const { page, errors } = await phonePage(kit.browser);
  await page.goto(`${kit.base}test/e2e/kit/index.html?theme=${theme}`);
  await page.getByRole('button').first().waitFor();
  await screenshot(page, `ui_kit_${theme}`);
  expect(errors).toEqual([]);
});

test('the portrait frame is a 3:4 box cut to continuous corners', async () => {
  const { page, errors } = await phonePage(kit.browser);
  await page.goto(`${kit.base}test/e2e/kit/index.html?theme=light`);
  const frame = page.getByTestId('portrait-frame');
  await frame.waitFor();
  expect(await frame.boundingBox()).toMatchObject({ width: 120, height: 160 });
  // Measured, the box takes the squircle outline instead of plain rounded corners.
  await expect.poll(() => frame.evaluate((e) => getComputedStyle(e).clipPath)).toMatch(/^path\(/);
  expect(errors).toEqual([]);
});
