import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { phonePage, screenshot, stepUntil } from './browser.ts';
import { serveKitPages } from './served_pages.ts';

const kit = serveKitPages();

const row = (page: Page, index: number) => page.locator(`[data-row="${index}"]`);

/** Where the refresh view sits on screen, to aim the wheel and the pull at it. */
async function listCentre(page: Page): Promise<{ x: number; y: number; top: number }> {
  const box = await page.getByTestId('refresh-list').boundingBox();
  if (!box) throw new Error('the refresh list is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, top: box.y };
}

/**
 * Wheels the refresh view down to its end until `index` is in the DOM. A load that just finished
 * shows its result for a moment and takes no new end until then, so the wheel is turned again.
 */
async function scrollToEndUntil(page: Page, index: number): Promise<void> {
  await stepUntil(
    page,
    // Aimed anew at every turn: on a busy machine the page may still be settling its layout.
    async () => {
      const { x, y } = await listCentre(page);
      await page.mouse.move(x, y);
      await page.mouse.wheel(0, 20_000);
    },
    async () => (await lastDrawnRow(page)) >= index,
    `row ${index} came into the list`,
  );
}

/**
 * The highest row drawn: a wheel may carry the list past a row before it was ever drawn, so
 * reaching a row means drawing it or one after it.
 */
const lastDrawnRow = (page: Page) =>
  page.evaluate(() =>
    Math.max(
      0,
      ...[...document.querySelectorAll('[data-row]')].map((r) =>
        Number(r.getAttribute('data-row')),
      ),
    ),
  );

const scrollState = (page: Page) =>
  page
    .getByTestId('refresh-list')
    .evaluate((list) => ({ top: list.scrollTop, height: list.scrollHeight }));

test('a long virtualised list pages to its end and starts over on a pull', async () => {
  const { page, errors } = await phonePage(kit.browser);
  await page.goto(`${kit.base}test/e2e/kit/list.html`);
  await row(page, 1).waitFor();

  // Only a window of the first 30 rows is drawn, though the scroll element spans all of them.
  const first = await scrollState(page);
  expect(first.height).toBeGreaterThanOrEqual(30 * 64);
  expect(await page.getByTestId('list-row').count()).toBeLessThan(20);
  expect(await row(page, 29).count()).toBe(0);

  await scrollToEndUntil(page, 31);
  expect(await row(page, 1).count()).toBe(0);
  await scrollToEndUntil(page, 61);
  await scrollToEndUntil(page, 90);
  const footer = page.getByTestId('refresh-footer');
  await expect.poll(() => footer.textContent()).toBe('No more data');
  await expect.poll(() => footer.getAttribute('data-mode')).toBe('done');
  await screenshot(page, 'ui_kit_list');

  // The end stays the end: more scrolling asks for nothing.
  await page.mouse.wheel(0, 20_000);
  await page.waitForTimeout(500);
  expect(await row(page, 91).count()).toBe(0);
  expect(await footer.textContent()).toBe('No more data');

  const { x, y, top } = await listCentre(page);
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, -1_000_000);
  await expect.poll(async () => (await scrollState(page)).top).toBe(0);
  await row(page, 1).waitFor();

  const header = page.getByTestId('refresh-header');
  await page.mouse.move(x, top + 100);
  await page.mouse.down();
  await page.mouse.move(x, top + 260, { steps: 8 });
  expect(await header.getAttribute('data-mode')).toBe('armed');
  await page.mouse.up();
  expect(await header.getAttribute('data-mode')).toBe('processing');

  await expect.poll(() => row(page, 1).textContent()).toContain('Round 2');
  await expect.poll(() => header.getAttribute('data-mode')).toBe('inactive');
  expect(await footer.textContent()).toBe('');
  expect(await footer.getAttribute('data-mode')).toBe('inactive');
  expect(await row(page, 29).count()).toBe(0);
  const restarted = await scrollState(page);
  expect(restarted.height).toBeLessThan(first.height + 100);

  // A fresh round pages again from its own end.
  await scrollToEndUntil(page, 31);
  expect(await page.getByTestId('list-row').last().textContent()).toContain('Round 2');
  expect(errors).toEqual([]);
});

test('a finger pulling down at the top refreshes the list', async () => {
  const { page, errors } = await phonePage(kit.browser);
  await page.goto(`${kit.base}test/e2e/kit/list.html`);
  await row(page, 1).waitFor();
  const { x, top } = await listCentre(page);
  // Playwright's touchscreen only taps, so the drag goes through the browser's own touch input.
  const touch = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x, y }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(top + 100) });
  for (let y = top + 110; y <= top + 300; y += 10) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  const header = page.getByTestId('refresh-header');
  expect(await header.getAttribute('data-mode')).toBe('armed');
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(() => row(page, 1).textContent()).toContain('Round 2');
  expect((await scrollState(page)).top).toBe(0);
  expect(errors).toEqual([]);
});
