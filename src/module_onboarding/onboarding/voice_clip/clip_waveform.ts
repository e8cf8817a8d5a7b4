export const barPitch = 4.898;
const tickPitch = 3.72;

interface WaveLine {
  x: number;
  y1: number;
  y2: number;
}

/** What one frame of the scrolling waveform draws, in the box's own pixels. */
export interface ClipWaveformFrame {
  /** Faint ticks before the clip starts and after it ends. */
  ticks: WaveLine[];
  bars: WaveLine[];
  playhead: WaveLine;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * The clip's bars scrolled so that the point at `progress` sits under the fixed centre
 * playhead; only the bars inside the width are drawn.
 */
export function clipWaveformFrame(
  bars: readonly number[],
  progress: number,
  width: number,
  height: number,
): ClipWaveformFrame {
  const y0 = 0.435 * height;
  const n = bars.length;
  const last = Math.max(n - 1, 0);
  const end = last * barPitch;
  const s = progress * end - width / 2;
  const ticks: WaveLine[] = [];
  // Each tick from its own multiple: summed steps drift off 0 and draw a tick over the first bar.
  for (let k = Math.floor(s / tickPitch); k * tickPitch <= s + width; k++) {
    const x = k * tickPitch;
    if (x < 0 || x > end) ticks.push({ x: x - s, y1: y0 - 6.7, y2: y0 + 6.7 });
  }
  const drawn: WaveLine[] = [];
  if (n > 0) {
    const from = clamp(Math.floor(s / barPitch), 0, n - 1);
    const to = clamp(Math.ceil((s + width) / barPitch), 0, n - 1);
    for (let j = from; j <= to; j++) {
      const raw = bars[j]!;
      const v = Number.isNaN(raw) ? 1 : clamp(raw, 0, 1);
      const h = 3.7 + 8.2 * v;
      drawn.push({ x: j * barPitch - s, y1: y0 - h, y2: y0 + h });
    }
  }
  return { ticks, bars: drawn, playhead: { x: width / 2, y1: y0 - 43.5, y2: y0 + 43.5 } };
}
