import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { systemClock } from '#platform';
import { startJournalWebCapture } from '../../src/module_discover/web/journal_web_capture.ts';
import { launchBrowser } from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const blocks = (count: number, height: number) =>
  Array.from(
    { length: count },
    (_, i) => `<div style="height:${height}px;background:hsl(${i * 40},60%,60%)"></div>`,
  ).join('');

// An immersive page: a full-width element scrolls inside a shell as high as the screen.
const shellPage = `<!doctype html><html><head><style>
  html, body { height: 100%; margin: 0; overflow: hidden; }
  #shell { position: fixed; inset: 0; display: flex; flex-direction: column; }
  main { flex: 1; overflow-y: auto; }
</style></head><body><div id="shell"><main>${blocks(5, 600)}</main></div></body></html>`;

// A page the window scrolls, with a full-width scrolling box above where the reader is.
const windowPage = `<!doctype html><html><head><style>
  body { margin: 0; }
  #box { height: 300px; overflow-y: auto; }
</style></head><body><div id="box">${blocks(4, 500)}</div>${blocks(6, 500)}</body></html>`;

interface Layout {
  styles: (string | null)[];
  heights: number[];
  scroll: number[];
}

// The root, the body, and the scrolling element: their style attributes and heights, and the
// window's and the element's scroll offsets.
const readLayout = (page: Page, scroller: string): Promise<Layout> =>
  page.evaluate((selector) => {
    const element = document.querySelector(selector) as HTMLElement;
    const nodes = [document.documentElement, document.body, element];
    return {
      styles: nodes.map((node) => node.getAttribute('style')),
      heights: nodes.map((node) => node.offsetHeight),
      scroll: [window.scrollY, element.scrollTop],
    };
  }, scroller);

/** Captures the page, reading its layout while the render runs. */
async function captureReading(page: Page, scroller: string) {
  let during: Layout | null = null;
  const target = {
    identifier: 1,
    evaluate: async <T>(body: string): Promise<T> => {
      if (body.includes('renderInFrame')) during = await readLayout(page, scroller);
      const answer: { bytes?: number[]; value?: unknown } = await page.evaluate(async (source) => {
        const value = await new Function(source)();
        return value instanceof Uint8Array ? { bytes: [...value] } : { value };
      }, body);
      return (answer.bytes === undefined ? answer.value : new Uint8Array(answer.bytes)) as T;
    },
  };
  const bytes = await startJournalWebCapture(systemClock, target, () => true, 0);
  return { bytes, during: during as Layout | null };
}

describe("a journal page's capture", () => {
  test('opens out a screen-high shell up to the root for the render, then puts the page back', async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 800 } });
    await page.setContent(shellPage);
    await page.evaluate(() => void document.querySelector('main')?.scrollTo(0, 900));
    const before = await readLayout(page, 'main');
    const { bytes, during } = await captureReading(page, 'main');
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(during?.heights).toEqual([3000, 3000, 3000]);
    await expect.poll(() => readLayout(page, 'main')).toEqual(before);
    expect(before.scroll).toEqual([0, 900]);
    await page.close();
  });

  test('brings the window back to where the reader was, above it a scrolling box opened out', async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 800 } });
    await page.setContent(windowPage);
    await page.evaluate(() => {
      document.querySelector('#box')?.scrollTo(0, 400);
      window.scrollTo(0, 1200);
    });
    const before = await readLayout(page, '#box');
    expect(before.scroll).toEqual([1200, 400]);
    await captureReading(page, '#box');
    await expect.poll(() => readLayout(page, '#box')).toEqual(before);
    await page.close();
  });
});
