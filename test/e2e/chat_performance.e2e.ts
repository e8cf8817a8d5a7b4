// Performance of the chat view where a user feels it: a conversation of 2,000 messages opened
// (from the tap to its newest answer, also at a 4× slower processor) and flung for 5 s beside a
// fling of the For You timeline in the same run (frames dropped), and a reply of 2,000 pieces
// (what re-renders while it streams). Timings are reported: the machine is shared.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { phonePage } from './browser.ts';
import { serveApp } from './served_pages.ts';
import { signInPage } from './signed_in.ts';

process.env.QUARN_CLOUD_CHAT_HISTORY = '2000';
process.env.QUARN_CLOUD_CHAT_SCRIPT = 'long';
process.env.QUARN_CLOUD_CHAT_STEP_MS = '2';

const app = serveApp();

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

/** From the tap on the conversation's row to its newest answer in the page, timed in the page. */
async function timedOpen(page: Page): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { opening: { tapped?: number; shown?: number } };
    w.opening = {};
    const observer = new MutationObserver(() => {
      const list = document.querySelector('[data-testid="chat-list"]');
      if (w.opening.tapped !== undefined && list?.textContent?.includes('Answer 1000:')) {
        w.opening.shown = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
    document.addEventListener(
      'pointerdown',
      () => {
        w.opening.tapped = performance.now();
      },
      { capture: true, once: true },
    );
  });
  await page.getByTestId('swipe-row-content').first().click();
  await page.getByTestId('chat-list').getByText('Answer 1000:', { exact: false }).waitFor();
  return page.evaluate(() => {
    const { tapped = 0, shown = 0 } = (
      window as unknown as { opening: { tapped?: number; shown?: number } }
    ).opening;
    return Math.round(shown - tapped);
  });
}

describe('chat view performance', () => {
  test('2,000 messages: open, a 5 s fling beside the timeline’s, a reply of 2,000 pieces', async () => {
    const { page } = await phonePage(app.browser);
    await page.addInitScript(installRenderCounter);
    await signInPage(app.host, page, 'perf@quarn.example');
    await page.getByTestId('tab-bar-page').waitFor();
    const timeline = page.getByTestId('refresh-list');
    await page.locator('[data-testid^="journal-card-"]').first().waitFor();
    const timelineFling = await timeline.evaluate(fling, 1);

    // The Ask tab lists the conversations; the seeded one opens, five times, then five times
    // more with the processor four times slower.
    await page.getByTestId('tabbar_tabbar_Ask').click();
    await page.getByTestId('swipe-row-content').first().waitFor();
    const cdp = await page.context().newCDPSession(page);
    const opens: Record<string, number[]> = { '1x': [], '4x': [] };
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      for (let run = 0; run < 5; run++) {
        opens[`${rate}x`]?.push(await timedOpen(page));
        await page.goBack();
        await page.getByTestId('chat-view').waitFor({ state: 'detached' });
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
    await timedOpen(page);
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
      `[chat performance] tap to the newest answer: ${spread(opens['1x'] ?? [])} ms, at 4× slower CPU ${spread(opens['4x'] ?? [])} ms; fling 5 s: chat ${flingText(chatFling)}; timeline ${flingText(timelineFling)}; reply of 2000 pieces in ${streamMs} ms: ${renders.commits} commits, renders in the streaming bubble ${renders.live}, in other bubbles ${renders.otherBubbles}, elsewhere ${renders.elsewhere} (by place: ${places})`,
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
