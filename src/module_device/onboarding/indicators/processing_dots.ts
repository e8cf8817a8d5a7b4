/** One dot of the 3 × 3 processing grid, in units of a 28-unit square. */
export interface ProcessingDot {
  cx: number;
  cy: number;
  /** 0..1: how lit the dot is now. */
  level: number;
}

const cycleSeconds = 1.7;

/**
 * The grid at `t` seconds: a wave running along the diagonal, each step a fifth of a cycle
 * behind; under reduced motion only the centre dot is lit and nothing moves.
 */
export function processingDots(t: number, reducedMotion: boolean): ProcessingDot[] {
  const dots: ProcessingDot[] = [];
  for (let r = 0; r < 3; r++) {
    for (let c = 0; c < 3; c++) {
      let level: number;
      if (reducedMotion) level = r === 1 && c === 1 ? 1 : 0;
      else {
        const phase = t / cycleSeconds - (r + c) / 5;
        level = 0.5 - 0.5 * Math.cos(2 * Math.PI * (phase - Math.floor(phase)));
      }
      dots.push({ cx: 8 + 6 * c, cy: 8 + 6 * r, level });
    }
  }
  return dots;
}

/** A dot's opacity: never darker than `floor` of the base, full at level 1. */
export function processingDotOpacity(level: number, floor: number, baseOpacity = 1): number {
  return baseOpacity * (floor + (1 - floor) * level);
}
