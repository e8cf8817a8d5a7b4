export interface ThumbTick {
  y: number;
  x0: number;
  x1: number;
  alpha: number;
}

/**
 * The thumb's ticks, one every 8 px down the track: bright near the scroll position and, while
 * dragged, every tick at least faintly and the near ones up to 3 px longer.
 */
export function thumbTicks(
  w: number,
  h: number,
  progress: number,
  activeness: number,
): ThumbTick[] {
  if (h <= 0) return [];
  const n = Math.floor(h / 8);
  const t = Math.min(Math.max(progress, 0), 1);
  const ticks: ThumbTick[] = [];
  for (let j = 0; j <= n; j++) {
    const y = (h - n * 8) / 2 + j * 8;
    const d = Math.abs(y - t * h);
    const near = Math.exp((-d * d) / 169);
    const far = Math.exp((-d * d) / 1156);
    const a = near + (far * 0.65 + 0.35 - near) * activeness;
    if (a <= 1 / 255) continue;
    ticks.push({
      y,
      x0: w - 8 - 3 * far * activeness,
      x1: w - 1,
      alpha: Math.min(Math.max(a, 0), 1),
    });
  }
  return ticks;
}

export const trackTop = 24;
export const trackBottom = 28;

/** Where the date bubble's top stands for a thumb at `progress`. */
export function bubbleTop(progress: number, trackLength: number, h: number): number {
  const centre = progress * trackLength + trackTop;
  return Math.min(Math.max(centre - 20, trackTop), Math.max(trackTop, h - trackBottom - 40));
}
