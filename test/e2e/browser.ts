// Starts the host as `npm start` does and drives Debian's Chromium against it.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  type Browser,
  type BrowserContextOptions,
  chromium,
  type Locator,
  type Page,
} from 'playwright-core';
import { type AppLocalizations, loadAppLocalizations } from '#l10n';

export const artifacts = join(import.meta.dirname, '..', '..', 'test-artifacts');

export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH; set CHROMIUM_PATH to its executable');
}

export interface RunningHost {
  /** The address to open, with the host's access token. */
  url: string;
  /** What a restart on the same ports and data folder needs. */
  settings: HostSettings;
  output: () => string;
  /** Types a line into the host's terminal, as the camera's wearer ("auto capture on"). */
  type: (line: string) => void;
  stop: () => Promise<void>;
}

export interface HostSettings {
  /** 0 lets the host take a free port; the running host's settings hold the one it took. */
  port: number;
  cloudPort: number;
  /**
   * The Google stand-in's port; unset, the host takes the app's + 2 (or a free one with port 0).
   * A restart takes the one the host had: the app's + 2 was never the host's, and another
   * program may hold it.
   */
  googlePort?: number;
  /** Kept after `stop` when given; a fresh folder otherwise, removed by `stop`. */
  dataDir: string;
}

/** Names the bundled host a road run starts (see host_bundle.ts); unset, the sources run. */
export const hostBundleSetting = 'E2E_HOST_BUNDLE';

