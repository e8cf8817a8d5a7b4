import { cubicBezier } from 'motion';

const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1);

/**
 * Moves `scroller` to `top` over `durationMs` on the ease-out cubic curve, frame by frame (the
 * browser's own smooth scroll has neither a set length nor a curve). Answers how to stop it.
 */
export function glideScrollTop(scroller: HTMLElement, top: number, durationMs: number): () => void {
  const from = scroller.scrollTop;
  let start: number | null = null;
  let handle = requestAnimationFrame(function step(now) {
    start ??= now;
    const t = Math.min(1, (now - start) / durationMs);
    scroller.scrollTop = from + (top - from) * easeOutCubic(t);
    if (t < 1) handle = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(handle);
}
