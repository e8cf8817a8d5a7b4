/*
 * Drives multi-selection in the media grid with held and dragged fingers or mouse, and reads the
 * result from the tiles' aria-pressed state and the number in the toolbar. Two tests share one
 * simulated SFTP camera, started before them and closed after them; the third uses a harness page
 * and browser from the kit server. Files deleted by the first test stay deleted for the second,
 * which therefore relies on positions and counts rather than on particular files.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launchBrowser, phonePage, screenshot } from './browser.ts';
import { type SftpCameraHost, startSftpCameraHost } from './media_browser/sftp_camera_host.ts';
import { serveKitPages } from './served_pages.ts';

const kit = serveKitPages();

let camera: SftpCameraHost;
let browser: Browser;

beforeAll(async () => {
  camera = await startSftpCameraHost({ images: 300, videos: 40, audios: 20 });
  browser = await launchBrowser();
});

// Optional calls, because a failed beforeAll can leave either variable unset. The browser goes
// first, so its pages are gone before the host they talk to.
afterAll(async () => {
  await browser?.close();
  await camera?.close();
});

// The generated pictures carry only a JPEG header: the browser cannot decode them.
const knownNoise = ['Failed to load resource'];

/**
 * Viewport coordinates at the moment of the call; a later scroll makes them stale. An invisible
 * tile has no box and makes this throw.
 */
async function centre(tile: Locator): Promise<{ x: number; y: number }> {
  const box = (await tile.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger on the phone's screen, through the browser's own touch input. */
async function finger(page: Page) {
  // A tap presses and releases in one go, so holding and dragging need raw touch events over the
  // DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd must carry an empty list of points, which is what leaving out `at` gives.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] });
  return {
    down: (at: { x: number; y: number }) => send('touchStart', at),
    /** Moves in small steps, as a finger does. */
    async move(from: { x: number; y: number }, to: { x: number; y: number }) {
      // Starts at step 1 because the finger is already at `from`, and step 8 lands exactly on
      // `to`. From x 100 to x 180 it moves 10 px at a time.
      for (let step = 1; step <= 8; step++) {
        await send('touchMove', {
          x: from.x + ((to.x - from.x) * step) / 8,
          y: from.y + ((to.y - from.y) * step) / 8,
        });
        await page.waitForTimeout(16);
      }
    },
    up: () => send('touchEnd'),
  };
}

/**
 * Covers the tiles in the document at that moment, in document order.
 */
const selectedLabels = (tiles: Locator) =>
  tiles.evaluateAll((all) =>
    all.filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.ariaLabel),
  );

test('camera files over SFTP: a long press and a drag select a run, back over the anchor gives some back, the selection is deleted', async () => {
  const { page, errors } = await phonePage(browser);
  await page.goto(camera.pageUrl());
  const tiles = page.getByRole('button', { name: /^index,/ });
  await tiles.first().waitFor({ timeout: 30_000 });
  const touch = await finger(page);
  const t1 = await centre(tiles.nth(1));
  await touch.down(t1);
  // The finger stays still long enough to count as a long press; moving sooner could be taken for
  // a scroll.
  await page.waitForTimeout(700);
  await expect.poll(() => selectedLabels(tiles)).toEqual(['index,1']);
  await touch.move(t1, await centre(tiles.nth(7)));
  await touch.up();
  await expect
    .poll(() => selectedLabels(tiles))
    .toEqual([1, 2, 3, 4, 5, 6, 7].map((n) => `index,${n}`));
  await screenshot(page, 'media_select_drag');
  // In selection mode a drag from a selected file unselects, and back towards the anchor restores.
  const t7 = await centre(tiles.nth(7));
  await touch.down(t7);
  // Going from 7 to 3 unselects 3 to 7 and leaves 1 and 2. Returning to 5 gives back 3 and 4, so 1
  // to 4 remain.
  await touch.move(t7, await centre(tiles.nth(3)));
  await touch.move(await centre(tiles.nth(3)), await centre(tiles.nth(5)));
  await touch.up();
  await expect.poll(() => selectedLabels(tiles)).toEqual([1, 2, 3, 4].map((n) => `index,${n}`));
  const bar = page.getByRole('toolbar');
  expect(await bar.textContent()).toContain('4');
  // Read before deleting, while the selected tiles still exist.
  const kinds = await tiles.evaluateAll((all) =>
    all.filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.dataset.kind),
  );
  const before = camera.media.files.size;
  // An audio file is one file on the camera, any other kind two: two pictures and two audio files
  // would remove 6.
  const removed = kinds.reduce((n, kind) => n + (kind === 'audioData' ? 1 : 2), 0);
  await bar.getByRole('button', { name: 'Delete' }).click();
  await expect.poll(() => camera.media.files.size, { timeout: 20_000 }).toBe(before - removed);
  await expect.poll(() => selectedLabels(tiles)).toEqual([]);
  expect(errors.filter((e) => !knownNoise.some((n) => e.includes(n)))).toEqual([]);
  await page.context().close();
});

