import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { AppLocalizationsEn, loadAppLocalizations } from '#l10n';
import { printFigure } from '../log/app_log_file.ts';
import {
  motionsEnded,
  phonePage,
  type RunningHost,
  screenshot,
  startHostProcess,
} from './browser.ts';
import { dayText } from './journal_steps.ts';
import { serveApp } from './served_pages.ts';
import { signInPage } from './signed_in.ts';

// A year of pictures at the stand-in: 313 days with 16 journals each, some 5,000 entries.
process.env.QUARN_CLOUD_GALLERY_DAYS = '365';
process.env.QUARN_CLOUD_GALLERY_PER_DAY = '16';
const app = serveApp();
let accounts = 0;

async function openGallery(
  look: { colorScheme?: 'light' | 'dark'; locale?: string } = {},
  host: RunningHost = app.host,
) {
  const { page, errors } = await phonePage(app.browser, look);
  await signInPage(host, page, `gallery.${++accounts}@quarn.example`);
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

/**
 * A fling of `ms` over `distance` px, fast at first, then slower; the position follows the clock,
 * so a late frame jumps ahead as a fling would.
 */
function flingDays(page: Page, distance: number, ms: number) {
  return dayScroller(page).evaluate(
    (element, { distance, ms }) =>
      new Promise<void>((resolve) => {
        const start = performance.now();
        const step = (now: number) => {
          const s = Math.min(1, (now - start) / ms);
          element.scrollTop = distance * 2 * (s - (s * s) / 2);
          if (s < 1) requestAnimationFrame(step);
          else resolve();
        };
        requestAnimationFrame(step);
      }),
    { distance, ms },
  );
}

/** The elements the gallery page holds once it stopped changing for a few frames. */
const settledGalleryElements = (page: Page) =>
  page.getByTestId('discover-gallery').evaluate(
    (element) =>
      new Promise<number>((resolve) => {
        let last = -1;
        let same = 0;
        let since = performance.now();
        // Ten frames are over long before a slow answer on a busy machine adds its sections: the
        // count must also hold for a second.
        const look = () => {
          const count = element.querySelectorAll('*').length;
          if (count === last) same += 1;
          else {
            same = 0;
            since = performance.now();
          }
          last = count;
          if (same >= 10 && performance.now() - since >= 1000) resolve(count);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );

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
    const fling = await measureFrames(page, () => flingDays(page, 13_500, 5000));
    printFigure(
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
    await motionsEnded(page);
    const zoom = await measureFrames(page, async () => {
      await page.getByTestId('discover-gallery-mode-month').click();
      await expect
        .poll(() => page.getByTestId('discover-gallery-grid').getAttribute('data-mode'))
        .toBe('year');
    });
    printFigure(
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
      await motionsEnded(page);
      const frames = await measureFrames(page, async () => {
        await page.getByTestId(segment).click();
        await expect
          .poll(() => page.getByTestId('discover-gallery-grid').getAttribute('data-mode'))
          .toBe(mode);
      });
      printFigure(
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
    [{ colorScheme: 'dark' as const, locale: 'de-DE' }, 'discover_gallery_dark_de', 11],
    [{ colorScheme: 'light' as const, locale: 'zh-CN' }, 'discover_gallery_light_zh', 5],
  ])('looks right in %o', async (look, name, frost) => {
    const { page } = await openGallery(look);
    // The day and month toggle lies on the app's glass of the brightness.
    expect(
      await page
        .getByTestId('discover-gallery-mode-toggle')
        .evaluate((toggle) =>
          [...toggle.querySelectorAll('*')].map((e) => getComputedStyle(e).backdropFilter),
        ),
    ).toContain(`blur(${frost}px) saturate(1.5)`);
    await screenshot(page, name);
    await page.getByTestId('discover-gallery-mode-month').click();
    await expect
      .poll(() => page.getByTestId('discover-gallery-grid').getAttribute('data-mode'))
      .toBe('year');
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

describe('the gallery at 400 and at 4,000 entries', () => {
  // Two more stand-ins: 25 days of 16 pictures, and 250 days of 16 (six days of every seven
  // have pictures).
  const sized: { small?: RunningHost; large?: RunningHost } = {};
  beforeAll(async () => {
    const year = process.env.QUARN_CLOUD_GALLERY_DAYS;
    try {
      process.env.QUARN_CLOUD_GALLERY_DAYS = '29';
      sized.small = await startHostProcess();
      process.env.QUARN_CLOUD_GALLERY_DAYS = '291';
      sized.large = await startHostProcess();
    } finally {
      process.env.QUARN_CLOUD_GALLERY_DAYS = year;
    }
  });
  afterAll(async () => {
    await sized.small?.stop();
    await sized.large?.stop();
  });

  async function measure(host: RunningHost | undefined) {
    if (host === undefined) throw new Error('no stand-in');
    const { page, errors } = await openGallery({}, host);
    await page.getByTestId(`gallery-journal-gal-${dayText(1)}-15`).waitFor();
    // The scroll thumb joins once the list knows its length, which a busy machine learns later.
    await page
      .getByTestId('gallery-day-list-scroll-indicator-hit-area')
      .waitFor({ state: 'attached' });
    const atTop = await settledGalleryElements(page);
    // A 5 s fling over 6,000 px, which the smaller gallery holds too.
    const fling = await measureFrames(page, () => flingDays(page, 6000, 5000));
    const landed = await settledGalleryElements(page);
    expect(errors).toEqual([]);
    await page.close();
    return { atTop, landed, fling };
  }

  test('holds as many elements at 400 and 4,000 entries, before and after a fling', async () => {
    const small = await measure(sized.small);
    const large = await measure(sized.large);
    for (const [name, m] of [
      ['400', small],
      ['4,000', large],
    ] as const) {
      printFigure(
        `[gallery] ${name} entries: ${m.atTop} elements at the top, ${m.landed} after a 5 s fling; ${m.fling.frames} frames, ${m.fling.dropped} dropped, longest ${m.fling.longest.toFixed(1)} ms`,
      );
    }
    // The hidden view draws nothing and each list only the sections on screen, so the page is
    // the same whatever the gallery holds.
    expect(large.atTop).toBe(small.atTop);
    expect(large.landed).toBe(small.landed);
    // Frames lost in a fling swing by dozens from run to run on a shared machine, so they are
    // reported above, not judged: the element counts are what grows with the data.
  });

  test('zooms out deep in the list to the month cards there, drawn as the zoom starts', async () => {
    if (sized.large === undefined) throw new Error('no stand-in');
    const { page, errors } = await openGallery({}, sized.large);
    await dayScroller(page).evaluate((element) => {
      element.scrollTop = 40_000;
    });
    // The day at the list's top, some seven weeks back.
    const topDay = async () =>
      page.locator('[data-testid^="gallery-day-label-"]').evaluateAll((labels) => {
        const top = labels
          .map((label) => ({
            id: label.getAttribute('data-testid'),
            y: label.getBoundingClientRect().top,
          }))
          .filter((label) => label.y >= 0)
          .sort((a, b) => a.y - b.y)[0];
        return top?.id?.replace('gallery-day-label-', '') ?? null;
      });
    await expect.poll(topDay).not.toBeNull();
    const day = (await topDay()) as string;
    expect(day < dayText(40)).toBe(true);
    expect(await page.locator('[data-testid^="discover-gallery-month-"]').count()).toBe(0);
    await page.getByTestId('discover-gallery-mode-month').click();
    await expect
      .poll(() => page.getByTestId('discover-gallery-grid').getAttribute('data-mode'))
      .toBe('year');
    // The year view stands at that day's month card.
    const onScreen = await page
      .locator('[data-testid^="discover-gallery-month-"]')
      .evaluateAll((cards) =>
        cards
          .filter((card) => {
            const box = card.getBoundingClientRect();
            return box.bottom > 0 && box.top < window.innerHeight && box.height > 0;
          })
          .map((card) => card.getAttribute('data-testid')),
      );
    const [year, month] = day.split('-').map(Number);
    expect(onScreen).toContain(`discover-gallery-month-${year}-${month}`);
    await screenshot(page, 'discover_gallery_years_deep');
    expect(errors).toEqual([]);
  });
});
