/** Where a touch at `x` on a seek line of `width` lands, 0 to 1; 6 px at each end are dead. */
export function seekFraction(x: number, width: number): number {
  if (width <= 12) return 0;
  const clamped = Math.min(Math.max(x, 6), width - 6);
  return (clamped - 6) / (width - 12);
}

/** The slider's value: the position over the duration, the duration taken as at least 1 ms. */
export function sliderValue(positionMs: number, durationMs: number): number {
  const duration = Math.max(durationMs, 1);
  return Math.min(Math.max(positionMs, 0), durationMs) / duration;
}
