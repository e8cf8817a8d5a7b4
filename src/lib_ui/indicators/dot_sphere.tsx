import { useAppTheme } from '../theme/app_theme_scope.tsx';
import { dotSphereConfig, dotSphereDots, dotSphereStillValue } from './dot_sphere_paths.ts';
import { PaintedCanvas } from './painted_canvas.tsx';
import { fillDots } from './status_indicators.tsx';
import { useReducedMotion } from './use_reduced_motion.ts';

/**
 * A slowly turning sphere of dots, in the palette's text colour unless told; one still picture
 * while the phone asks for reduced motion.
 */
export function DotSphere({ color, size = 76 }: { color?: number; size?: number }) {
  const reduced = useReducedMotion();
  const text = useAppTheme().palette.textPrimary;
  return (
    <PaintedCanvas
      width={size}
      height={size}
      running={!reduced}
      testId="dot-sphere"
      paint={(ctx, w, _h, ms) =>
        fillDots(
          ctx,
          dotSphereDots(w, reduced ? dotSphereStillValue : ms / dotSphereConfig.periodMs),
          color ?? text,
        )
      }
    />
  );
}
