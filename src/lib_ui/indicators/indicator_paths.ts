/** The part after the decimal point, also for negative values. */
export const frac = (x: number): number => x - Math.floor(x);

/** Levels 0..1 of the 3 × 3 processing dots, row by row, `t` seconds into the wave. */
export function processingDotLevels(t: number, reducedMotion: boolean): number[] {
  const levels: number[] = [];
  for (let r = 0; r < 3; r++) {
    for (let c = 0; c < 3; c++) {
      levels.push(
        reducedMotion
          ? r === 1 && c === 1
            ? 1
            : 0
          : 0.5 - 0.5 * Math.cos(2 * Math.PI * frac(t / 1.7 - (r + c) / 5)),
      );
    }
  }
  return levels;
}

export interface Dot {
  x: number;
  y: number;
  radius: number;
  /** 0..1, multiplied into the colour's own opacity. */
  opacity: number;
}

/** The processing dots in a `w` × `h` canvas; `floor` is the dimmest a dot gets. */
export function processingDots(
  w: number,
  h: number,
  t: number,
  floor: number,
  reducedMotion: boolean,
): Dot[] {
  const s = Math.min(w, h);
  if (s <= 0) return [];
  const o = s / 28;
  const left = (w - s) / 2;
  const top = (h - s) / 2;
  const levels = processingDotLevels(t, reducedMotion);
  return levels.map((u, i) => ({
    x: left + (8 + 6 * (i % 3)) * o,
    y: top + (8 + 6 * Math.floor(i / 3)) * o,
    radius: 1.5 * o,
    opacity: floor + (1 - floor) * u,
  }));
}

/** The five bars of the playing indicator at value `t` (0..1): x and length each. */
export function playingBars(t: number): { x: number; length: number }[] {
  return [0, 1, 2, 3, 4].map((j) => ({
    x: 3 + 3.5 * j,
    length: ((Math.sin(1.4 * j + 2 * Math.PI * t) + 1) / 2) * 12 + 4,
  }));
}

/** The twelve dots of the ring spinner in a `w` × `h` area at value `t` (0..1). */
export function dotRing(w: number, h: number, t: number): Dot[] {
  const s = Math.min(w, h);
  const dots: Dot[] = [];
  for (let j = 0; j < 12; j++) {
    const m = frac(t - j / 12 + 1);
    const pulse = m < 0.5 ? Math.sin(2 * Math.PI * m) : 0;
    const angle = (j * Math.PI) / 6 - Math.PI / 2 - 2 * Math.PI * t;
    dots.push({
      x: w / 2 + Math.cos(angle) * ((9 * s) / 24),
      y: h / 2 + Math.sin(angle) * ((9 * s) / 24),
      radius: ((1 + pulse) * s) / 24,
      opacity: 1,
    });
  }
  return dots;
}

/** The dot grid behind a pending picture: one dot per 11 units each way, spread evenly. */
export function dotGridDots(w: number, h: number): { x: number; y: number }[] {
  const columns = Math.floor(w / 11);
  const rows = Math.floor(h / 11);
  const dots: { x: number; y: number }[] = [];
  for (let j = 1; j <= rows; j++) {
    for (let i = 1; i <= columns; i++) {
      dots.push({ x: (w / (columns + 1)) * i, y: (h / (rows + 1)) * j });
    }
  }
  return dots;
}
