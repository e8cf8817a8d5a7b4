import { cubic } from '../states/cubic.ts';

const easeOut = cubic(0, 0, 0.58, 1);
/** How far, and how long, a list runs on once the finger leaves an auto-scroll edge. */
const runOut = 100;
const runOutMs = 300;

/**
 * Lets `element` run on by 100 pixels in `direction` (1 towards the end, −1 towards the top)
 * over 300 ms, easing out, within its scroll range. Returns the call that stops it.
 */
export function decelerateScroll(
  element: Pick<HTMLElement, 'scrollTop' | 'scrollHeight' | 'clientHeight'>,
  direction: 1 | -1,
): () => void {
  const from = element.scrollTop;
  const max = Math.max(0, element.scrollHeight - element.clientHeight);
  const to = Math.min(max, Math.max(0, from + runOut * direction));
  if (to === from) return () => undefined;
  let start: number | null = null;
  let frame = requestAnimationFrame(function step(now) {
    start ??= now;
    const t = Math.min(1, (now - start) / runOutMs);
    element.scrollTop = from + (to - from) * easeOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}
