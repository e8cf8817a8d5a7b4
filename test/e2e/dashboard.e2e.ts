import type { CDPSession, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { loadAppLocalizations } from '#l10n';
import { printFigure } from '../log/app_log_file.ts';
import { phonePage, screenshot, stepUntil } from './browser.ts';
import { dayText } from './journal_steps.ts';
import { serveApp } from './served_pages.ts';
import { accountSpeaksPhoneLanguage, signInPage } from './signed_in.ts';

const app = serveApp();
let accounts = 0;
// A page left open keeps drawing its own frames, which a later test's fling would count.
const opened: Page[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((page) => page.context().close()));
});

/** A phone page closed as its test ends. */
async function ownPhonePage(look?: Parameters<typeof phonePage>[1]) {
  const phone = await phonePage(app.browser, look);
  opened.push(phone.page);
  return phone;
}

type Look = { locale: string; colorScheme: 'light' | 'dark' };

/**
 * Signed in, through the side panel's dashboard row, at the dashboard with its data; `language`
 * is the account's, when it differs from the phone's.
 */
async function openDashboard(look: Look, language?: string) {
  const { page, errors } = await ownPhonePage(look);
  if (language !== undefined) await accountSpeaksPhoneLanguage(page, language);
  await signInPage(app.host, page, `dashboard.${++accounts}@quarn.example`);
  await page.getByTestId('tab-bar-page').waitFor();
  await page.locator('#native-splash').waitFor({ state: 'detached' });
  await page.getByTestId('open-side-panel-button').tap();
  await page.getByTestId('side-panel-dashboard').locator('button').tap();
  await page.getByTestId('dashboard-page').waitFor();
  await page.getByTestId('life-energy-chart').locator('svg').waitFor({ timeout: 15_000 });
  return { page, errors };
}

/** A horizontal drag by the browser's own touch input, in steps of 10 pixels. */
async function touchDrag(touch: CDPSession, y: number, fromX: number, toX: number) {
  const at = (x: number) => [{ x, y }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromX) });
  const step = fromX < toX ? 10 : -10;
  for (let x = fromX + step; step > 0 ? x <= toX : x >= toX; x += step) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const scroller = (page: Page) => page.getByTestId('metric-chart-scroller');
const barsOf = (page: Page) =>
  page.getByTestId('metric-bar-chart').locator('[data-testid^="bar-"]');
/** The bars of the loaded days, drawn or not: only those near the view are drawn. */
const barCount = async (page: Page) =>
  Number(await page.getByTestId('metric-bar-chart').getAttribute('data-bar-count'));

type Frames = { frames: number; dropped: number; longest: number };

/** Frames drawn while `run` goes on, and how many of them came late (a frame or more lost). */
async function measureFrames(page: Page, run: () => Promise<void>): Promise<Frames> {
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

/** Dropped frames of several flings: the fewest, the median and the most, out of the frames. */
function spread(runs: Frames[]): string {
  const dropped = runs.map((r) => r.dropped).sort((a, b) => a - b);
  const frames = runs.map((r) => r.frames).sort((a, b) => a - b);
  const at = (list: number[]) => `${list[0]}/${list[list.length >> 1]}/${list[list.length - 1]}`;
  return `${at(dropped)} of ${at(frames)} frames`;
}

// Enough flings of each for a median that one busy moment of the machine does not move.
const flingRounds = 5;

/** The month bars from their oldest day to their newest in 5 s, slowing as a fling does. */
function flingBars(page: Page): Promise<void> {
  return scroller(page).evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        element.scrollLeft = 0;
        const max = element.scrollWidth - element.clientWidth;
        const start = performance.now();
        const step = (now: number) => {
          const s = Math.min(1, (now - start) / 5000);
          element.scrollLeft = max * 2 * (s - (s * s) / 2);
          if (s < 1) requestAnimationFrame(step);
          else resolve();
        };
        requestAnimationFrame(step);
      }),
  );
}

/** The timeline moved a steady 40 pixels a frame for 5 s, from its top. */
function flingTimeline(page: Page): Promise<void> {
  return page.getByTestId('refresh-list').evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        element.scrollTop = 0;
        const start = performance.now();
        const step = (now: number) => {
          element.scrollTop += 40;
          if (now - start < 5000) requestAnimationFrame(step);
          else resolve();
        };
        requestAnimationFrame(step);
      }),
  );
}

