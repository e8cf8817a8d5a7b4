import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  type CloudStandIn,
  registerDiscoverRoutes,
  registerNetRoutes,
  startCloud,
} from '../../sim/cloud/index.ts';
import { phonePage, phoneTexts, screenshot } from './browser.ts';
import { serveKitPages } from './served_pages.ts';

const kit = serveKitPages();
let cloud: CloudStandIn;

beforeAll(async () => {
  cloud = await startCloud();
  registerNetRoutes(cloud);
  registerDiscoverRoutes(cloud);
});
afterAll(() => cloud?.close());

const harness = (look: string) =>
  `${kit.base}test/e2e/image_preview/index.html?cloud=${encodeURIComponent(cloud.url)}${look}`;

/** Two fingers on `zoom`'s centre, spread from `from` to `to` pixels apart, by touch. */
async function pinch(page: Page, testId: string, from: number, to: number) {
  const box = await page.getByTestId(testId).boundingBox();
  if (box === null) throw new Error(`no ${testId}`);
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const touch = await page.context().newCDPSession(page);
  const fingers = (spread: number) => [
    { x: Math.round(centre.x - spread / 2), y: Math.round(centre.y), id: 1 },
    { x: Math.round(centre.x + spread / 2), y: Math.round(centre.y), id: 2 },
  ];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  for (let step = 1; step <= 10; step++) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(from + ((to - from) * step) / 10),
    });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return touch;
}

/**
 * One finger drawn from right to left across the page, resting at its end before it lifts (so
 * the browser starts no fling that would swallow the next tap).
 */
async function swipe(page: Page) {
  const touch = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y: 400, id: 3 }];
  // Each event 16 ms after the one before, by its own time stamp.
  const start = Date.now() / 1000;
  let events = 0;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number | null) =>
    touch.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === null ? [] : at(x),
      timestamp: start + 0.016 * ++events,
    });
  await send('touchStart', 340);
  for (let x = 310; x >= 40; x -= 30) await send('touchMove', x);
  for (let still = 0; still < 12; still++) await send('touchMove', 40);
  await send('touchEnd', null);
}

describe('a comic in the image preview', () => {
  test.each([
    ['de', 'light'],
    ['ja', 'dark'],
  ] as const)(
    'in %s and the %s theme it zooms by pinch, locks paging meanwhile, and saves its card',
    async (lang, theme) => {
      const { page, errors } = await phonePage(kit.browser);
      const texts = await phoneTexts(lang);
      await page.goto(harness(`&comic=1&lang=${lang}&theme=${theme}`));
      const frame = page.getByTestId('comic-frame-0');
      await frame.locator('[data-testid="cached-image"]').first().waitFor();
      await screenshot(page, `comic_preview_${lang}_${theme}`);
      const pager = page.getByTestId('image-preview-pager');
      const area = page.getByTestId('image-preview-area');

      await pinch(page, 'image-preview-zoom-0', 60, 180);
      await expect.poll(() => area.getAttribute('data-zoomed')).toBe('true');
      await screenshot(page, `comic_preview_zoomed_${lang}_${theme}`);
      await swipe(page);
      await page.waitForTimeout(300);
      expect(await pager.getAttribute('data-page')).toBe('0');
      // A tap on a zoomed comic does not close it.
      await page.getByTestId('image-preview-zoom-0').tap();
      expect(await page.getByTestId('image-preview-page').count()).toBe(1);

      await pinch(page, 'image-preview-zoom-0', 180, 20);
      await expect.poll(() => area.getAttribute('data-zoomed')).toBeNull();
      await swipe(page);
      await expect.poll(() => pager.getAttribute('data-page')).toBe('1');

      // The card of the shown page goes into the gallery as one JPEG picture.
      await page.getByRole('button', { name: texts.download }).tap();
      await expect
        .poll(
          () =>
            page.evaluate(() => (window as unknown as { savedPictures: unknown[] }).savedPictures),
          { timeout: 15_000 },
        )
        .toEqual([
          expect.objectContaining({ jpeg: true, name: expect.stringMatching(/^\d+_comic\.jpg$/) }),
        ]);
      expect(errors).toEqual([]);
    },
  );
});

describe('photos in the image preview', () => {
  test('a zoomed photo moves under the finger, and pages on once its edge is reached', async () => {
    const { page, errors } = await phonePage(kit.browser);
    await page.goto(harness('&lang=en&theme=light'));
    const zoom = page.getByTestId('image-preview-zoom-0');
    await zoom.locator('[data-testid="cached-image"]').first().waitFor();
    const pager = page.getByTestId('image-preview-pager');

    await pinch(page, 'image-preview-zoom-0', 60, 180);
    await expect
      .poll(async () => Number(await zoom.getAttribute('data-zoom')))
      .toBeGreaterThan(1.5);
    const scale = await zoom.getAttribute('data-zoom');
    const shiftX = () =>
      zoom.evaluate((el) =>
        Number(
          /translate\((-?[\d.]+)px/.exec(
            (el.firstElementChild as HTMLElement).style.transform,
          )?.[1],
        ),
      );
    const width = await zoom.evaluate((el) => el.getBoundingClientRect().width);
    // The scale reads rounded to two places: the edge is known to a pixel or two.
    const edge = width - width * Number(scale);
    // From the middle of the zoomed photo swipes move it up to its right edge, turning no page.
    const start = await shiftX();
    let swipes = 0;
    while (Math.abs((await shiftX()) - edge) > 2 && swipes < 6) {
      await swipe(page);
      swipes++;
    }
    expect(swipes).toBeGreaterThan(0);
    expect(await shiftX()).toBeLessThan(start);
    expect(await pager.getAttribute('data-page')).toBe('0');
    expect(await zoom.getAttribute('data-zoom')).toBe(scale);
    // From its edge the next swipe pages on, and the next photo is shown whole.
    await swipe(page);
    await expect.poll(() => pager.getAttribute('data-page')).toBe('1');
    expect(await page.getByTestId('image-preview-zoom-1').getAttribute('data-zoom')).toBe('1.00');
    expect(errors).toEqual([]);
  });
});
