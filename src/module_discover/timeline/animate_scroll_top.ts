/**
 * Moves `element`'s scroll offset to `top` over `durationMs` along `curve`, frame by frame (the
 * browser's own smooth scroll has neither a set length nor a curve). Returns the call that stops it.
 */
export function animateScrollTop(
  element: Pick<HTMLElement, 'scrollTop'>,
  top: number,
  durationMs: number,
  curve: (t: number) => number,
): () => void {
  const from = element.scrollTop;
  if (durationMs <= 0 || from === top) {
    element.scrollTop = top;
    return () => {};
  }
  let start: number | null = null;
  let frame = requestAnimationFrame(function step(now) {
    start ??= now;
    const t = Math.min(1, (now - start) / durationMs);
    element.scrollTop = from + (top - from) * curve(t);
    if (t < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}