/**
 * The For You timeline of another account with 50 days of 10 entries each, answered in place of
 * the stand-in's first page: the list a fling of the month bars is compared with.
 */
async function longTimeline(): Promise<Page> {
  const { page } = await ownPhonePage();
  const items = Array.from({ length: 50 }, (_, day) => {
    const onDate = dayText(day);
    return {
      on_date: onDate,
      start_date: null,
      moments: null,
      journals: Array.from({ length: 10 }, (_, i) => ({
        id: `long-${day}-${i}`,
        on_date: onDate,
        type: i % 3 === 0 ? 'DIARY' : 'POST',
        display_type: 'post',
        description: `Entry ${i} of day ${day}`,
        content: i % 3 === 0 ? `Entry ${i} of day ${day}` : null,
        recorded_at: new Date(`${onDate}T${String(20 - i).padStart(2, '0')}:00`).getTime() / 1000,
        media_items: [],
        extra_data: { is_read: true },
      })),
    };
  });
  await page.route('**/journals/timeline/v2*', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: 0,
        detail: 'ok',
        data: { count: 50, items, next_cursor_id: '', has_more: false },
      }),
    }),
  );
  await signInPage(app.host, page, `dashboard.timeline.${++accounts}@quarn.example`);
  await page.getByTestId('journal-card-long-0-0').waitFor();
  await page.locator('#native-splash').waitFor({ state: 'detached' });
  return page;
}

