/*
 * Checks the search for a comment's row and the glide that follows, on a fake list whose row
 * exists only after enough scrolling. Search jumps and glide steps land in the same record of
 * writes, so the tests tell them apart by position.
 */
import { describe, expect, it } from 'vitest';
import { handFrames } from '../../../test/kit/hand_frames.ts';
import { scrollToTargetComment } from './scroll_to_target_comment.ts';

const { runFrame, runFrames, time: frameTime } = handFrames();

/**
 * A list of `height` px in a 600 px viewport whose target row appears once `builtAt` is reached,
 * `rowTop` px below the viewport's top.
 */
function list(height: number, builtAt = Number.POSITIVE_INFINITY, rowTop = 400) {
  const writes: { at: number; top: number }[] = [];
  let top = 0;
  const scroller = {
    clientHeight: 600,
    scrollHeight: height,
    get scrollTop() {
      return top;
    },
    set scrollTop(value: number) {
      top = value;
      writes.push({ at: frameTime(), top: value });
    },
    // The scroller starts 100 px down the window, so a target taken from the row's window position
    // alone would be 100 px off.
    getBoundingClientRect: () => ({ top: 100 }),
    querySelector: (selector: string) =>
      selector === '[data-target-comment]' && top >= builtAt
        ? { getBoundingClientRect: () => ({ top: 100 + rowTop }) }
        : null,
  };
  const jumps = () => writes.map((write) => write.top);
  return { scroller: scroller as unknown as HTMLElement, writes, jumps };
}

describe('scrollToTargetComment', () => {
  // Eleven jumps of 300 px reach 3300. With 1500 px the furthest top is 900: three jumps get
  // there, and the fourth write moves nothing, which ends the search.
  it.each([
    ['a row never built, in a long list, is given up after 11 attempts', 100_000, 11, 3300],
    ['a row never built stops at the end of the list', 1500, 4, 900],
  ])('%s', (_, height, jumpCount, last) => {
    const { scroller, jumps } = list(height);
    scrollToTargetComment(scroller);
    runFrames();
    expect(jumps()).toHaveLength(jumpCount);
    expect(jumps().at(-1)).toBe(last);
  });

  // In the short list 600 + 700 - 180 gives 1120, held to 900.
  it.each([
    // 400 px below the viewport's top, brought to 180 px (0.3 of 600) from it.
    ['to 0.3 of the viewport', 100_000, 400, 600 + 400 - 180],
    ['no further than the list goes', 1500, 700, 900],
  ])('glides a row built further down %s in 300 ms', (_, height, rowTop, rest) => {
    const { scroller, writes, jumps } = list(height, 600, rowTop);
    scrollToTargetComment(scroller);
    runFrames();
    expect(jumps().slice(0, 2)).toEqual([300, 600]);
    const glide = writes.slice(2);
    expect(glide.map((write) => write.at - (glide[0]?.at ?? 0))).toEqual([
      0, 50, 100, 150, 200, 250, 300,
    ]);
    // Half way through the 300 ms a cubic ease-out has covered 1 - 0.5³ = 0.875 of the way; the
    // curve only approximates this, so the match is to within half a pixel.
    expect(glide[3]?.top).toBeCloseTo(600 + (rest - 600) * 0.875, 0);
    expect(glide.at(-1)?.top).toBe(rest);
  });

  // In the gliding case frame 1 jumps to 300, frame 2 finds the row without writing, and frames 3
  // and 4 glide: three writes in four frames.
  it.each([
    ['while searching', 100_000, Number.POSITIVE_INFINITY, 1, 1],
    ['while gliding', 100_000, 300, 4, 3],
  ])('moves the list no more once the page has gone %s', (_, height, builtAt, run, count) => {
    const { scroller, writes } = list(height, builtAt);
    const stop = scrollToTargetComment(scroller);
    for (let i = 0; i < run; i++) runFrame();
    stop();
    runFrames();
    expect(writes).toHaveLength(count);
  });
});
