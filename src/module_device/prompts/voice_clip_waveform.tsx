/*
 * Draws a voice clip's waveform as an SVG from geometry computed elsewhere. The painter passes
 * size, progress and bar heights on, then turns each returned bar into a line and the play head,
 * when there is one, into a line with a dot. It keeps no state, so a render depends on its props
 * alone.
 */
import {
  voiceClipWaveformGeometry,
  voiceClipWaveformHeights,
  waveformDotRadius,
  waveformStrokeWidth,
} from './voice_clip_waveform_geometry.ts';

export interface VoiceClipWaveformPainterProps {
  width: number;
  height: number;
  color: string;
  /** How much of the clip has played, 0..1. */
  progress: number;
  heights?: readonly number[];
}

/** A voice clip's waveform: played bars in the colour, the rest at 35 % of it, and the play head. */
export function VoiceClipWaveformPainter({
  width,
  height,
  color,
  progress,
  heights = voiceClipWaveformHeights,
}: VoiceClipWaveformPainterProps) {
  const g = voiceClipWaveformGeometry(width, height, progress, heights);
  // The geometry is null when width or height is zero or less; nothing is rendered then.
  if (!g) return null;
  // The viewBox keeps the canvas's proportions: 120 by 30 gives a box of 240 by 60, so both axes
  // scale by 0.5.
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 240 ${g.boxHeight}`}
      aria-hidden="true"
      data-testid="voice-clip-waveform"
    >
      {g.bars.map((bar) => (
        <line
          key={bar.x}
          x1={bar.x}
          x2={bar.x}
          y1={bar.top}
          y2={bar.bottom}
          stroke={color}
          strokeOpacity={bar.played ? 1 : 0.35}
          strokeWidth={waveformStrokeWidth}
          strokeLinecap="round"
          data-played={bar.played}
        />
      ))}
      {g.playHead && (
        <g data-testid="play-head">
          <line
            x1={g.playHead.x}
            x2={g.playHead.x}
            y1={g.playHead.top}
            y2={g.playHead.bottom}
            stroke={color}
            strokeWidth={waveformStrokeWidth}
            strokeLinecap="round"
          />
          <circle cx={g.playHead.x} cy={g.playHead.top} r={waveformDotRadius} fill={color} />
        </g>
      )}
    </svg>
  );
}
