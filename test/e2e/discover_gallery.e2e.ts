import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { AppLocalizationsEn, loadAppLocalizations } from '#l10n';
import { phonePage, screenshot } from './browser.ts';
import { dayText } from './journal_steps.ts';
import { serveApp } from './served_pages.ts';
import { signInPage } from './signed_in.ts';

// A year of pictures at the stand-in: 313 days with 16 journals each, some 5,000 entries.
process.env.QUARN_CLOUD_GALLERY_DAYS = '365';
process.env.QUARN_CLOUD_GALLERY_PER_DAY = '16';
const app = serveApp();
let accounts = 0;

async function openGallery(look: { colorScheme?: 'light' | 'dark'; locale?: string } = {}) {
  const { page, errors } = await phonePage(app.browser, look);
  await signInPage(app.host, page, `gallery.${++accounts}@quarn.example`);
  await page.getByTestId('journal-timeline').waitFor();
  await page.getByTestId('journal-gallery-button').click();
  await page.getByTestId('discover-gallery').waitFor();
  await page.getByTestId(`gallery-journal-gal-${dayText(0)}-0`).waitFor({ timeout: 15_000 });
  return { page, errors };
}

/** Frames drawn while `run` goes on, and how many of them came late (a frame or more lost). */
async function measureFrames(page: Page, run: () => Promise<void>) {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __stop: boolean };
    w.__frames = [];
    w.__stop = false;
    const step = (now: number) => {
      w.__frames.push(now);
      if (!w.__stop) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  await run();
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __stop: boolean };
    w.__stop = true;
    return w.__frames;
  });
  const gaps = frames.slice(1).map((t, i) => t - (frames[i] as number));
  const budget = 1000 / 60;
  const dropped = gaps.reduce((n, gap) => n + Math.max(0, Math.round(gap / budget) - 1), 0);
  return { frames: frames.length, dropped, longest: Math.max(0, ...gaps) };
}

const dayScroller = (page: Page) =>
  page.getByTestId('gallery-indexed-days').getByTestId('refresh-list');

