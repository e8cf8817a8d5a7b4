import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scrollToSection } from './scroll_to_section.ts';

let frames: (() => void)[] = [];
let frameCount = 0;

beforeEach(() => {
  frames = [];
  frameCount = 0;
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
  vi.stubGlobal('cancelAnimationFrame', (handle: number) => {
    frames[handle - 1] = () => undefined;
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/** A 600 px viewport over a list of `height` px, only 400 before frame `tallFrom`. */
function list(height: number, tallFrom = 0) {
  const scrolls: ScrollToOptions[] = [];
  const scroller = {
    clientHeight: 600,
    get scrollHeight() {
      return frameCount >= tallFrom ? height : 400;
    },
    scrollTo: (options: ScrollToOptions) => scrolls.push(options),
  };
  return { scroller: scroller as unknown as HTMLElement, scrolls };
}

function runFrames(): void {
  while (frames.length > 0) {
    frameCount++;
    frames.shift()?.();
  }
}

const header = (offsetHeight: number) => () => ({ offsetHeight }) as HTMLElement;

describe('scrollToSection', () => {
  it.each([
    ['by the header height', 5000, header(320), 320],
    ['no further than the list can go', 800, header(320), 200],
    ['to the end when the header cannot be measured', 5000, () => null, 4400],
  ])('brings the list %s', (_, height, headerOf, top) => {
    const { scroller, scrolls } = list(height);
    scrollToSection(scroller, headerOf);
    runFrames();
    expect(scrolls).toEqual([{ top, behavior: 'smooth' }]);
  });

  it.each([
    ['waits frames for a list still too short to scroll', 6, [{ top: 320, behavior: 'smooth' }]],
    ['gives up after six frames without one', 7, []],
  ])('%s', (_, tallFrom, expected) => {
    const { scroller, scrolls } = list(5000, tallFrom);
    scrollToSection(scroller, header(320));
    runFrames();
    expect(scrolls).toEqual(expected);
  });
});
