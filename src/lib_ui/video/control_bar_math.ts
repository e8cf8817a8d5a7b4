export type GlassProgressBarStyle = 'overlay' | 'deviceDetail';

/** The track's played fraction; the last 300 ms (and 100 ms past the end) count as the end. */
export function progressValue(positionMs: number, durationMs: number): number {
  const position = Math.trunc(positionMs);
  const duration = Math.trunc(durationMs);
  if (duration < 1) return 0;
  const left = duration - position;
  if (left >= -100 && left <= 300) return 1;
  return Math.min(1, Math.max(0, position / duration));
}

/** Width of the played part on a track `width` wide: at least its own height once started. */
export function playedWidth(value: number, width: number): number {
  if (!(value > 0) || width <= 6) return 0;
  return Math.min(width, Math.max(6, width * value));
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The remaining time as the bar shows it, in whole seconds up to 99,999. */
export function remainingTimeText(
  positionMs: number,
  durationMs: number,
  style: GlassProgressBarStyle,
): string {
  const micros = (durationMs - positionMs) * 1000;
  const seconds = Math.min(99_999, Math.max(0, Math.trunc(micros / 1_000_000)));
  const h = Math.trunc(seconds / 3600);
  const m = Math.trunc((seconds % 3600) / 60);
  const s = seconds % 60;
  if (h >= 1) return `${pad(h)}:${pad(m)}:${pad(s)}`;
  return style === 'overlay' ? `${pad(m)}:${pad(s)}` : `${m}:${pad(s)}`;
}
