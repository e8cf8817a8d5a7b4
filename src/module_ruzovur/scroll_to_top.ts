/** How long a page takes to glide back to its top. */
export const scrollToTopMs = 300;

/**
 * Moves `element` to its top over `durationMs` at an even pace, frame by frame (the browser's
 * own smooth scroll has neither a set length nor a curve); with `durationMs` 0 it jumps. Returns
 * the call that stops it.
 */
export function scrollToTop(
  element: Pick<HTMLElement, 'scrollTop'>,
  durationMs: number = scrollToTopMs,
): () => void {
  const from = element.scrollTop;
  if (durationMs <= 0 || from === 0) {
    element.scrollTop = 0;
    return () => undefined;
  }
  let start: number | null = null;
  let frame = requestAnimationFrame(function step(now) {
    start ??= now;
    const t = Math.min(1, (now - start) / durationMs);
    element.scrollTop = from * (1 - t);
    if (t < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}
