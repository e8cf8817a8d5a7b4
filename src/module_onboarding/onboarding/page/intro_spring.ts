/**
 * The intro header's spring (mass 1, stiffness 190, damping 25) from 0 to 1, one value per
 * frame; `onValue` is told each, `stop` ends it.
 */
export function runIntroSpring(onValue: (v: number) => void): () => void {
  let x = 0;
  let v = 0;
  let last: number | null = null;
  let id = 0;
  const frame = (now: number) => {
    const dt = last === null ? 1 / 60 : Math.min(0.05, (now - last) / 1000);
    last = now;
    const a = -190 * (x - 1) - 25 * v;
    v += a * dt;
    x += v * dt;
    const settled = Math.abs(x - 1) < 0.001 && Math.abs(v) < 0.001;
    onValue(settled ? 1 : x);
    if (!settled) id = requestAnimationFrame(frame);
  };
  id = requestAnimationFrame(frame);
  return () => cancelAnimationFrame(id);
}
