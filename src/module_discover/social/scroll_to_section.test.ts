/*
 * Runs the scroll to the tab header against a fake scroller and hand-driven frames, so that
 * distances, timing and stopping can be checked exactly. The fake records each write to scrollTop
 * with its frame time, and the tests read the path from that record.
 */
import { describe, expect, it } from 'vitest';
import { handFrames } from '../../../test/kit/hand_frames.ts';
import { scrollToSection } from './scroll_to_section.ts';

const { runFrame, runFrames, time: frameTime } = handFrames();

/** A 600 px viewport over a list of `height` px, only 400 before frame `tallFrom`. */
function list(height: number, tallFrom = 0) {
  const writes: { at: number; top: number }[] = [];
  let top = 0;
  const scroller = {
    clientHeight: 600,
    get scrollHeight() {
      // Frames are 50 ms apart, so the division gives the frame's number. Until `tallFrom` the 400
      // px content is shorter than the viewport and cannot scroll.
      return frameTime() / 50 >= tallFrom ? height : 400;
    },
    get scrollTop() {
      return top;
    },
    set scrollTop(value: number) {
      top = value;
      writes.push({ at: frameTime(), top: value });
    },
  };
  return { scroller: scroller as unknown as HTMLElement, writes };
}

const header = (offsetHeight: number) => () => ({ offsetHeight }) as HTMLElement;

describe('scrollToSection', () => {
  // The furthest top is the height less the 600 px viewport: 800 leaves 200, which caps the 320 px
  // header, and 5000 leaves 4400.
  it.each([
    ['by the header height', 5000, header(320), 320],
    ['no further than the list can go', 800, header(320), 200],
    ['to the end when the header cannot be measured', 5000, () => null, 4400],
  ])('brings the list %s, gliding 350 ms', (_, height, headerOf, top) => {
    const { scroller, writes } = list(height);
    scrollToSection(scroller, headerOf);
    runFrames();
    expect(writes.at(-1)?.top).toBe(top);
    expect((writes.at(-1)?.at ?? 0) - (writes[0]?.at ?? 0)).toBe(350);
    // Ease-out: at half time (175 ms), between the 150 and 200 ms frames, well past half way.
    expect(writes[3]?.top).toBeGreaterThan(top * 0.75);
    expect(writes[4]?.top).toBeLessThan(top);
  });

  // Growth at frame 6 is seen by the sixth and last try; at frame 7 nothing is ever written, hence
  // undefined.
  it.each([
    ['waits frames for a list still too short to scroll', 6, 320],
    ['gives up after six frames without one', 7, undefined],
  ])('%s', (_, tallFrom, top) => {
    const { scroller, writes } = list(5000, tallFrom);
    scrollToSection(scroller, header(320));
    runFrames();
    expect(writes.at(-1)?.top).toBe(top);
  });

  it('stops gliding once the page has gone', () => {
    const { scroller, writes } = list(5000);
    const stop = scrollToSection(scroller, header(320));
    runFrame();
    runFrame();
    runFrame();
    stop();
    runFrames();
    // The first frame only measures and starts the glide; the next two each write once.
    expect(writes).toHaveLength(2);
    expect(writes.at(-1)?.top).toBeLessThan(320);
  });
});
