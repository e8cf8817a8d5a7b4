/*
 * Runs the media browser page against a camera host that serves its files over SFTP, checking both
 * what the page draws and what happens to the files. One camera and one browser are started before
 * the tests and shared by them, while each test opens its own page and closes that page's context
 * at the end. Deletions therefore carry over to later tests, which must not count on the full set
 * of files.
 */
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { CameraMedia } from '../../sim/camera/index.ts';
import { launchBrowser, phonePage, screenshot, stepUntil } from './browser.ts';
import { type SftpCameraHost, startSftpCameraHost } from './media_browser/sftp_camera_host.ts';

let camera: SftpCameraHost;
let browser: Browser;
let media: CameraMedia;
let dataDir: string;

beforeAll(async () => {
  // 2400 + 400 + 200 gives the 3000 files of the scrolling test; the other counts below lean on
  // this mix.
  camera = await startSftpCameraHost({ images: 2400, videos: 400, audios: 200, withAuto: true });
  media = camera.media;
  dataDir = camera.dataDir;
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional calls let clean-up run when set-up failed halfway, with camera or browser still
  // unset.
  await browser?.close();
  await camera?.close();
});

/**
 * A function, because camera is assigned only in beforeAll, after this line has run.
 */
const pageUrl = (query: Record<string, string> = {}) => camera.pageUrl(query);

// The generated pictures carry only a JPEG header: the browser cannot decode them.
const knownNoise = ['Failed to load resource'];

test.each([
  ['light', 'en'],
  ['dark', 'en'],
  ['light', 'zh'],
  ['dark', 'de'],
])('the SFTP media browser draws in the %s theme in %s', async (theme, locale) => {
  const { page, errors } = await phonePage(browser);
  await page.goto(pageUrl({ theme, locale }));
  await page.getByRole('button', { name: 'index,0' }).waitFor({ timeout: 30_000 });
  await screenshot(page, `media_browser_${theme}_${locale}`);
  expect(errors.filter((e) => !knownNoise.some((n) => e.includes(n)))).toEqual([]);
  await page.context().close();
});

test('3000 camera files over SFTP: scroll, filter, preview a photo and a video, save two, delete one', async () => {
  const { page, errors } = await phonePage(browser);
  await page.goto(pageUrl());
  const tiles = page.getByRole('button', { name: /^index,/ });
  await tiles.first().waitFor({ timeout: 30_000 });
  const box = (await tiles.first().boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it must rest on the grid before
  // scrolling.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Reads the numbers of the tiles now in the page: a label of "index,42" gives 42.
  const shownIndexes = () =>
    tiles.evaluateAll((all) => all.map((b) => Number(b.getAttribute('aria-label')?.split(',')[1])));
  // Pages arrive as fast as the camera answers; the wheel turns until they have.
  await stepUntil(
    page,
    () => page.mouse.wheel(0, 4000),
    async () => Math.max(...(await shownIndexes())) > 90,
    'tiles past the 90th drawn',
  );
  const shown = await shownIndexes();
  expect(Math.max(...shown)).toBeGreaterThan(90);
  // Having passed tile 90 with fewer than 120 tiles in the page shows that the grid draws only a
  // part of the 3000.
  expect(shown.length).toBeLessThan(120);
  await screenshot(page, 'media_browser_scrolled');

  // Applies one kind and waits until the drawn tiles are all of it. An empty grid gives an empty
  // set, which does not match, so the wait goes on. Any argument other than 'Videos' is expected
  // to show images.
  const filter = async (kind: string) => {
    await page.getByRole('button', { name: 'Photo Source' }).click();
    const panel = page.getByRole('dialog', { name: 'Photo Source' });
    await panel.getByRole('button', { name: kind }).click();
    if (kind === 'Videos') await screenshot(page, 'media_browser_filter_panel');
    await panel.getByRole('button', { name: 'Confirm' }).click();
    await expect
      .poll(async () => new Set(await tiles.evaluateAll((a) => a.map((b) => b.dataset.kind))))
      .toEqual(new Set([kind === 'Videos' ? 'video' : 'image']));
  };
  await filter('Videos');
  await tiles.first().click();
  const videoPage = page.getByRole('dialog').last();
  // A blob: source is an object URL made within the page, so the wait lasts until the player has
  // been given one.
  await videoPage.locator('video[src^="blob:"]').waitFor({ timeout: 20_000 });
  await screenshot(page, 'media_browser_video');
  await videoPage.getByRole('button').first().click();

  await filter('Photos');
  // Thumbnails arrive over SFTP, read lazily for the cells drawn.
  await expect
    .poll(() => page.locator('img[src^="blob:"]').count(), { timeout: 20_000 })
    .toBeGreaterThan(5);
  await screenshot(page, 'media_browser_photos');
  await tiles.first().click();
  const photoPage = page.getByRole('dialog').last();
  await photoPage.locator('img[src^="blob:"]').waitFor({ timeout: 20_000 });
  await screenshot(page, 'media_browser_photo');
  await photoPage.getByRole('button').first().click();

  await page.getByRole('button', { name: 'Select' }).click();
  await tiles.nth(0).click();
  await tiles.nth(1).click();
  const bar = page.getByRole('toolbar');
  await bar.getByRole('button', { name: 'Download' }).click();
  await page.locator('#toasts li', { hasText: 'success: saved' }).waitFor({ timeout: 20_000 });
  // The recursive listing also returns folders and other files; the suffix keeps just the
  // pictures.
  const saved = (await readdir(join(dataDir, 'gallery'), { recursive: true })).filter((n) =>
    n.endsWith('.jpg'),
  );
  expect(saved).toHaveLength(2);

  // Taken before the delete, so the drop of two files is measured on the camera's own store and
  // not on the grid.
  const before = media.files.size;
  const target = await tiles.nth(2).getAttribute('aria-label');
  // Makes sure the grid stands at its top, so that the third tile in the page is also the third
  // item.
  expect(target).toBe('index,2');
  await page.getByRole('button', { name: 'Select' }).click();
  await tiles.nth(2).click();
  await bar.getByRole('button', { name: 'Delete' }).click();
  await expect.poll(() => media.files.size, { timeout: 20_000 }).toBe(before - 2);
  // nth(1) is the second such message in the list, so the download's message alone cannot end this
  // wait.
  await page.locator('#toasts li', { hasText: 'success: saved' }).nth(1).waitFor();
  expect(errors.filter((e) => !knownNoise.some((n) => e.includes(n)))).toEqual([]);
  await page.context().close();
});

test('an audio recording opens in the audio tile with its play button', async () => {
  const { page, errors } = await phonePage(browser);
  await page.goto(pageUrl());
  const tiles = page.getByRole('button', { name: /^index,/ });
  await tiles.first().waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Photo Source' }).click();
  const panel = page.getByRole('dialog', { name: 'Photo Source' });
  await panel.getByRole('button', { name: 'Audios' }).click();
  await panel.getByRole('button', { name: 'Confirm' }).click();
  // Waiting for audio tiles alone keeps the next click from landing on a tile of the unfiltered
  // grid.
  await expect
    .poll(async () => new Set(await tiles.evaluateAll((a) => a.map((b) => b.dataset.kind))))
    .toEqual(new Set(['audioData']));
  await tiles.first().click();
  const audioPage = page.getByRole('dialog').last();
  await audioPage.getByRole('button', { name: 'Play' }).waitFor({ timeout: 20_000 });
  await screenshot(page, 'media_browser_audio');
  expect(errors.filter((e) => !knownNoise.some((n) => e.includes(n)))).toEqual([]);
  await page.context().close();
});
