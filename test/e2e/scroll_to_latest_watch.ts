import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** What a watch of the scroll-to-latest button saw. */
export interface ScrollToLatestWatch {
  /** Frames in which the button showed, however faintly. */
  shown: number;
  maxOpacity: number;
  /** Frames since the message looked for was drawn. */
  afterMessage: number;
}

/**
 * From the next frame on, watches every frame until `framesAfter` frames after a message holding
 * `text` is drawn in the list `listId`: how often the scroll-to-latest button showed. Answers
 * how to wait for the watch's end and read it.
 */
export async function watchScrollToLatest(
  page: Page,
  listId: string,
  framesAfter: number,
  text = '',
): Promise<() => Promise<ScrollToLatestWatch>> {
  await page.evaluate(
    ([listId, framesAfter, text]) => {
      const watch: ScrollToLatestWatch = { shown: 0, maxOpacity: 0, afterMessage: 0 };
      (window as unknown as { arrowWatch: ScrollToLatestWatch }).arrowWatch = watch;
      const frame = () => {
        const button = document.querySelector('[data-testid="scroll-to-latest"]');
        if (button !== null) {
          const opacity = Number(getComputedStyle(button).opacity);
          if (opacity > 0 || button.getAttribute('aria-hidden') === 'false') watch.shown += 1;
          watch.maxOpacity = Math.max(watch.maxOpacity, opacity);
        }
        const messages = document.querySelectorAll(
          `[data-testid="${listId}"] [data-testid="bubble-text"]`,
        );
        if ([...messages].some((m) => m.textContent?.includes(text))) watch.afterMessage += 1;
        if (watch.afterMessage < framesAfter) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    [listId, framesAfter, text] as const,
  );
  return async () => {
    const read = () =>
      page.evaluate(() => (window as unknown as { arrowWatch: ScrollToLatestWatch }).arrowWatch);
    await expect.poll(async () => (await read()).afterMessage).toBe(framesAfter);
    return read();
  };
}
