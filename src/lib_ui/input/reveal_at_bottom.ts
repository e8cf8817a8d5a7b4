import { cubic } from '../states/cubic.ts';

const glideMs = 200;
const easeOut = cubic(0, 0, 0.58, 1);

/** The nearest ancestor that scrolls vertically and has more content than it shows. */
function nearestScroller(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    const scrolls = overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay';
    if (scrolls && node.scrollHeight > node.clientHeight) return node;
  }
  return null;
}

/**
 * Scrolls the nearest scroller so that `element`'s bottom edge stands at its viewport's bottom
 * edge, within its scroll range: over 200 ms easing out when `animate`, else at once. Returns
 * the call that stops a glide under way.
 */
export function revealAtBottom(element: HTMLElement, animate: boolean): () => void {
  const scroller = nearestScroller(element);
  if (!scroller) return () => undefined;
  const viewportBottom =
    scroller.getBoundingClientRect().top + scroller.clientTop + scroller.clientHeight;
  const from = scroller.scrollTop;
  const max = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
  const to = Math.min(
    max,
    Math.max(0, from + element.getBoundingClientRect().bottom - viewportBottom),
  );
  if (to === from) return () => undefined;
  if (!animate) {
    scroller.scrollTop = to;
    return () => undefined;
  }
  let start: number | null = null;
  let frame = requestAnimationFrame(function step(now) {
    start ??= now;
    const t = Math.min(1, (now - start) / glideMs);
    scroller.scrollTop = from + (to - from) * easeOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}
