/*
 * Animates the level bars on a canvas: each frame advances the phase, smooths the newest level and
 * paints the result. Both values live in a ref, so the motion goes on across renders and causes
 * none.
 */
import { useRef } from 'react';
import { sizedContext, useAnimationFrame } from './use_animation_frame.ts';
import { smoothLevel, WaveformBarsPainter } from './waveform_painters.ts';

/** The moving level bars; `levels` is a copy of the controller's, newest last. */
export function WaveformBars({
  levels,
  className,
}: {
  levels: readonly number[];
  className?: string;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const state = useRef({ phase: 0, smoothedLevel: 0 });
  const latest = useRef(levels);
  // The frame callback reads the levels through this ref, so it sees those of the latest render
  // whichever render it was created in.
  latest.current = levels;
  useAnimationFrame((dt) => {
    const s = state.current;
    s.phase += dt;
    s.smoothedLevel = smoothLevel(s.smoothedLevel, latest.current, dt);
    const sized = sizedContext(canvas.current);
    if (sized === null) return;
    const colour = getComputedStyle(canvas.current as HTMLCanvasElement).color;
    new WaveformBarsPainter(s.smoothedLevel, s.phase, colour).paint(sized.ctx, sized.w, sized.h);
  });
  return <canvas ref={canvas} className={className} data-testid="waveform-bars" />;
}
