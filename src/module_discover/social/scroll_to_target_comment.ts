import { cubicBezier } from 'motion';
import { animateScrollTop } from '../timeline/animate_scroll_top.ts';

const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1);

const attempts = 11;
const glideMs = 300;
/** What marks the target comment's row once it is built. */
const targetCommentKey = '[data-target-comment]';
/** Where the found comment comes to rest: this share of the viewport's height from its top. */
const place = 0.3;

/**
 * Looks for the target comment's row inside the scroller frame by frame: once found it glides
 * in `glideMs` to `place` of the viewport's height, as far as the list goes; until then the list
 * moves 300 px further each frame, up to `attempts` times, stopping where it can go no further.
 * The answer stops the search and the glide.
 */
export function scrollToTargetComment(scroller: HTMLElement): () => void {
  let frame = 0;
  let handle = 0;
  let stopGlide: () => void = () => undefined;
  const attempt = () => {
    const max = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
    const found = scroller.querySelector<HTMLElement>(targetCommentKey);
    if (found !== null) {
      const top = found.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      const target = scroller.scrollTop + top - scroller.clientHeight * place;
      stopGlide = animateScrollTop(
        scroller,
        Math.min(max, Math.max(0, target)),
        glideMs,
        easeOutCubic,
      );
      return;
    }
    const before = scroller.scrollTop;
    scroller.scrollTop = Math.min(max, Math.max(0, before + 300));
    if (scroller.scrollTop <= before || ++frame >= attempts) return;
    handle = requestAnimationFrame(attempt);
  };
  handle = requestAnimationFrame(attempt);
  return () => {
    cancelAnimationFrame(handle);
    stopGlide();
  };
}
