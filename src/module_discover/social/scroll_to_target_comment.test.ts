import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scrollToTargetComment } from './scroll_to_target_comment.ts';

/** Frames run one at a time, when the test says so. */
let frames: (() => void)[] = [];
function runFrames(): void {
  while (frames.length > 0) frames.shift()?.();
}

beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
  vi.stubGlobal('cancelAnimationFrame', (handle: number) => {
    frames[handle - 1] = () => undefined;
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/** A list of `height` px in a 600 px viewport whose target row appears once `builtAt` is reached. */
function list(height: number, builtAt = Number.POSITIVE_INFINITY) {
  const jumps: number[] = [];
  const scrolls: ScrollToOptions[] = [];
  let top = 0;
  const scroller = {
    clientHeight: 600,
    scrollHeight: height,
    get scrollTop() {
      return top;
    },
    set scrollTop(value: number) {
      top = value;
      jumps.push(value);
    },
    getBoundingClientRect: () => ({ top: 100 }),
    querySelector: (selector: string) =>
      selector === '[data-target-comment]' && top >= builtAt
        ? { getBoundingClientRect: () => ({ top: 500 }) }
        : null,
    scrollTo: (options: ScrollToOptions) => scrolls.push(options),
  };
  return { scroller: scroller as unknown as HTMLElement, jumps, scrolls };
}

describe('scrollToTargetComment', () => {
  it.each([
    ['a row never built, in a long list, is given up after 11 attempts', 100_000, 11, 3300],
    ['a row never built stops at the end of the list', 1500, 4, 900],
  ])('%s', (_, height, jumpCount, last) => {
    const { scroller, jumps, scrolls } = list(height);
    scrollToTargetComment(scroller);
    runFrames();
    expect(jumps).toHaveLength(jumpCount);
    expect(jumps.at(-1)).toBe(last);
    expect(scrolls).toEqual([]);
  });

  it('brings a row built further down to 0.3 of the viewport, smoothly', () => {
    const { scroller, jumps, scrolls } = list(100_000, 600);
    scrollToTargetComment(scroller);
    runFrames();
    expect(jumps).toEqual([300, 600]);
    // 400 px below the list's top, placed 180 px down the viewport.
    expect(scrolls).toEqual([{ top: 600 + 400 - 180, behavior: 'smooth' }]);
  });

  it('looks no further once the page has gone', () => {
    const { scroller, jumps } = list(100_000);
    const stop = scrollToTargetComment(scroller);
    frames.shift()?.();
    stop();
    runFrames();
    expect(jumps).toEqual([300]);
  });
});
