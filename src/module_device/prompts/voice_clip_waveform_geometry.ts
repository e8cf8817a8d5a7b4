const barCount = 90;
const pitch = 4.898;
const boxWidth = 240;
const playX = 120;

/** The bar heights of every voice clip's waveform, 0..1, made once. */
export const voiceClipWaveformHeights: readonly number[] = Object.freeze(
  Array.from(
    { length: barCount },
    (_, j) => 0.5 + 0.28 * Math.sin(0.7 * j) + 0.17 * Math.sin(0.23 * j),
  ),
);

interface WaveformBar {
  x: number;
  top: number;
  bottom: number;
  played: boolean;
}

export interface WaveformGeometry {
  /** The drawing box: 240 wide, its height scaled with the canvas. */
  boxHeight: number;
  bars: WaveformBar[];
  /** The play head while the clip is part-way played. */
  playHead: { x: number; top: number; bottom: number } | null;
}

const clamp = (v: number, low: number, high: number) => Math.min(high, Math.max(low, v));

/**
 * The waveform for a canvas of `width` by `height` at `progress` (0..1): the play position stays
 * in the middle of a 240-wide box while the bars scroll past it. Nothing is drawn on an empty canvas.
 */
export function voiceClipWaveformGeometry(
  width: number,
  height: number,
  progress: number,
  heights: readonly number[] = voiceClipWaveformHeights,
): WaveformGeometry | null {
  if (width <= 0 || height <= 0) return null;
  const boxHeight = (height * boxWidth) / width;
  const played = progress * ((barCount - 1) * pitch);
  const left = played - playX;
  const y = boxHeight * 0.435;
  const last = heights.length - 1;
  const first = clamp(Math.floor(left / pitch), 0, last);
  const end = clamp(Math.ceil((left + boxWidth) / pitch), 0, last);
  const bars: WaveformBar[] = [];
  for (let j = first; j <= end; j++) {
    const half = 3.7 + 8.2 * clamp(heights[j] ?? 0, 0, 1);
    bars.push({
      x: j * pitch - left,
      top: y - half,
      bottom: y + half,
      played: played >= j * pitch,
    });
  }
  const playHead =
    progress > 0 && progress < 1 ? { x: playX, top: y - 21.42, bottom: y + 21.42 } : null;
  return { boxHeight, bars, playHead };
}

export const waveformStrokeWidth = 1.488;
export const waveformDotRadius = 2.976;
