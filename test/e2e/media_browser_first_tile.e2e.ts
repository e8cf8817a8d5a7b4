// The camera's media browser opened from the Device tab of a paired phone, in a freshly loaded
// page and once more after going back, from the tap to the frame that draws its first tile, at
// full speed and at a 4× slower processor, rounds of each in turn. Timings are reported, not
// asserted: the machine is shared.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { printFigure } from '../log/app_log_file.ts';
import { launchBrowser, type RunningHost, startHostProcess } from './browser.ts';
import { spread } from './chat_performance_steps.ts';
import { pairedUser } from './paired_user.ts';

let browser: Browser;
let host: RunningHost;
beforeAll(async () => {
  browser = await launchBrowser();
  host = await startHostProcess();
}, 60_000);
afterAll(async () => {
  await browser?.close();
  await host?.stop();
});

const tile = 'button[aria-label^="index,"]';
type Opening = { tapAt?: number; drawnAt?: number };

/** Notes the next tap and the frame after the first tile entered the page (its paint is over by the task after it). */
function armOpening(page: Page): Promise<void> {
  return page.evaluate((selector) => {
    const opening: Opening = {};
    (window as unknown as { opening: Opening }).opening = opening;
    addEventListener('pointerdown', (e) => (opening.tapAt ??= e.timeStamp), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      if (opening.tapAt === undefined || !document.querySelector(selector)) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => (opening.drawnAt = performance.now())));
    });
    observer.observe(document, { childList: true, subtree: true });
  }, tile);
}

const mediaCard = (page: Page) => page.getByTestId('device-media-card').getByRole('button').first();

/** From the tap on the Device tab's media card to the frame that drew the first tile. */
async function timedOpening(page: Page): Promise<number> {
  await armOpening(page);
  await mediaCard(page).tap();
  await page.locator(tile).first().waitFor({ timeout: 40_000 });
  const read = () =>
    page.evaluate(() => {
      const { tapAt, drawnAt } = (window as unknown as { opening: Opening }).opening;
      return tapAt === undefined || drawnAt === undefined ? null : Math.round(drawnAt - tapAt);
    });
  await expect.poll(read).not.toBeNull();
  return (await read()) as number;
}

/** Back to the Device tab; a consent sheet that came up over the browser takes a back step. */
async function back(page: Page) {
  for (let step = 0; ; step++) {
    await page.keyboard.press('Escape');
    const left = await page
      .locator(tile)
      .first()
      .waitFor({ state: 'detached', timeout: 3_000 })
      .then(() => true)
      .catch(() => false);
    if (left) return;
    if (step === 4) throw new Error('the media browser did not leave after five back steps');
  }
}

/** The page loaded afresh, at the Device tab with the camera connected and the page settled. */
async function freshDeviceTab(page: Page) {
  await page.reload();
  await page.getByTestId('tab-bar-page').waitFor({ timeout: 30_000 });
  await page.getByTestId('tabbar_tabbar_Device').tap();
  const bar = page.getByTestId('device-header-bar');
  await expect.poll(() => bar.getAttribute('data-state'), { timeout: 30_000 }).toBe('connected');
  await expect.poll(() => mediaCard(page).isEnabled(), { timeout: 30_000 }).toBe(true);
  await page.waitForLoadState('networkidle');
}

test('the media browser draws its first tile: first opening in a fresh page and a re-opening, at 1× and 4× slower CPU', async () => {
  const { page } = await pairedUser(browser, host);
  const figures = new Map<number, { first: number[]; again: number[] }>();
  for (let round = 0; round < 5; round++) {
    for (const rate of round % 2 === 0 ? [1, 4] : [4, 1]) {
      await freshDeviceTab(page);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const first = await timedOpening(page);
      await back(page);
      const again = await timedOpening(page);
      await back(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
      const figure = figures.get(rate) ?? { first: [], again: [] };
      figure.first.push(first);
      figure.again.push(again);
      figures.set(rate, figure);
    }
  }
  for (const [rate, { first, again }] of figures) {
    printFigure(
      `[media browser] tap to the first tile drawn at ${rate}×: first opening ${spread(first)} ms, re-opened ${spread(again)} ms`,
    );
    // Every opening saw the tap, then the tile drawn after it.
    for (const ms of [...first, ...again]) expect(ms).toBeGreaterThan(0);
  }
}, 600_000);
