/*
 * Checks the scroll animation against hand-driven frames, so times and positions are exact. A fake
 * element logs the time and value of its `scrollTop` writes.
 */
import { cubicBezier } from 'motion';
import { describe, expect, it } from 'vitest';
import { handFrames } from '../../../test/kit/hand_frames.ts';
import { animateScrollTop } from './animate_scroll_top.ts';

const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1);

const { runFrame, runFrames, time: now } = handFrames();

function scroller(from: number) {
  const writes: { at: number; top: number }[] = [];
  let top = from;
  const element = {
    get scrollTop() {
      return top;
    },
    set scrollTop(value: number) {
      top = value;
      writes.push({ at: now(), top: value });
    },
  };
  // The cast is enough because the animation touches nothing but `scrollTop`.
  return { element: element as unknown as HTMLElement, writes };
}

describe('animateScrollTop', () => {
  it.each([
    ['down', 200, 1200],
    ['up', 1200, 200],
  ])('glides %s over the given time on the given curve', (_, from, to) => {
    const { element, writes } = scroller(from);
    animateScrollTop(element, to, 300, easeOutCubic);
    runFrames();
    // The first frame comes at 50 and sets the start, so it writes the unchanged offset. Frames 50
    // ms apart then need seven writes to cover 300 ms.
    expect(writes.map((write) => write.at - 50)).toEqual([0, 50, 100, 150, 200, 250, 300]);
    expect(writes[0]?.top).toBe(from);
    // Half the time covers seven eighths of the way: fast at first, slow at the end.
    expect(writes[3]?.top).toBeCloseTo(from + (to - from) * 0.875, 0);
    expect(writes.at(-1)?.top).toBe(to);
  });

  it('stops where it stands once told', () => {
    const { element, writes } = scroller(0);
    const stop = animateScrollTop(element, 1000, 300, easeOutCubic);
    runFrame();
    runFrame();
    stop();
    runFrames();
    // Two frames have run; the third was already requested and has to be cancelled.
    expect(writes.map((write) => write.at)).toEqual([50, 100]);
  });
});
