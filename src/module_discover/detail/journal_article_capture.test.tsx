/*
 * Runs captureArticle on a hand-moved clock, with frames that resolve at once and an encoder that
 * only records the ratio it was asked for. Each case starts a capture without awaiting it, then
 * steps the clock through the waits and changes the page in between. An empty `drawn` proves that
 * nothing was encoded. The last cases check the ratio's arithmetic on its own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock } from '#platform/testing';
import {
  type ArticleCaptureTools,
  articlePixelRatio,
  captureArticle,
} from './journal_article_capture.ts';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/** An article on the page, laid out at `width` × `height`, with one cached picture. */
function article(width = 390, height = 1200) {
  const element = document.createElement('div');
  // The size is given by hand, so the capture sees the width and height the case asks for whatever
  // the DOM lays out.
  element.getBoundingClientRect = () => ({ width, height }) as DOMRect;
  const picture = document.createElement('div');
  picture.setAttribute('data-testid', 'cached-image');
  picture.setAttribute('data-state', 'loading');
  element.append(picture);
  // The article has to be in the document: a detached element is answered with none before it is
  // measured.
  document.body.append(element);
  return {
    element,
    decoded: () => picture.setAttribute('data-state', 'shown'),
    loading: () => picture.setAttribute('data-state', 'loading'),
  };
}

function tools(clock: ManualClock, deviceRatio = 3) {
  const drawn: number[] = [];
  const value: ArticleCaptureTools = {
    clock,
    nextFrame: () => Promise.resolve(),
    devicePixelRatio: () => deviceRatio,
    encodePng: async (_element, ratio) => {
      drawn.push(ratio);
      return png;
    },
  };
  return { value, drawn };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('the article capture', () => {
  it('waits for its pictures, checking every 100 ms, then lets them stand 600 ms before drawing', async () => {
    const clock = new ManualClock();
    const start = clock.nowMs();
    const page = article();
    const { value, drawn } = tools(clock);
    const capture = captureArticle(
      () => page.element,
      () => true,
      value,
    );
    expect(await clock.runNext()).toBe(100);
    expect(await clock.runNext()).toBe(100);
    page.decoded();
    expect(await clock.runNext()).toBe(600);
    expect(await capture).toBe(png);
    // Two polls of 100 ms and the settling wait of 600 ms make 800.
    expect(clock.nowMs() - start).toBe(800);
    expect(drawn).toEqual([3]);
  });

  it('fails once its pictures are still not decoded 15 s on, and not before', async () => {
    const clock = new ManualClock();
    const start = clock.nowMs();
    const page = article();
    const { value, drawn } = tools(clock);
    let failure: unknown = null;
    const capture = captureArticle(
      () => page.element,
      () => true,
      value,
    ).catch((error) => {
      // The rejection is taken here at once, since the loop below runs the clock long before
      // `capture` is awaited.
      failure = error;
    });
    while (failure === null) {
      // The deadline check is a strict "later than": at exactly 15 000 ms the capture still sleeps
      // once more, and it fails on the poll after that, at 15 100.
      expect(clock.nowMs() - start).toBeLessThanOrEqual(15_000);
      await clock.runNext();
      // Lets the pending promise steps run, so the capture has either gone to sleep again or
      // failed before the loop looks at `failure`.
      await new Promise((resolve) => setImmediate(resolve));
    }
    await capture;
    expect(String(failure)).toContain('Article images are not ready');
    expect(clock.nowMs() - start).toBeGreaterThan(15_000);
    expect(drawn).toEqual([]);
  });

  it.each([
    ['the page goes away during the settling wait', 'invalid'],
    ['a picture starts loading again during the settling wait', 'reloading'],
  ])('answers none when %s', async (_name, change) => {
    const clock = new ManualClock();
    const page = article();
    page.decoded();
    let valid = true;
    const { value, drawn } = tools(clock);
    const capture = captureArticle(
      () => page.element,
      () => valid,
      value,
    );
    // Lets the capture find its pictures ready and enter the settling wait first. Changed any
    // earlier, the page would be turned down or polled again before the 600 ms wait this case is
    // about.
    await new Promise((resolve) => setImmediate(resolve));
    if (change === 'invalid') valid = false;
    else page.loading();
    expect(await clock.runNext()).toBe(600);
    expect(await capture).toBeNull();
    expect(drawn).toEqual([]);
  });

  it('answers none for an article that is not laid out', async () => {
    const clock = new ManualClock();
    const page = article(0, 0);
    page.decoded();
    const { value, drawn } = tools(clock);
    const capture = captureArticle(
      () => page.element,
      () => true,
      value,
    );
    await clock.runNext();
    expect(await capture).toBeNull();
    expect(drawn).toEqual([]);
  });

  // The smallest of three bounds wins. For 1000 × 20 000, the pixel count allows √(8/20) ≈ 0.63
  // and the longer side 0.82, so 0.63 holds. For 390 × 3000, the pixel count allows about 2.61,
  // below the screen's 3.
  it.each([
    ['a tall article stays within both limits', 3, 1000, 20_000, Math.sqrt(0.4)],
    ['a wide strip stays within the longer side', 3, 20_000, 100, 16_384 / 20_000],
    ['a low-density screen still draws at 2', 1, 390, 1200, 2],
    ['a dense screen draws at its own ratio', 3, 390, 1200, 3],
    ['a long article is limited by the pixel count', 3, 390, 3000, Math.sqrt(8e6 / 1.17e6)],
  ])('%s', (_name, device, width, height, ratio) => {
    const drawnRatio = articlePixelRatio(device, width, height);
    expect(drawnRatio).toBeCloseTo(ratio, 10);
    // The ratio scales both sides, so the pixel count grows with its square; the small allowance
    // is for floating-point rounding.
    expect(width * height * drawnRatio ** 2).toBeLessThanOrEqual(8_000_000 + 1e-6);
    expect(Math.max(width, height) * drawnRatio).toBeLessThanOrEqual(16_384 + 1e-9);
  });
});
