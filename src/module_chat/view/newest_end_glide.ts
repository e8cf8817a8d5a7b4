/**
 * Glides a scroll box to its end in `durationMs` on a linear curve, then calls `done`; answers
 * how to stop it. The end is read anew on every frame: rows drawn for the first time during the
 * glide change the list's height, and an end fixed at the start would stop short of the newest.
 */
export function glideToEnd(box: HTMLElement, durationMs: number, done: () => void): () => void {
  const start = box.scrollTop;
  const began = performance.now();
  let frame = requestAnimationFrame(function step(now) {
    const t = Math.min(1, Math.max(0, (now - began) / durationMs));
    const end = box.scrollHeight - box.clientHeight;
    box.scrollTop = start + (end - start) * t;
    if (t < 1) frame = requestAnimationFrame(step);
    else done();
  });
  return () => cancelAnimationFrame(frame);
}
