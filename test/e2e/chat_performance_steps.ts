// What the chat's performance roads share: a host whose stand-in seeds a conversation of a given
// length, the timed opening from the tap on its row to its newest answer drawn, a fling that counts
// dropped frames, and a render counter standing in for React's developer tools.
// `CHAT_PERF_BEFORE=<a built clone of the build before>` times the clone's openings too, in turn
// with this build's in the same rounds.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { printFigure } from '../log/app_log_file.ts';
import { launchBrowser, phonePage, type RunningHost, startHostProcess } from './browser.ts';
import { hostOfBefore } from './build_before.ts';
import { signInPage } from './signed_in.ts';

/** Conversation lengths the roads seed. */
export type HistorySize = 2000 | 20000;

/** Names a built clone of the build before whose openings are timed beside this build's. */
const beforeSetting = 'CHAT_PERF_BEFORE';

/**
 * A browser and a host whose cloud stand-in seeds a conversation of `size` messages (it reads
 * the length as it starts), for one road file; with `before`, the clone's host seeded alike.
 */
export function chatPerformanceApp(
  size: HistorySize,
  before?: string,
): { browser: Browser; host: RunningHost; before?: RunningHost } {
  const app = {} as { browser: Browser; host: RunningHost; before?: RunningHost };
  beforeAll(
    async () => {
      process.env.QUARN_CLOUD_CHAT_SCRIPT = 'long';
      process.env.QUARN_CLOUD_CHAT_STEP_MS = '2';
      process.env.QUARN_CLOUD_CHAT_HISTORY = String(size);
      app.host = await startHostProcess();
      if (before) app.before = await hostOfBefore(before);
      app.browser = await launchBrowser();
    },
    // the clone may have its page to build first
    before ? 240_000 : 60_000,
  );
  afterAll(async () => {
    await app.browser?.close();
    await app.host?.stop();
    await app.before?.stop();
  });
  return app;
}

/** The newest answer of the seeded conversation of `size` messages (one turn is two). */
export const newestAnswer = (size: number) => `Answer ${size / 2}:`;

// Counts the components React renders per commit, by where their first element sits: in the
// streaming bubble, in another bubble, or elsewhere (list, composer, shell). It stands in for the
// developer tools' hook, which React calls after every commit.
export function installRenderCounter() {
  const counts = {
    live: 0,
    otherBubbles: 0,
    elsewhere: 0,
    commits: 0,
    counting: false,
    /** Renders by the nearest marked element around them. */
    places: {} as Record<string, number>,
  };
  (window as unknown as { renderCounts: typeof counts }).renderCounts = counts;
  type Fiber = {
    tag: number;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
    stateNode: unknown;
  };
  const firstElement = (fiber: Fiber): Element | null => {
    let node: Fiber | null = fiber;
    while (node !== null) {
      if (node.tag === 5) return node.stateNode as Element;
      node = node.child;
    }
    return null;
  };
  const visit = (fiber: Fiber | null) => {
    for (let node = fiber; node !== null; node = node.sibling) {
      const functionLike = node.tag === 0 || node.tag === 11 || node.tag === 14 || node.tag === 15;
      if (functionLike && (node.alternate === null || (node.flags & 1) === 1)) {
        const element = firstElement(node);
        const place = element?.closest('[data-testid]')?.getAttribute('data-testid') ?? 'none';
        counts.places[place] = (counts.places[place] ?? 0) + 1;
        const bubble = element?.closest('[data-testid$="-bubble"]');
        if (bubble === null || bubble === undefined) counts.elsewhere++;
        else if (bubble.getAttribute('data-live') === 'true') counts.live++;
        else {
          counts.otherBubbles++;
          const id = `other:${bubble.getAttribute('data-message-id') || 'local'}`;
          counts.places[id] = (counts.places[id] ?? 0) + 1;
        }
      }
      // A subtree React did not enter keeps its children.
      if (node.alternate === null || node.child !== node.alternate.child) visit(node.child);
    }
  };
  (
    window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }
  ).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      if (!counts.counting) return;
      counts.commits++;
      visit(root.current.child);
    },
  };
}

export type Fling = {
  frames: number;
  dropped: number;
  worstMs: number;
  longTasks: number;
  px: number;
};

// A fling: the offset moves every frame at a decaying speed for 5 s (`direction` -1 towards the
// top, older messages arriving on the way), counting the frames the page could not draw in time.
export function fling(element: HTMLElement, direction: number): Promise<Fling> {
  // the element itself, or the scroller inside it
  const list =
    [element, ...element.querySelectorAll<HTMLElement>('*')].find(
      (e) =>
        e.scrollHeight > e.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(e).overflowY),
    ) ?? element;
  return new Promise((resolve) => {
    let longTasks = 0;
    const observer = new PerformanceObserver((entries) => {
      longTasks += entries.getEntries().length;
    });
    observer.observe({ type: 'longtask', buffered: false });
    const started = performance.now();
    let last = started;
    let speed = 70;
    let frames = 0;
    let dropped = 0;
    let worstMs = 0;
    let travelled = 0;
    const step = (now: number) => {
      const interval = now - last;
      last = now;
      if (frames > 0) {
        dropped += Math.max(0, Math.round(interval / (1000 / 60)) - 1);
        worstMs = Math.max(worstMs, interval);
      }
      frames++;
      // how far the step moved the list (its own shifts for prepended pages not counted)
      const before = list.scrollTop;
      list.scrollTop += direction * speed;
      travelled += Math.abs(list.scrollTop - before);
      speed = Math.max(12, speed * 0.997);
      if (now - started < 5000) requestAnimationFrame(step);
      else {
        observer.disconnect();
        resolve({ frames, dropped, worstMs, longTasks, px: Math.round(travelled) });
      }
    };
    requestAnimationFrame(step);
  });
}

