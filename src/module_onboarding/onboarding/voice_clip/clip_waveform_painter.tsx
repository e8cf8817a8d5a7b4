/*
 * Turns the computed frame into an SVG whose viewBox equals its pixel size, so frame coordinates
 * are used unscaled. It holds no state: a caller animates it by passing a new progress, and the
 * whole frame is computed again on that render. Ticks share the bars' stroke width and differ by
 * opacity.
 */
import { clipWaveformFrame } from './clip_waveform.ts';

/** The clip's bars scrolled under the fixed playhead, drawn in `currentColor`. */
export function ClipWaveformPainter({
  bars,
  progress,
  width,
  height,
  className,
}: {
  bars: readonly number[];
  progress: number;
  width: number;
  height: number;
  className?: string;
}) {
  // A box without area draws nothing at all, not even the playhead.
  if (width <= 0 || height <= 0) return null;
  const frame = clipWaveformFrame(bars, progress, width, height);
  const { playhead } = frame;
  return (
    <svg
      className={className}
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      data-testid="clip-waveform"
    >
      <g stroke="currentColor" strokeWidth={1.488} strokeOpacity={0.35}>
        {frame.ticks.map((t) => (
          <line key={`t${t.x.toFixed(2)}`} x1={t.x} x2={t.x} y1={t.y1} y2={t.y2} />
        ))}
      </g>
      <g stroke="currentColor" strokeWidth={1.488} data-testid="clip-bars">
        {frame.bars.map((b) => (
          <line key={`b${b.x.toFixed(2)}`} x1={b.x} x2={b.x} y1={b.y1} y2={b.y2} />
        ))}
        <line x1={playhead.x} x2={playhead.x} y1={playhead.y1} y2={playhead.y2} />
      </g>
      <circle cx={playhead.x} cy={playhead.y1} r={3.5} fill="currentColor" />
    </svg>
  );
}