export async function startHostProcess(given?: HostSettings): Promise<RunningHost> {
  // The host binds port 0 itself and prints what it took: a port chosen here and handed over
  // could be taken by a road in another worker before the host binds it.
  const asked = given ?? {
    port: 0,
    cloudPort: 0,
    dataDir: mkdtempSync(join(tmpdir(), 'quarn-e2e-')),
  };
  const { port, dataDir } = asked;
  const bundle = process.env[hostBundleSetting];
  const child: ChildProcess = spawn(
    process.execPath,
    bundle
      ? [bundle]
      : ['--import', 'tsx', join(import.meta.dirname, '..', '..', 'host', 'main.ts')],
    {
      env: {
        ...process.env,
        PORT: String(port),
        CLOUD_PORT: String(asked.cloudPort),
        ...(asked.googlePort === undefined
          ? {}
          : { GOOGLE_CALENDAR_PORT: String(asked.googlePort) }),
        QUARN_DATA_DIR: dataDir,
      },
      stdio: 'pipe',
    },
  );
  let out = '';
  child.stdout?.on('data', (d) => {
    out += d;
  });
  child.stderr?.on('data', (d) => {
    out += d;
  });
  // The host prints the address with its access token, then the stand-ins', once all listen.
  const served = new RegExp(`^http://127\\.0\\.0\\.1:${port || '\\d+'}/\\?token=`);
  let url = '';
  let cloudUrl = '';
  let googleUrl = '';
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`host exited early:\n${out}`);
    url = /Quarn app: (\S+)/.exec(out)?.[1] ?? '';
    cloudUrl = /Cloud stand-in: (\S+)/.exec(out)?.[1] ?? '';
    googleUrl = /Google Calendar stand-in: (\S+)/.exec(out)?.[1] ?? '';
    if (cloudUrl && googleUrl && served.test(url)) break;
    if (Date.now() > deadline) throw new Error(`host did not answer in time:\n${out}`);
    await new Promise((r) => setTimeout(r, 100));
  }
  const settings = {
    port: Number(new URL(url).port),
    cloudPort: Number(new URL(cloudUrl).port),
    googlePort: Number(new URL(googleUrl).port),
    dataDir,
  };
  return {
    url,
    settings,
    output: () => out,
    type: (line) => void child.stdin?.write(`${line}\n`),
    stop: async () => {
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      if (given === undefined) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** `extraArgs` adds Chromium switches, such as its fake camera for the recording roads. */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

// The staging build's developer gear floats over every page; roads about something else keep
// it out of their taps.
const hideDeveloperGear = `document.addEventListener('DOMContentLoaded', () => {
  const style = document.createElement('style');
  style.textContent = '[data-testid="debug-entry"] { display: none !important; }';
  document.head.append(style);
});`;

// Roads read what a page fetched from its resource timings, of which the browser keeps only
// 250 unless told otherwise, dropping later ones without a word.
const keepEveryResourceTiming = 'performance.setResourceTimingBufferSize(100000);';

/**
 * A phone-sized page that records every console error and page error; `phone` sets locale and
 * more. The developer gear shows only where `developerGear` asks for it.
 */
export async function phonePage(
  browser: Browser,
  phone: BrowserContextOptions = {},
  { developerGear = false }: { developerGear?: boolean } = {},
): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ...phone,
  });
  if (!developerGear) await context.addInitScript(hideDeveloperGear);
  await context.addInitScript(keepEveryResourceTiming);
  const page = await context.newPage();
  // A page's first opening compiles its modules on the dev server, which takes longer on a
  // busy machine; the wait only guards against a hang.
  page.setDefaultNavigationTimeout(50_000);
  const errors: string[] = [];
  page.on('console', (msg) => {
    // The browser asks for a favicon on its own; the app has none.
    if (msg.type() === 'error' && !msg.location().url.endsWith('/favicon.ico')) {
      errors.push(`${msg.text()} (${msg.location().url})`);
    }
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  return { page, errors };
}

/** The string tables a phone in `locale` shows, to find controls by the names its user hears. */
export function phoneTexts(locale = 'en-US'): Promise<AppLocalizations> {
  return loadAppLocalizations({ languageCode: locale.slice(0, 2) });
}

/** The string tables of the phone `page` stands for, read from its browser's language. */
export async function pageTexts(page: Page): Promise<AppLocalizations> {
  return phoneTexts(await page.evaluate(() => navigator.language));
}

/**
 * Waits until every finite animation and transition running on the page has reached its end (a
 * sheet risen, a spring-back settled); endless ones such as spinners, and paused ones, are left as
 * they are. With `atMostMs`, a long one (a minute's progress bar) is not waited for past it.
 */
export async function motionsEnded(page: Page, atMostMs?: number): Promise<void> {
  await page.evaluate(async (limit) => {
    const ended = Promise.all(
      document
        .getAnimations()
        .filter(
          (a) =>
            a.playState === 'running' &&
            a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY,
        )
        .map((a) => a.finished.catch(() => undefined)),
    );
    if (limit === undefined) await ended;
    else await Promise.race([ended, new Promise((rest) => setTimeout(rest, limit))]);
  }, atMostMs);
}

/**
 * Whether the page shows dimmed at a point above `sheet`: the barrier of the sheet's own route
 * lies over it before anything that paints an opaque fill (a page background over the whole
 * screen, say). Another route's barrier, such as a prompt that came up meanwhile, does not count.
 */
export function dimmedAt(sheet: Locator, x: number, y: number): Promise<boolean> {
  return sheet.evaluate(
    (el, [px, py]) => {
      const alpha = (e: Element) => {
        const parts = getComputedStyle(e).backgroundColor.match(/[\d.]+/g) ?? [];
        return parts.length < 3 ? 0 : Number(parts[3] ?? 1);
      };
      const layer = el.closest('[data-route-kind]');
      const stack = document.elementsFromPoint(px!, py!);
      const barrier = stack.findIndex(
        (e) =>
          e.parentElement === layer &&
          e.getAttribute('data-testid') === 'route-barrier' &&
          alpha(e) > 0,
      );
      const opaque = stack.findIndex((e) => alpha(e) === 1);
      return barrier !== -1 && (opaque === -1 || barrier < opaque);
    },
    [x, y],
  );
}

/**
 * Whether a tap still reaches `control` where `cover` lies over it: at the middle of the part of
 * the control the cover hides, the topmost element is the control or inside it. True when the two
 * do not overlap at all.
 */
export async function reachableUnder(control: Locator, cover: Locator): Promise<boolean> {
  const [c, o] = await Promise.all([control.boundingBox(), cover.boundingBox()]);
  if (!c || !o) throw new Error('the control or its cover is not on the page');
  const left = Math.max(c.x, o.x);
  const right = Math.min(c.x + c.width, o.x + o.width);
  const top = Math.max(c.y, o.y);
  const bottom = Math.min(c.y + c.height, o.y + o.height);
  if (left >= right || top >= bottom) return true;
  return control.evaluate(
    (el, [px, py]) => {
      const hit = document.elementFromPoint(px!, py!);
      return hit !== null && el.contains(hit);
    },
    [(left + right) / 2, (top + bottom) / 2],
  );
}

/**
 * A picture of the page once what moves on it has come to rest, or `atOnce` for one of a passing
 * moment (a card dissolving).
 */
export async function screenshot(
  page: Page,
  name: string,
  { atOnce = false }: { atOnce?: boolean } = {},
): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  if (!atOnce) await motionsEnded(page, 3_000);
  await page.screenshot({ path: join(artifacts, `${name}.png`) });
}

/**
 * Takes `step` (a scroll, a wheel turn) again and again until `reached` holds, such as a list
 * that loads more as it nears its end; how many steps that takes depends on how fast the
 * answers come, so only the time limit decides failure.
 */
export async function stepUntil(
  page: Page,
  step: () => Promise<unknown>,
  reached: () => Promise<boolean>,
  what: string,
  timeoutMs = 45_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await reached())) {
    if (Date.now() > deadline) throw new Error(`expected ${what} within ${timeoutMs} ms`);
    await step();
    // Room for the page to draw and ask for more before the next step.
    await page.waitForTimeout(100);
  }
}
