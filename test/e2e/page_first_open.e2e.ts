// The pages whose code is fetched on demand, opened by a tap the way a user first meets them in a
// fresh page (nothing of them fetched before the tap, unless the app fetched it ahead), and again
// once their code is here, side by side in the same run: from the tap to the frame that draws the
// page. Timings are reported, not asserted: the machine is shared.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { printFigure } from '../log/app_log_file.ts';
import { pageTexts, phonePage } from './browser.ts';
import { serveApp } from './served_pages.ts';
import { signInPage } from './signed_in.ts';

// The side panel's social row shows only while the account has the feature.
process.env.QUARN_CLOUD_SOCIAL = 'on';

const app = serveApp();
let accounts = 0;
const rounds = 5;

/**
 * Notes when the next tap lands and the first frame after each of `selectors` entered the page:
 * the frame is asked for once the element is there, and its paint is over by the task after it.
 */
async function armOpening(page: Page, selectors: readonly string[]): Promise<void> {
  await page.evaluate((watched) => {
    const opening: { tapAt?: number; drawnAt: Record<string, number> } = { drawnAt: {} };
    (window as unknown as { __opening: typeof opening }).__opening = opening;
    addEventListener('pointerdown', (e) => (opening.tapAt ??= e.timeStamp), {
      capture: true,
      once: true,
    });
    const asked = new Set<string>();
    const observer = new MutationObserver(() => {
      if (opening.tapAt === undefined) return;
      for (const selector of watched) {
        if (asked.has(selector) || !document.querySelector(selector)) continue;
        asked.add(selector);
        requestAnimationFrame(() =>
          setTimeout(() => (opening.drawnAt[selector] = performance.now())),
        );
      }
      if (asked.size === watched.length) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  }, selectors);
}

/** The milliseconds from the armed tap to the frame that drew `selector`, once it is drawn. */
async function sinceTap(page: Page, selector: string): Promise<number> {
  const read = () =>
    page.evaluate((watched) => {
      const { tapAt, drawnAt } = (
        window as unknown as {
          __opening: { tapAt?: number; drawnAt: Record<string, number> };
        }
      ).__opening;
      const at = drawnAt[watched];
      return tapAt === undefined || at === undefined ? null : Math.round(at - tapAt);
    }, selector);
  await expect.poll(read, { timeout: 15_000 }).not.toBeNull();
  return (await read()) as number;
}

/**
 * Taps `entry` and answers the milliseconds from the tap to the frame that drew `selector`;
 * `later` are timed from the same tap, for `sinceTap`.
 */
async function timeOpening(
  page: Page,
  entry: string,
  selector: string,
  later: readonly string[] = [],
): Promise<number> {
  await armOpening(page, [selector, ...later]);
  await page.getByTestId(entry).locator('button').or(page.getByTestId(entry)).first().tap();
  await page.locator(selector).first().waitFor();
  return sinceTap(page, selector);
}

/** The back gesture (Escape, as a phone's back key) until the page has left. */
async function back(page: Page, selector: string) {
  await page.keyboard.press('Escape');
  await page.locator(selector).waitFor({ state: 'detached' });
}

async function openSidePanel(page: Page, row: string) {
  await page.getByTestId('open-side-panel-button').tap();
  await page.getByTestId(row).waitFor();
}

/** Signed in and settled: the tabs drawn and whatever the app fetches at idle fetched. */
async function settledShell() {
  const opened = await phonePage(app.browser, { locale: 'en-US' });
  await signInPage(app.host, opened.page, `page.open.${++accounts}@quarn.example`);
  await opened.page.getByTestId('tab-bar-page').waitFor();
  await opened.page.locator('#native-splash').waitFor({ state: 'detached' });
  await opened.page.waitForLoadState('networkidle');
  return opened;
}

interface Opening {
  readonly name: string;
  /** The side panel's row that leads to the page, and what the page draws. */
  readonly row: string;
  readonly drawn: string;
  /** What the page draws once its data has come, timed from the same tap (as "with its data"). */
  readonly filled?: string;
}

const fromSidePanel: readonly Opening[] = [
  { name: 'dashboard', row: 'side-panel-dashboard', drawn: '[data-testid="dashboard-page"]' },
  {
    name: 'memories',
    row: 'side-panel-memories',
    drawn: '[data-testid="memories-page"]',
    // the overview's cards replace the skeletons once its load has lasted its minimum
    filled: '[data-testid="memory-summary"]',
  },
  { name: 'own profile', row: 'side-panel-social', drawn: '[data-testid="profile-header"]' },
];
// only another person's profile has the follow button
const profilePage = '[data-testid="profile-follow"]';

type Figures = Record<string, { first: number[]; again: number[] }>;

/** One fresh page per opening: first the tap that fetches the code, then one after it. */
async function round(figures: Figures, errors: string[]) {
  const note = (name: string, side: 'first' | 'again', ms: number) => {
    figures[name] ??= { first: [], again: [] };
    figures[name][side].push(ms);
  };
  for (const opening of fromSidePanel) {
    const shell = await settledShell();
    const { page } = shell;
    await openSidePanel(page, opening.row);
    note(
      opening.name,
      'first',
      await timeOpening(page, opening.row, opening.drawn, opening.filled ? [opening.filled] : []),
    );
    if (opening.filled)
      note(`${opening.name} with its data`, 'first', await sinceTap(page, opening.filled));
    await back(page, opening.drawn);
    await openSidePanel(page, opening.row);
    note(
      opening.name,
      'again',
      await timeOpening(page, opening.row, opening.drawn, opening.filled ? [opening.filled] : []),
    );
    if (opening.filled)
      note(`${opening.name} with its data`, 'again', await sinceTap(page, opening.filled));

    if (opening.name === 'own profile') {
      // Another person's profile, from the inbox: its own page, first opened here.
      await page
        .getByRole('button', { name: (await pageTexts(page)).socialInboxTitle })
        .last()
        .tap();
      await page.getByTestId('inbox-list').waitFor();
      note('social profile', 'first', await timeOpening(page, 'inbox-in-07', profilePage));
      await back(page, profilePage);
      note('social profile', 'again', await timeOpening(page, 'inbox-in-07', profilePage));
    }
    errors.push(...shell.errors);
    await page.context().close();
  }
}

const spread = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return `min ${sorted[0]} / median ${sorted[sorted.length >> 1]} / max ${sorted.at(-1)} ms`;
};

/**
 * The metric detail, a sheet over the dashboard, opened from the Life Energy card in a fresh
 * page at the processor's `rate` (1 full speed, 4 four times slower): first the title it draws
 * from its arguments, then its day chart once the cloud has answered, each from the tap.
 */
async function sheetRound(figures: Figures, rate: number, errors: string[]) {
  const shell = await settledShell();
  const { page } = shell;
  await openSidePanel(page, 'side-panel-dashboard');
  await page.getByTestId('side-panel-dashboard').locator('button').tap();
  await page.getByTestId('life-energy-chart').locator('svg').waitFor({ timeout: 15_000 });
  await page.waitForLoadState('networkidle');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const title = '[data-testid="metric-title"]';
  const chart = '[data-testid="metric-day-chart"]';
  const note = (name: string, side: 'first' | 'again', ms: number) => {
    figures[name] ??= { first: [], again: [] };
    figures[name][side].push(ms);
  };
  for (const side of ['first', 'again'] as const) {
    const name = `metric detail sheet at ${rate}×`;
    note(name, side, await timeOpening(page, 'life-energy-card', title, [chart]));
    note(`${name} with its day chart`, side, await sinceTap(page, chart));
    await back(page, '[data-testid="metric-detail"]');
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  errors.push(...shell.errors);
  await page.context().close();
}

describe('pages fetched on demand', () => {
  test('first openings by a tap, beside the openings once their code is here', async () => {
    const figures: Figures = {};
    const errors: string[] = [];
    for (let i = 0; i < rounds; i++) await round(figures, errors);
    for (const [name, { first, again }] of Object.entries(figures)) {
      printFigure(`${name}, tap → drawn: first ${spread(first)}; again ${spread(again)}`);
    }
    expect(errors).toEqual([]);
  }, 400_000);

  test('a sheet over a page: the metric detail at full speed and at 4× slower, first and again', async () => {
    const figures: Figures = {};
    const errors: string[] = [];
    // The two speeds in turn, so a machine growing busier or quieter falls on both alike.
    for (let i = 0; i < rounds; i++) {
      for (const rate of [1, 4]) await sheetRound(figures, rate, errors);
    }
    for (const [name, { first, again }] of Object.entries(figures)) {
      printFigure(`${name}, tap → drawn: first ${spread(first)}; again ${spread(again)}`);
    }
    expect(errors).toEqual([]);
  }, 400_000);
});
