// Performance of the chat view where a user feels it: a conversation of 2,000 or 20,000
// messages opened for the first time in a freshly loaded page and once more after going back
// (from the tap to its newest answer drawn, also at a 4× slower processor), flung for 5 s beside
// a fling of the For You timeline in the same run (frames dropped), and a reply of 2,000 pieces
// (what re-renders while it streams). Timings are reported: the machine is shared.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { launchBrowser, phonePage, type RunningHost, startHostProcess } from './browser.ts';
import { signInPage } from './signed_in.ts';

process.env.QUARN_CLOUD_CHAT_SCRIPT = 'long';
process.env.QUARN_CLOUD_CHAT_STEP_MS = '2';

// One host per length of the seeded conversation; the stand-in reads it as it starts.
const historySizes = [2000, 20000] as const;
type HistorySize = (typeof historySizes)[number];
const app = {} as { browser: Browser; hosts: Record<HistorySize, RunningHost> };
beforeAll(async () => {
  app.hosts = {} as Record<HistorySize, RunningHost>;
  for (const size of historySizes) {
    process.env.QUARN_CLOUD_CHAT_HISTORY = String(size);
    app.hosts[size] = await startHostProcess();
  }
  app.browser = await launchBrowser();
}, 120_000);
afterAll(async () => {
  await app.browser?.close();
  for (const host of Object.values(app.hosts ?? {})) await host.stop();
});

/** The newest answer of the seeded conversation of `size` messages (one turn is two). */
const newestAnswer = (size: number) => `Answer ${size / 2}:`;

// Counts the components React renders per commit, by where their first element sits: in the
// streaming bubble, in another bubble, or elsewhere (list, composer, shell). It stands in for the
// developer tools' hook, which React calls after every commit.
function installRenderCounter() {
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

type Fling = { frames: number; dropped: number; worstMs: number; longTasks: number; px: number };

// A fling: the offset moves every frame at a decaying speed for 5 s (`direction` -1 towards the
// top, older messages arriving on the way), counting the frames the page could not draw in time.
function fling(element: HTMLElement, direction: number): Promise<Fling> {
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
const flingText = (f: Fling) =>
  `${f.frames} frames, ${f.dropped} dropped, worst ${f.worstMs.toFixed(1)} ms, ${f.longTasks} long tasks, ${f.px} px`;

/**
 * From the tap on the conversation's row to its newest answer drawn: the answer is in the list
 * and visible (not under the loading state), and the frame that shows it has been painted.
 * Timed in the page.
 */
async function timedOpen(page: Page, answer: string): Promise<number> {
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
async function freshAskTab(host: RunningHost): Promise<Page> {
  const { page } = await phonePage(app.browser);
  // a new account each time: the stand-in's one-time code is read from the host's output
  await signInPage(host, page, `perf${++signIns}@quarn.example`);
  await page.getByTestId('tab-bar-page').waitFor();
  await page.getByTestId('tabbar_tabbar_Ask').click();
  await page.getByTestId('swipe-row-content').first().waitFor();
  return page;
}

describe('chat view performance', () => {
  test('first opening in a fresh page and a re-opening, at 2,000 and 20,000 messages, 1× and 4× slower CPU', async () => {
    type Figures = { first: number[]; again: number[] };
    const figures = new Map<string, Figures>();
    // Rounds go through every case in turn, so a busy moment of the machine hits all alike.
    for (let round = 0; round < 5; round++) {
      for (const size of historySizes) {
        for (const rate of [1, 4]) {
          const page = await freshAskTab(app.hosts[size]);
          const cdp = await page.context().newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate });
          const first = await timedOpen(page, newestAnswer(size));
          await page.goBack();
          await page.getByTestId('chat-view').waitFor({ state: 'detached' });
          const again = await timedOpen(page, newestAnswer(size));
          await cdp.detach();
          await page.context().close();
          const key = `${size} messages at ${rate}×`;
          const known = figures.get(key) ?? { first: [], again: [] };
          known.first.push(first);
          known.again.push(again);
          figures.set(key, known);
          // Both openings saw the tap, then the answer drawn after it.
          expect(first).toBeGreaterThan(0);
          expect(again).toBeGreaterThan(0);
        }
      }
    }
    for (const [key, { first, again }] of figures) {
      console.log(
        `[chat performance] tap to the newest answer drawn, ${key}: first opening ${spread(first)} ms, re-opened ${spread(again)} ms`,
      );
    }
  }, 900_000);

  test('2,000 messages: a 5 s fling beside the timeline’s, a reply of 2,000 pieces', async () => {
    const { page } = await phonePage(app.browser);
    await page.addInitScript(installRenderCounter);
    await signInPage(app.hosts[2000], page, 'perf@quarn.example');
    await page.getByTestId('tab-bar-page').waitFor();
    const timeline = page.getByTestId('refresh-list');
    await page.locator('[data-testid^="journal-card-"]').first().waitFor();
    const timelineFling = await timeline.evaluate(fling, 1);

    await page.getByTestId('tabbar_tabbar_Ask').click();
    await page.getByTestId('swipe-row-content').first().waitFor();
    await timedOpen(page, newestAnswer(2000));
    const chatFling = await page.getByTestId('chat-list').evaluate(fling, -1);

    // Back at the newest end, a reply of 2,000 pieces streams in.
    await page.getByTestId('scroll-to-latest').click();
    await page
      .locator('[data-testid="scroll-to-latest"][aria-hidden="true"]')
      .waitFor({ state: 'attached' });
    await page.getByRole('textbox').fill('Tell me everything');
    await page.evaluate(() => {
      (window as unknown as { renderCounts: { counting: boolean } }).renderCounts.counting = true;
    });
    const streamed = Date.now();
    await page.getByTestId('send-button').click();
    await page
      .getByTestId('chat-list')
      .getByText('w1999', { exact: false })
      .waitFor({ timeout: 60_000 });
    await page
      .locator('[data-testid="assistant-bubble"][data-live="true"]')
      .waitFor({ state: 'detached', timeout: 60_000 });
    const streamMs = Date.now() - streamed;
    const renders = await page.evaluate(
      () =>
        (
          window as unknown as {
            renderCounts: Record<string, number> & { places: Record<string, number> };
          }
        ).renderCounts,
    );
    const places = Object.entries(renders.places)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 12)
      .map(([place, n]) => `${place} ${n}`)
      .join(', ');
    console.log(
      `[chat performance] fling 5 s: chat ${flingText(chatFling)}; timeline ${flingText(timelineFling)}; reply of 2000 pieces in ${streamMs} ms: ${renders.commits} commits, renders in the streaming bubble ${renders.live}, in other bubbles ${renders.otherBubbles}, elsewhere ${renders.elsewhere} (by place: ${places})`,
    );
    // Measured in one run on a shared machine, so compared with each other, with a margin: the
    // chat keeps its frames and its distance while older pages are put in front of it. Frames
    // are compared as shares of each fling, since a busy machine drops more of both.
    expect(timelineFling.px).toBeGreaterThan(0);
    expect(chatFling.px).toBeGreaterThan(timelineFling.px * 0.8);
    const droppedShare = (fling: typeof chatFling) => fling.dropped / Math.max(1, fling.frames);
    expect(droppedShare(chatFling)).toBeLessThanOrEqual(droppedShare(timelineFling) * 1.5 + 0.05);
    expect(renders.live).toBeGreaterThan(0);
  }, 180_000);
});
