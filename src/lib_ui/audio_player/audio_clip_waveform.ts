const barStep = 4.898;
const waveformLevels: readonly number[] = Array.from(
  { length: 90 },
  (_, i) => 0.5 + 0.28 * Math.sin(0.7 * i) + 0.17 * Math.sin(0.23 * i),
);

export interface WaveformBar {
  index: number;
  x: number;
  halfHeight: number;
  played: boolean;
}

/** The bars of the clip's waveform on the 240-unit grid, scrolled so the playhead stays mid-tile. */
export function waveformBars(fraction: number): WaveformBar[] {
  const f = Math.min(1, Math.max(0, fraction));
  const p = f * 89 * barStep;
  const o = p - 120;
  const first = Math.min(89, Math.max(0, Math.floor(o / barStep)));
  const last = Math.min(89, Math.max(0, Math.ceil((o + 240) / barStep)));
  const bars: WaveformBar[] = [];
  for (let i = first; i <= last; i++) {
    const level = Math.min(1, Math.max(0, waveformLevels[i] ?? 0));
    bars.push({
      index: i,
      x: barStep * i - o,
      halfHeight: 8.2 * level + 3.7,
      played: barStep * i <= p,
    });
  }
  return bars;
}

/** The clip's time text: whole minutes and seconds, each with at least two digits. */
export function clipTime(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}
