// The chat view flung for 5 s over a conversation of 2,000 messages beside a fling of the For You
// timeline in the same run (frames dropped), and a reply of 2,000 pieces (what re-renders while
// it streams). The openings' timings are in the chat_performance_open_* roads. Figures are
// reported: the machine is shared.
import { describe, expect, test } from 'vitest';
import { printFigure } from '../log/app_log_file.ts';
import { phonePage } from './browser.ts';
import {
  chatPerformanceApp,
  fling,
  flingText,
  installRenderCounter,
  newestAnswer,
  timedOpen,
} from './chat_performance_steps.ts';
import { signInPage } from './signed_in.ts';

const app = chatPerformanceApp(2000);

describe('chat view performance', () => {
  test('2,000 messages: a 5 s fling beside the timeline’s, a reply of 2,000 pieces', async () => {
    const { page } = await phonePage(app.browser);
    await page.addInitScript(installRenderCounter);
    await signInPage(app.host, page, 'perf@quarn.example');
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
    printFigure(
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
