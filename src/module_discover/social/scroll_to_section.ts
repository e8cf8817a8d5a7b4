import { cubicBezier } from 'motion';
import { animateScrollTop } from '../timeline/animate_scroll_top.ts';

const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1);

const attempts = 6;
const glideMs = 350;

/**
 * Brings the tab header to the list's top once the list can scroll: frame by frame, up to
 * `attempts` times, it waits for the list to reach past its viewport, then moves it by the
 * header's height (all the way when the header cannot be measured) in `glideMs`. The answer
 * stops it.
 */
export function scrollToSection(
  scroller: HTMLElement,
  header: () => HTMLElement | null,
): () => void {
  let attempt = 0;
  let handle = 0;
  let stopGlide: () => void = () => undefined;
  const step = () => {
    const max = scroller.scrollHeight - scroller.clientHeight;
    if (max <= 0) {
      if (++attempt < attempts) handle = requestAnimationFrame(step);
      return;
    }
    const height = header()?.offsetHeight;
    const top = height === undefined ? max : Math.min(max, Math.max(0, height));
    stopGlide = animateScrollTop(scroller, top, glideMs, easeOutCubic);
  };
  handle = requestAnimationFrame(step);
  return () => {
    cancelAnimationFrame(handle);
    stopGlide();
  };
}
