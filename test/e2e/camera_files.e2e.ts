import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, test } from 'vitest';
import { launchBrowser, type RunningHost, screenshot, startHostProcess } from './browser.ts';
import { pairedUser } from './paired_user.ts';

let browser: Browser;
let host: RunningHost | null = null;
const phones: Page[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  for (const page of phones.splice(0)) await page.context().close();
  await host?.stop();
  host = null;
});

/** `npm start`'s host; `switches` are the launcher camera's (QUARN_CAMERA_SWITCHES). */
async function launcher(switches = ''): Promise<RunningHost> {
  process.env.QUARN_CAMERA_SWITCHES = switches;
  try {
    host = await startHostProcess();
  } finally {
    delete process.env.QUARN_CAMERA_SWITCHES;
  }
  return host;
}

/** How many of the page's pictures have been decoded, out of those it shows. */
function decodedPictures(page: Page): Promise<{ shown: number; decoded: number }> {
  return page.evaluate(() => {
    const images = [...document.querySelectorAll('img')].filter((i) => i.src !== '');
    return {
      shown: images.length,
      decoded: images.filter((i) => i.complete && i.naturalWidth > 0).length,
    };
  });
}

async function openCameraMedia(page: Page): Promise<void> {
  await page.getByTestId('tabbar_tabbar_Device').tap();
  await page.getByTestId('device-page').waitFor();
  const bar = page.getByTestId('device-header-bar');
  await expect.poll(() => bar.getAttribute('data-state'), { timeout: 30_000 }).toBe('connected');
  const media = page.getByTestId('device-media-card').getByRole('button').first();
  await expect.poll(() => media.isEnabled(), { timeout: 30_000 }).toBe(true);
  await media.tap();
}

test('the launcher camera’s HTTP browser: its hotspot, its file server and thumbnails that show', async () => {
  const running = await launcher();
  const { page, errors } = await pairedUser(browser, running, {
    locale: 'de-DE',
    colorScheme: 'dark',
  });
  phones.push(page);
  await openCameraMedia(page);
  const tiles = page.getByRole('button', { name: /^index,/ });
  await tiles.first().waitFor({ timeout: 40_000 });
  await expect
    .poll(async () => (await decodedPictures(page)).decoded, { timeout: 20_000 })
    .toBeGreaterThanOrEqual(12);
  await screenshot(page, 'camera_files_http_de_dark');
  expect(errors).toEqual([]);
}, 240_000);