const spread = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return `min ${sorted[0]} / median ${sorted[sorted.length >> 1]} / max ${sorted[sorted.length - 1]}`;
};
export const flingText = (f: Fling) =>
  `${f.frames} frames, ${f.dropped} dropped, worst ${f.worstMs.toFixed(1)} ms, ${f.longTasks} long tasks, ${f.px} px`;

/**
 * From the tap on the conversation's row to its newest answer drawn: the answer is in the list
 * and visible (not under the loading state), and the frame that shows it has been painted.
 * Timed in the page.
 */
export async function timedOpen(page: Page, answer: string): Promise<number> {
  await page.evaluate((answer) => {
    const w = window as unknown as { opening: { tapped?: number; shown?: number } };
    w.opening = {};
    const visibleAnswer = () => {
      const list = document.querySelector('[data-testid="chat-list"]');
      if (list === null || !list.textContent?.includes(answer)) return false;
      const walker = document.createTreeWalker(list, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const at = node.parentElement;
        if (node.textContent?.includes(answer) && at !== null) {
          return at.checkVisibility({ opacityProperty: true, visibilityProperty: true });
        }
      }
      return list.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    const observer = new MutationObserver(() => {
      if (w.opening.tapped === undefined || !visibleAnswer()) return;
      observer.disconnect();
      // the next frame's callback, then a task after its paint
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          w.opening.shown = performance.now();
        };
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
    });
    document.addEventListener(
      'pointerdown',
      () => {
        w.opening.tapped = performance.now();
      },
      { capture: true, once: true },
    );
  }, answer);
  await page.getByTestId('swipe-row-content').first().click();
  await page.getByTestId('chat-list').getByText(answer, { exact: false }).waitFor();
  await page.waitForFunction(
    () => (window as unknown as { opening: { shown?: number } }).opening.shown !== undefined,
  );
  return page.evaluate(() => {
    const { tapped, shown } = (
      window as unknown as { opening: { tapped?: number; shown?: number } }
    ).opening;
    return tapped === undefined || shown === undefined ? Number.NaN : Math.round(shown - tapped);
  });
}

let signIns = 0;

/** Signed in, in a page loaded afresh, at the Ask tab's list of conversations. */
export async function freshAskTab(browser: Browser, host: RunningHost): Promise<Page> {
  const { page } = await phonePage(browser);
  // a new account each time: the stand-in's one-time code is read from the host's output
  await signInPage(host, page, `perf${++signIns}@quarn.example`);
  await page.getByTestId('tab-bar-page').waitFor();
  await page.getByTestId('tabbar_tabbar_Ask').click();
  await page.getByTestId('swipe-row-content').first().waitFor();
  return page;
}

/** A first opening in a fresh page and a re-opening after going back, each in ms. */
async function openings(
  browser: Browser,
  host: RunningHost,
  size: HistorySize,
  rate: number,
): Promise<[number, number]> {
  const page = await freshAskTab(browser, host);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const first = await timedOpen(page, newestAnswer(size));
  // The chat page refuses the system back; its own back button closes it.
  await page.getByTestId('agent-header').getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('chat-view').waitFor({ state: 'detached' });
  const again = await timedOpen(page, newestAnswer(size));
  await cdp.detach();
  await page.context().close();
  return [first, again];
}

const openingsText = ({ first, again }: { first: number[]; again: number[] }) =>
  `first opening ${spread(first)} ms, re-opened ${spread(again)} ms`;

/**
 * A road of first openings in a fresh page and re-openings at `size` messages and a CPU slowed
 * `rate` times, five rounds, reporting min / median / max of each. With a clone of the build
 * before named, each round opens with both builds, the first of them taking turns, and the
 * clone's figures are reported on a line of their own.
 */
export function describeOpenings(size: HistorySize, rate: number): void {
  const before = process.env[beforeSetting];
  const app = chatPerformanceApp(size, before);
  describe('chat view performance', () => {
    test(
      `first opening in a fresh page and a re-opening, ${size} messages, ${rate}× slower CPU`,
      async () => {
        type Timed = { host: RunningHost; first: number[]; again: number[] };
        const subject: Timed = { host: app.host, first: [], again: [] };
        const baseline: Timed | undefined = app.before && {
          host: app.before,
          first: [],
          again: [],
        };
        const builds = baseline ? [subject, baseline] : [subject];
        for (let round = 0; round < 5; round++) {
          for (const build of round % 2 === 0 ? builds : [...builds].reverse()) {
            const [first, again] = await openings(app.browser, build.host, size, rate);
            build.first.push(first);
            build.again.push(again);
          }
        }
        printFigure(
          `[chat performance] tap to the newest answer drawn, ${size} messages at ${rate}×: ${openingsText(subject)}`,
        );
        if (baseline) {
          printFigure(
            `[chat performance] the build before (${before}), in turn in the same rounds, ${size} messages at ${rate}×: ${openingsText(baseline)}`,
          );
        }
        // Every opening saw the tap, then the answer drawn after it.
        for (const ms of builds.flatMap((b) => [...b.first, ...b.again])) {
          expect(ms).toBeGreaterThan(0);
        }
      },
      before ? 240_000 : 120_000,
    );
  });
}
