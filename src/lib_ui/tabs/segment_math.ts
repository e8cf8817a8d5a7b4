/** The thumb position of segment i on the −1 … +1 scale (first centre … last centre). */
export function segmentPosition(i: number, n: number): number {
  return Math.min(1, Math.max(0, i / (n - 1))) * 2 - 1;
}

/** Whether a thumb drawn at x is far enough from segment i to stay lifted. */
export function isFarFromSegment(x: number, i: number, n: number): boolean {
  return Math.abs(x - segmentPosition(i, n)) > 0.3;
}

/** The segment nearest a thumb position. */
export function segmentIndex(x: number, n: number): number {
  return Math.min(n - 1, Math.max(0, Math.round(((x + 1) / 2) * (n - 1))));
}

/** The thumb position under a finger at local x of a slider `width` wide, rubber-banded past the ends. */
export function fingerToThumb(localX: number, width: number, n: number): number {
  const p = Math.min(1, Math.max(0, localX / width));
  let q = (p - 1 / (2 * n)) / (1 - 1 / n);
  if (q < 0) q = -Math.min(0.3, 0.4 * Math.abs(q));
  else if (q > 1) q = 1 + Math.min(0.3, 0.4 * (q - 1));
  return 2 * q - 1;
}

/** The segment a drag settles on when released at thumb x with velocity v (px/s). */
export function releaseIndex(x: number, v: number, width: number, n: number): number {
  const a = (x + 1) / 2;
  const e = v / width / (1 - 1 / n);
  if (a < 0) return 0;
  if (a > 1) return n - 1;
  const clampIndex = (i: number) => Math.min(n - 1, Math.max(0, i));
  const w = clampIndex(Math.round(a * (n - 1)));
  if (Math.abs(e) <= 0.5) return w;
  const o = segmentIndex(Math.min(1, Math.max(0, a + 0.3 * e)) * 2 - 1, n);
  if (e > 0.5) return w >= o && w < n - 1 ? w + 1 : o;
  return o < w || w < 1 ? o : w - 1;
}
