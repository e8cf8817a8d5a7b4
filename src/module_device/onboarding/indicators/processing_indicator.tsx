/*
 * Renders the dot grid as an SVG whose circles take their opacity from the current animation time.
 * The frame hook advances the seconds and re-renders; with animations disabled it stands still.
 */
import { useAppTheme, useKitServices } from '#lib_ui';
import { processingDotOpacity, processingDots } from './processing_dots.ts';
import { useFrameSeconds } from './use_frame_seconds.ts';

/** A 3 × 3 grid of dots pulsing in a diagonal wave while the cloud works. */
export function ProcessingIndicator({ color, size = 20 }: { color: string; size?: number }) {
  const reducedMotion = useKitServices().disableAnimations();
  const seconds = useFrameSeconds(!reducedMotion);
  const floor = useAppTheme().isDark ? 0.2 : 0.14;
  // This return must stay below the hooks, which React needs to run in the same order on every
  // render.
  if (size <= 0) return null;
  // Scales the 28-unit grid to the asked size: at 20 the factor is about 0.71, so a dot's radius
  // is about 1.07.
  const o = size / 28;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="img"
      aria-label="Processing"
      data-testid="processing-indicator"
    >
      {processingDots(seconds, reducedMotion).map((dot) => (
        <circle
          key={`${dot.cx}-${dot.cy}`}
          cx={dot.cx * o}
          cy={dot.cy * o}
          r={1.5 * o}
          fill={color}
          fillOpacity={processingDotOpacity(dot.level, floor)}
        />
      ))}
    </svg>
  );
}