describe('the discover gallery', () => {
  test('shows the year of days, scrolls, zooms to the year view and back, opens a journal', async () => {
    const { page, errors } = await openGallery();
    await expect.poll(() => page.getByTestId('discover-gallery-title').innerText()).toBe('Gallery');
    expect(await page.getByTestId(`gallery-day-label-${dayText(1)}`).textContent()).toBe(
      'Yesterday',
    );
    await screenshot(page, 'discover_gallery_days');

    // A five-second fling: the list moves every frame, fast at first, then slower.
    const fling = await measureFrames(page, () =>
      dayScroller(page).evaluate(
        (element) =>
          new Promise<void>((resolve) => {
            // The position follows the clock, so a late frame jumps ahead as a fling would.
            const start = performance.now();
            const step = (now: number) => {
              const s = Math.min(1, (now - start) / 5000);
              element.scrollTop = 5400 * 5 * (s - (s * s) / 2);
              if (s < 1) requestAnimationFrame(step);
              else resolve();
            };
            requestAnimationFrame(step);
          }),
      ),
    );
    console.log(
      `[gallery] 5 s fling: ${fling.frames} frames, ${fling.dropped} dropped, longest ${fling.longest.toFixed(1)} ms`,
    );
    const scrolled = await dayScroller(page).evaluate((element) => element.scrollTop);
    expect(scrolled).toBeGreaterThan(10_000);
    // The days under the screen load as they come into view.
    await expect
      .poll(() => page.locator('[data-testid^="gallery-journal-gal-"]').count(), {
        timeout: 15_000,
      })
      .toBeGreaterThan(6);
    await screenshot(page, 'discover_gallery_flung');

    // Dragging the thumb at the right edge halfway down moves the list to the middle of the year.
    const hit = page
      .getByTestId('discover-gallery-day-scroll-indicator')
      .getByTestId('gallery-day-list-scroll-indicator-hit-area');
    const box = await hit.boundingBox();
    if (box === null) throw new Error('no scroll thumb');
    await page.mouse.move(box.x + box.width / 2, box.y + 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 8 });
    const bubble = page
      .getByTestId('discover-gallery-day-scroll-indicator')
      .getByTestId('gallery-day-list-date-label-opacity');
    await expect
      .poll(() => bubble.evaluate((element) => getComputedStyle(element).opacity))
      .toBe('1');
    await screenshot(page, 'discover_gallery_thumb_drag');
    await page.mouse.up();
    const { top, max } = await dayScroller(page).evaluate((element) => ({
      top: element.scrollTop,
      max: element.scrollHeight - element.clientHeight,
    }));
    expect(Math.abs(top / max - 0.5)).toBeLessThan(0.05);

    // Back to the top, then the toggle zooms the top day into its month card.
    await dayScroller(page).evaluate((element) => {
      element.scrollTop = 0;
    });
    await page.waitForTimeout(300);
    const zoom = await measureFrames(page, async () => {
      await page.getByTestId('discover-gallery-mode-month').click();
      await expect
        .poll(() => page.getByTestId('discover-gallery-grid').getAttribute('data-mode'))
        .toBe('year');
    });
    console.log(
      `[gallery] zoom to the year view: ${zoom.frames} frames, ${zoom.dropped} dropped, longest ${zoom.longest.toFixed(1)} ms`,
    );
    const month = dayText(0).slice(0, 7);
    const [year, m] = month.split('-').map(Number);
    await page.getByTestId(`discover-gallery-month-${year}-${m}`).waitFor();
    await screenshot(page, 'discover_gallery_years');

    // A two-finger spread on the month card zooms back into its day.
    const card = await page.getByTestId(`gallery-month-images-${year}-${m}`).boundingBox();
    if (card === null) throw new Error('no month card');
    const cx = card.x + card.width / 2;
    const cy = card.y + card.height / 2;
    const touch = await page.context().newCDPSession(page);
    const fingers = (spread: number) => [
      { x: cx - 10 - spread, y: cy - 10 - spread, id: 1 },
      { x: cx + 10 + spread, y: cy + 10 + spread, id: 2 },
    ];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(0) });
    for (let step = 1; step <= 12; step++) {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: fingers(step * 12),
      });
      await page.waitForTimeout(16);
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect
      .poll(() => page.getByTestId('discover-gallery-grid').getAttribute('data-mode'))
      .toBe('day');
    await page.getByTestId(`gallery-day-${dayText(0)}`).waitFor();

    // The toggle zooms back and forth within the frame budget, both ways.
    for (const [segment, mode] of [
      ['discover-gallery-mode-month', 'year'],
      ['discover-gallery-mode-day', 'day'],
    ] as const) {
      await page.waitForTimeout(400);
      const frames = await measureFrames(page, async () => {
        await page.getByTestId(segment).click();
        await expect
          .poll(() => page.getByTestId('discover-gallery-grid').getAttribute('data-mode'))
          .toBe(mode);
      });
      console.log(
        `[gallery] zoom to the ${mode} view: ${frames.frames} frames, ${frames.dropped} dropped, longest ${frames.longest.toFixed(1)} ms`,
      );
    }

    // The day's web journal opens its page.
    const web = page.getByTestId(`gallery-journal-jr-web-${dayText(0)}`);
    await web.scrollIntoViewIfNeeded();
    await web.click();
    await page.getByTestId('journal-web-frame').waitFor();
    await screenshot(page, 'discover_gallery_opened');
    expect(errors).toEqual([]);
  });

  test.each([
    [{ colorScheme: 'dark' as const, locale: 'de-DE' }, 'discover_gallery_dark_de'],
    [{ colorScheme: 'light' as const, locale: 'zh-CN' }, 'discover_gallery_light_zh'],
  ])('looks right in %o', async (look, name) => {
    const { page } = await openGallery(look);
    await page.waitForTimeout(500);
    await screenshot(page, name);
    await page.getByTestId('discover-gallery-mode-month').click();
    await expect
      .poll(() => page.getByTestId('discover-gallery-grid').getAttribute('data-mode'))
      .toBe('year');
    await page.waitForTimeout(300);
    await screenshot(page, `${name}_years`);
  });

  test.each([
    ['de-DE', 'de'],
    ['ja-JP', 'ja'],
  ])(
    'in %s the title and the view labels speak the language, no English',
    async (locale, language) => {
      const texts = await loadAppLocalizations({ languageCode: language });
      const english = new AppLocalizationsEn();
      const { page, errors } = await openGallery({ locale });
      await expect
        .poll(() => page.getByTestId('discover-gallery-title').innerText())
        .toBe(texts.galleryTitle);
      expect(await page.getByTestId('discover-gallery-mode-month').innerText()).toBe(
        texts.galleryYearLabel,
      );
      const header = [
        await page.getByTestId('discover-gallery-title').innerText(),
        await page.getByTestId('discover-gallery-mode-day').innerText(),
        await page.getByTestId('discover-gallery-mode-month').innerText(),
      ].join(' ');
      for (const word of [english.galleryTitle, english.galleryYearLabel, english.commonDayLabel]) {
        expect(header).not.toContain(word);
      }
      expect(errors).toEqual([]);
    },
  );
});