test('a finger held near the bottom edge scrolls the grid and selects what passes under it', async () => {
  const { page, errors } = await phonePage(browser);
  await page.goto(camera.pageUrl({ theme: 'dark', locale: 'zh' }));
  const tiles = page.getByRole('button', { name: /^index,/ });
  await tiles.first().waitFor({ timeout: 30_000 });
  const top = () =>
    page.locator('[data-testid="refresh-list"]').evaluate((element) => element.scrollTop);
  const touch = await finger(page);
  const start = await centre(tiles.nth(0));
  await touch.down(start);
  await page.waitForTimeout(700);
  // Takes the first number in the toolbar, whatever the language around it. Text without digits
  // gives NaN, which fails the comparison and keeps the poll going.
  const selected = async () =>
    Number((await page.getByRole('toolbar').textContent())?.match(/\d+/)?.[0]);
  await touch.move(start, { x: start.x, y: 800 });
  // Held at the bottom edge, the grid scrolls by itself and the selection grows with it.
  await expect.poll(selected).toBeGreaterThan(60);
  // Leaves the edge before lifting, so that the grid stands still for the checks. Moving back up
  // can give some files back, hence the lower bound of 30 after 60 was passed.
  await touch.move({ x: start.x, y: 800 }, { x: start.x, y: 420 });
  await touch.up();
  expect(await top()).toBeGreaterThan(200);
  // Every file from the first to the one under the finger, most of them scrolled out of view.
  const count = await selected();
  expect(count).toBeGreaterThan(30);
  // The run starts at index 0, so 45 selected files end at "index,44".
  expect((await selectedLabels(tiles)).at(-1)).toBe(`index,${count - 1}`);
  await screenshot(page, 'media_select_autoscroll_dark_zh');
  expect(errors.filter((e) => !knownNoise.some((n) => e.includes(n)))).toEqual([]);
  await page.context().close();
});

test('the HTTP browser: a mouse long press enters edit mode and a drag selects across rows', async () => {
  const { page, errors } = await phonePage(kit.browser);
  await page.goto(`${kit.base}test/e2e/device_media/index.html?locale=de&count=60`);
  const tiles = page.getByRole('button', { name: /^index,/ });
  await tiles.first().waitFor();
  const from = await centre(tiles.nth(2));
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.waitForTimeout(700);
  const to = await centre(tiles.nth(6));
  // Intermediate moves let the drag pass over the tiles between; a single jump would only report
  // the end point.
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => selectedLabels(tiles)).toEqual([2, 3, 4, 5, 6].map((n) => `index,${n}`));
  expect(await page.getByRole('toolbar').textContent()).toContain('5');
  await screenshot(page, 'media_select_http_light_de');
  // The files' own noise: the harness serves no thumbnails.
  expect(
    errors.filter((e) => !['Failed to load resource', '[E] TIME:'].some((n) => e.includes(n))),
  ).toEqual([]);
  await page.context().close();
});