describe('the dashboard', () => {
  test.each<Look & { lifeEnergy: string; focusZone: string }>([
    { locale: 'de-DE', colorScheme: 'light', lifeEnergy: 'Lebensenergie', focusZone: 'Fokuszone' },
    { locale: 'zh-CN', colorScheme: 'dark', lifeEnergy: '生命能量', focusZone: '专注区' },
  ])(
    'in $locale, $colorScheme: Life Energy, its week bars, the daily score and a metric',
    async (look) => {
      const t = await loadAppLocalizations({ languageCode: look.locale.slice(0, 2) });
      const { page, errors } = await openDashboard(look);
      // Today is still being processed: the latest scored day is yesterday.
      await expect.poll(() => page.getByTestId('dashboard-date').textContent()).toBe(t.yesterday);
      expect(await page.locator('[data-testid^="radar-label-"]').count()).toBe(5);
      expect(await page.locator('[data-testid^="highlight-"]').count()).toBe(3);
      await screenshot(page, `dashboard_${look.locale}_${look.colorScheme}`);

      // The Life Energy card opens its metric in a sheet, on the day it showed.
      await page.getByTestId('life-energy-card').tap();
      await page.getByTestId('metric-day-chart').first().waitFor();
      // Its name comes from the cloud, in the app's language.
      expect(await page.getByTestId('metric-title').textContent()).toContain(look.lifeEnergy);
      await expect
        .poll(() => page.getByTestId('metric-stat-mean').textContent())
        .not.toContain('--');
      await screenshot(page, `dashboard_metric_day_${look.locale}_${look.colorScheme}`);
      // The first hour under the curve stands clear of the card's rounded left edge.
      // The chart spans the card's width, so its own box stands for the card's.
      const dayChart = page.getByTestId('metric-day-chart').first();
      const chartBox = await dayChart.boundingBox();
      const firstHour = await dayChart.locator('text[text-anchor="start"]').boundingBox();
      if (chartBox === null || firstHour === null) throw new Error('no day chart');
      expect(firstHour.x - chartBox.x).toBeGreaterThanOrEqual(16);

      // Weeks: seven bars to the view; a tap selects a bar and the headline follows it.
      await page.getByTestId('metric-period-week').tap();
      await page.getByTestId('metric-bar-chart').waitFor();
      const loaded = () => barCount(page);
      await expect.poll(loaded).toBe(7);
      const first = 7;
      const scored = barsOf(page).filter({ has: page.locator('rect[fill="var(--app-success)"]') });
      const target = scored.last();
      await target.locator('rect').tap();
      await expect.poll(() => target.getAttribute('data-selected')).toBe('true');
      await screenshot(page, `dashboard_metric_week_selected_${look.locale}_${look.colorScheme}`);

      // Pulled at its left end, the chart gains the week before; pulled again, the one before that.
      const touch = await page.context().newCDPSession(page);
      const box = await scroller(page).boundingBox();
      if (box === null) throw new Error('no chart');
      const y = box.y + box.height / 2;
      await stepUntil(
        page,
        async () => {
          await scroller(page).evaluate((e) => {
            e.scrollLeft = 0;
          });
          await touchDrag(touch, y, box.x + 20, box.x + 160);
        },
        async () => (await loaded()) >= first + 14,
        'two older weeks',
      );
      // Paging right again reaches the newest week.
      await scroller(page).evaluate((e) => {
        e.scrollLeft = e.scrollWidth;
      });
      await touchDrag(touch, y, box.x + 200, box.x + 60);
      await screenshot(page, `dashboard_metric_weeks_${look.locale}_${look.colorScheme}`);

      // Back on the dashboard, the radar opens the daily score, whose cards open their metric.
      await page
        .getByTestId('metric-detail')
        .getByRole('button', { name: t.close, exact: true })
        .tap();
      await page.getByTestId('metric-detail').waitFor({ state: 'detached' });
      await page.getByTestId('daily-score-radar').tap();
      await page.getByTestId('daily-score-list').waitFor();
      expect(await page.locator('[data-testid^="daily-score-card-"]').count()).toBe(5);
      await screenshot(page, `dashboard_daily_score_${look.locale}_${look.colorScheme}`);
      await page.getByTestId('daily-score-card-focus_zone').tap();
      await expect
        .poll(() => page.getByTestId('metric-title').textContent())
        .toContain(look.focusZone);
      await page.getByTestId('metric-day-chart').first().waitFor();
      expect(errors).toEqual([]);
    },
  );

  test.each<Look & { language: string; clock: RegExp }>([
    { locale: 'en-US', language: 'de', colorScheme: 'dark', clock: /^\d\d:00$/ },
    { locale: 'en-US', language: 'ja', colorScheme: 'light', clock: /^\d\d:00$/ },
    { locale: 'en-GB', language: 'en', colorScheme: 'light', clock: /^\d\d:00$/ },
    { locale: 'en-US', language: 'en', colorScheme: 'light', clock: /^\d{1,2}[AP]M$/ },
  ])(
    'the app in $language on a phone in $locale: its hours, the month chart’s ends and one label per score',
    async ({ language, clock, ...look }) => {
      const { page, errors } = await openDashboard(look, language);
      const t = await loadAppLocalizations({ languageCode: language });
      await expect.poll(() => page.getByTestId('dashboard-date').textContent()).toBe(t.yesterday);
      const hours = await page.getByTestId('life-energy-chart').locator('text').allTextContents();
      expect(hours.length).toBeGreaterThan(1);
      for (const hour of hours) expect(hour).toMatch(clock);

      // The day and the month show the latest score under the same label.
      await page.getByTestId('life-energy-card').tap();
      await page.getByTestId('metric-day-chart').first().waitFor();
      // The score and its label, without the comparison line under them.
      const headline = page.getByTestId('metric-headline').locator(':scope > div').first();
      await expect.poll(() => headline.textContent()).toMatch(/^\d+\D/);
      const byDay = await headline.textContent();
      await page.getByTestId('metric-period-month').tap();
      await page.getByTestId('metric-bar-chart').waitFor();
      await expect.poll(() => headline.textContent()).toBe(byDay);

      // At its left end the month chart's first bar and first label lie wholly inside the card.
      await scroller(page).evaluate((e) => {
        e.scrollLeft = 0;
      });
      const cut = await page.getByTestId('bar-0').evaluate((bar) => {
        let card = bar.parentElement;
        while (card && getComputedStyle(card).overflow !== 'hidden') card = card.parentElement;
        const scroller = bar.closest('[data-testid="metric-chart-scroller"]');
        if (!card || !scroller) return ['no card'];
        const c = card.getBoundingClientRect();
        const s = scroller.getBoundingClientRect();
        const r = Number.parseFloat(getComputedStyle(card).borderBottomLeftRadius);
        // A point is shown when it lies inside the scroll view and the card's rounded outline.
        const shown = (x: number, y: number) => {
          if (x < s.left || x > s.right || y < c.top || y > c.bottom) return false;
          const dx = c.left + r - x;
          const dy = y - (c.bottom - r);
          return dx <= 0 || dy <= 0 || dx * dx + dy * dy <= r * r;
        };
        const outside: string[] = [];
        for (const part of bar.querySelectorAll('rect, text')) {
          const b = part.getBoundingClientRect();
          if (!shown(b.left, b.bottom) || !shown(b.left, b.top)) {
            outside.push(`${part.tagName} ${part.textContent} at ${b.left},${b.bottom}`);
          }
        }
        return outside;
      });
      expect(cut).toEqual([]);
      await screenshot(
        page,
        `dashboard_month_start_${language}_${look.locale}_${look.colorScheme}`,
      );
      expect(errors).toEqual([]);
    },
  );

  test('the month bars take a 5 s fling over a year of days, rounds beside the For You timeline’s (frames measured and printed)', {
    timeout: 300_000,
  }, async () => {
    const timeline = await longTimeline();
    const { page, errors } = await openDashboard({ locale: 'en-US', colorScheme: 'light' });
    await page.getByTestId('life-energy-card').tap();
    await page.getByTestId('metric-period-month').tap();
    await page.getByTestId('metric-bar-chart').waitFor();
    const touch = await page.context().newCDPSession(page);
    const box = await scroller(page).boundingBox();
    if (box === null) throw new Error('no chart');
    const y = box.y + box.height / 2;
    const loaded = () => barCount(page);
    await stepUntil(
      page,
      async () => {
        await scroller(page).evaluate((e) => {
          e.scrollLeft = 0;
        });
        await touchDrag(touch, y, box.x + 20, box.x + 160);
      },
      async () => (await loaded()) >= 365,
      'a year of days',
      90_000,
    );
    // Turn about, so that the machine growing busier or quieter meanwhile falls on both alike; at
    // full speed, then with both pages' processors 4× slower.
    const timelineCdp = await timeline.context().newCDPSession(timeline);
    for (const rate of [1, 4]) {
      for (const cdp of [timelineCdp, touch]) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      }
      const bars: Frames[] = [];
      const cards: Frames[] = [];
      for (let round = 0; round < flingRounds; round++) {
        await timeline.bringToFront();
        cards.push(await measureFrames(timeline, () => flingTimeline(timeline)));
        await page.bringToFront();
        bars.push(await measureFrames(page, () => flingBars(page)));
      }
      printFigure(
        `[dashboard] 5 s flings at ${rate}× CPU, ${flingRounds} rounds each, frames dropped min/median/max: month bars over ${await loaded()} days ${spread(bars)}; the For You timeline of 500 entries ${spread(cards)}`,
      );
    }
    await touch.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // The sheet's opaque fill hides what lies behind it, so no backdrop blur is drawn again under
    // the moving bars.
    const frame = await page
      .getByTestId('metric-detail')
      .evaluate((e) => e.parentElement && getComputedStyle(e.parentElement));
    expect({ blur: frame?.backdropFilter, fill: frame?.backgroundColor }).toEqual({
      blur: 'none',
      fill: 'rgb(255, 255, 255)',
    });
    // Each fling crossed the whole year: the view rests at the newest days.
    const { left, max, width } = await scroller(page).evaluate((e) => ({
      left: e.scrollLeft,
      max: e.scrollWidth - e.clientWidth,
      width: e.clientWidth,
    }));
    // A year of day bars, each at least the pitch of a 31-day month's view.
    expect(max + width).toBeGreaterThan((width / 31) * 360);
    expect(Math.abs(left - max)).toBeLessThan(2);
    await screenshot(page, 'dashboard_month_year');
    // The dashboard's Life Energy card lies wholly under the sheet: its blur is left out meanwhile,
    // else the compositor would blur it again at every frame the bars move, and is back once the
    // sheet closes.
    const cardBlur = () =>
      page
        .getByTestId('life-energy-card')
        .locator('[class*="frostedContent"]')
        .evaluate((e) => getComputedStyle(e).backdropFilter);
    await expect.poll(cardBlur).toBe('none');
    const t = await loadAppLocalizations({ languageCode: 'en' });
    await page
      .getByTestId('metric-detail')
      .getByRole('button', { name: t.close, exact: true })
      .tap();
    await expect.poll(cardBlur).toBe('blur(32px)');
    expect(errors).toEqual([]);
  });
});
