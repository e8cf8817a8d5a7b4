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

/** How many of the grid's tiles show a decoded picture, out of the tiles with a picture. */
function decodedPictures(page: Page): Promise<{ shown: number; decoded: number }> {
  return page.evaluate(() => {
    const images = [...document.querySelectorAll('button[aria-label^="index,"] img')].filter(
      (i): i is HTMLImageElement => i instanceof HTMLImageElement && i.src !== '',
    );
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

test('copy through the phone: upload now without the camera on Wi-Fi offers the phone, which relays the camera’s files', async () => {
  const running = await launcher();
  const { page, texts, errors } = await pairedUser(browser, running, {
    locale: 'zh-CN',
    colorScheme: 'light',
    consent: 'agree',
  });
  phones.push(page);
  await page.getByTestId('tabbar_tabbar_Device').tap();
  const bar = page.getByTestId('device-header-bar');
  await expect.poll(() => bar.getAttribute('data-state'), { timeout: 30_000 }).toBe('connected');
  // The camera reported its waiting recordings; it has no Wi-Fi, so upload now offers the phone.
  await page.getByTestId('upload-action').tap();
  const popup = page.getByTestId('connect-wifi-popup');
  await popup.getByRole('button', { name: texts.uploadViaPhoneLabel }).tap();
  await popup.getByText(texts.uploadAndCreateMemories).waitFor();
  await screenshot(page, 'camera_files_relay_intro_zh_light');
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await popup.getByRole('button', { name: texts.commonStart }).tap();
  await popup.getByText(texts.commonSyncingProgress).waitFor();
  await screenshot(page, 'camera_files_relay_progress_zh_light');
  // Joined the hotspot and downloaded every file the camera lists as waiting, then uploaded
  // each one to the cloud.
  await expect
    .poll(() => logs.some((l) => l.includes('[File Download] Download completed')), {
      timeout: 60_000,
    })
    .toBe(true);
  const downloaded = Number(
    /Download progress: (\d+) \/ \1/.exec(
      logs.filter((l) => l.includes('Download progress')).at(-1) ?? '',
    )?.[1],
  );
  expect(downloaded).toBeGreaterThanOrEqual(33);
  await expect
    .poll(() => logs.filter((l) => l.includes('startUploadFile succe: true')).length, {
      timeout: 90_000,
    })
    .toBe(downloaded);
  expect(logs.filter((l) => l.includes('startUploadFile succe: false'))).toEqual([]);
  await screenshot(page, 'camera_files_relay_done_zh_light');
  expect(running.output()).not.toContain('Error');
  expect(errors).toEqual([]);
}, 240_000);

test('the SFTP browser of an older launcher camera shows its thumbnails', async () => {
  const running = await launcher('firmware=45');
  const { page, errors } = await pairedUser(browser, running, { locale: 'ja-JP' });
  phones.push(page);
  await openCameraMedia(page);
  await page
    .getByRole('button', { name: /^index,/ })
    .first()
    .waitFor({ timeout: 40_000 });
  await expect
    .poll(async () => (await decodedPictures(page)).decoded, { timeout: 40_000 })
    .toBeGreaterThanOrEqual(12);
  await screenshot(page, 'camera_files_sftp_ja_light');
  expect(errors).toEqual([]);
}, 240_000);
