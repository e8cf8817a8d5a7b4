// The camera's media browser opened from the Device tab of a paired phone, in a freshly loaded
// page and once more after going back, from the tap to the frame that draws its first tile, at
// full speed and at a 4× slower processor, rounds of each in turn so that load on a shared
// machine lands on both. `npm start`'s host and the built page, in headless Chromium; the
// camera in range is the host's own.
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, type RunningHost, startHostProcess } from '../test/e2e/browser.ts';
import { ensureBuilt, hostOfBefore } from '../test/e2e/build_before.ts';
import { sessionSettled } from '../test/e2e/kept_session.ts';
import { pairedUser } from '../test/e2e/paired_user.ts';
import type { BenchOptions, BenchResult } from './bench_result.ts';
import { spreadOf, spreadText } from './support/round_figures.ts';

const repo = join(import.meta.dirname, '..');
const tile = 'button[aria-label^="index,"]';
const mediaCardArea = '[data-testid="device-media-card"]';
/** What a first opening may take at each processor speed. */
const goalMs = new Map([
  [1, 300],
  [4, 900],
]);

type Opening = { tapAt?: number; drawnAt?: number };

/** Polls `check` until it holds; a page that never gets there fails the benchmark. */
async function until(check: () => Promise<boolean>, what: string, ms = 30_000): Promise<void> {
  for (const deadline = Date.now() + ms; !(await check()); ) {
    if (Date.now() > deadline) throw new Error(`${what} within ${ms} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Notes the next tap on the media card and the frame after the first tile entered the page (its
 * paint is over by the task after it). Only the card's tap counts: the consent sheet can rise
 * over the tab just before, and the tap that answers it is not the opening's.
 */
function armOpening(page: Page): Promise<void> {
  return page.evaluate(
    ({ selector, card }) => {
      const opening: Opening = {};
      (window as unknown as { opening: Opening }).opening = opening;
      // Unnamed: the page has none of the helpers a named function is compiled with here.
      const heard = new AbortController();
      addEventListener(
        'pointerdown',
        (e) => {
          if (!(e.target instanceof Element) || e.target.closest(card) === null) return;
          heard.abort();
          opening.tapAt = e.timeStamp;
        },
        { capture: true, signal: heard.signal },
      );
      const observer = new MutationObserver(() => {
        if (opening.tapAt === undefined || !document.querySelector(selector)) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => (opening.drawnAt = performance.now())));
      });
      observer.observe(document, { childList: true, subtree: true });
    },
    { selector: tile, card: mediaCardArea },
  );
}

const mediaCard = (page: Page) => page.locator(mediaCardArea).getByRole('button').first();

/** From the tap on the Device tab's media card to the frame that drew the first tile. */
async function timedOpening(page: Page): Promise<number> {
  await armOpening(page);
  await mediaCard(page).tap();
  // Polled from here at a slow pace: a locator's wait would run its queries in the page, on the
  // main thread being measured.
  const read = () =>
    page.evaluate(() => {
      const { tapAt, drawnAt } = (window as unknown as { opening: Opening }).opening;
      return tapAt === undefined || drawnAt === undefined ? null : Math.round(drawnAt - tapAt);
    });
  await until(
    async () => (await read()) !== null,
    'expected the first tile drawn after the tap',
    40_000,
  );
  const ms = (await read()) as number;
  if (ms <= 0) throw new Error(`the first tile was drawn ${ms} ms after the tap`);
  return ms;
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

/**
 * The page loaded afresh, at the Device tab with the camera connected and the page settled. The
 * last start's renewal of the session is over first: a reload amid it keeps a spent token, and
 * the page would start signed out.
 */
async function freshDeviceTab(page: Page, host: RunningHost) {
  await page.waitForLoadState('networkidle');
  await sessionSettled(page, host.settings.dataDir);
  await page.reload();
  await page.getByTestId('tab-bar-page').waitFor({ timeout: 30_000 });
  await page.getByTestId('tabbar_tabbar_Device').tap();
  await page
    .locator('[data-testid="device-header-bar"][data-state="connected"]')
    .waitFor({ timeout: 30_000 });
  await until(() => mediaCard(page).isEnabled(), 'expected the media card to take a tap');
  await page.waitForLoadState('networkidle');
}

/**
 * A clone of the build before, measured in the same rounds as this one when named
 * (`MEDIA_BENCH_BEFORE=/path/to/clone`): the builds take turns at each speed, so load on a shared
 * machine lands on both alike.
 */
const beforeSetting = 'MEDIA_BENCH_BEFORE';

type Figures = Map<number, { first: number[]; again: number[] }>;

/** One build under measurement: its host, its signed-in page and what it measured. */
interface Build {
  readonly host: RunningHost;
  page?: Page;
  readonly measured: Figures;
}

async function measureRate(build: Build, rate: number): Promise<void> {
  const page = build.page as Page;
  await freshDeviceTab(page, build.host);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const first = await timedOpening(page);
  await back(page);
  const again = await timedOpening(page);
  await back(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  const figure = build.measured.get(rate) ?? { first: [], again: [] };
  figure.first.push(first);
  figure.again.push(again);
  build.measured.set(rate, figure);
}

async function figures(browser: Browser, builds: readonly Build[], rounds: number): Promise<void> {
  try {
    for (const build of builds) build.page = (await pairedUser(browser, build.host)).page;
    for (let round = 0; round < rounds; round++) {
      for (const rate of round % 2 === 0 ? [1, 4] : [4, 1]) {
        for (const build of round % 2 === 0 ? builds : [...builds].reverse()) {
          await measureRate(build, rate);
        }
      }
    }
  } finally {
    for (const build of builds) await build.page?.context().close();
  }
}

const openingsText = ({ first, again }: { first: number[]; again: number[] }) =>
  `first opening ${spreadText(spreadOf(first), 0)} ms, re-opened ${spreadText(spreadOf(again), 0)} ms`;

export async function bench({ smoke }: BenchOptions): Promise<BenchResult[]> {
  const before = process.env[beforeSetting];
  // The host serves the built page; build it now if the sources are newer.
  ensureBuilt(repo);
  const browser = await launchBrowser();
  const builds: Build[] = [];
  try {
    builds.push({ host: await startHostProcess(), measured: new Map() });
    if (before) {
      builds.push({ host: await hostOfBefore(before), measured: new Map() });
    }
    await figures(browser, builds, smoke ? 1 : 5);
    const [subject, baseline] = builds as [Build, Build | undefined];
    return [...subject.measured].map(([rate, openings]) => {
      const goal = goalMs.get(rate) as number;
      const opened = spreadOf(openings.first);
      const beside = baseline?.measured.get(rate);
      return {
        name: `tap on the media card to the first tile drawn at ${rate}× CPU, first opening in a fresh page, over the ${goal} ms goal`,
        ratio: opened.median / goal,
        detail:
          `min/median/max over ${openings.first.length} rounds: ${openingsText(openings)}` +
          (beside ? `; the build before, in turn in the same rounds: ${openingsText(beside)}` : ''),
        goal: `the first tile drawn at most ${goal} ms after the tap at ${rate}× CPU`,
        met: opened.median <= goal,
      };
    });
  } finally {
    await browser.close();
    for (const build of builds) await build.host.stop();
  }
}
