import { useAppTheme } from '../theme/app_theme_scope.tsx';
import { type Dot, dotRing, frac, playingBars, processingDots } from './indicator_paths.ts';
import { argbCss, PaintedCanvas } from './painted_canvas.tsx';
import { useReducedMotion } from './use_reduced_motion.ts';

export function fillDots(ctx: CanvasRenderingContext2D, dots: Dot[], color: number): void {
  for (const dot of dots) {
    ctx.fillStyle = argbCss(color, dot.opacity);
    ctx.beginPath();
    ctx.arc(dot.x, dot.y, dot.radius, 0, 2 * Math.PI);
    ctx.fill();
  }
}

/**
 * Nine dots pulsing in a diagonal wave while the cloud works. Still, with only the centre dot lit,
 * when the phone asks for reduced motion; frozen while the app is in the background.
 */
export function ProcessingIndicator({ color, size = 20 }: { color: number; size?: number }) {
  const reduced = useReducedMotion();
  const floor = useAppTheme().isDark ? 0.2 : 0.14;
  return (
    <PaintedCanvas
      width={size}
      height={size}
      running={!reduced}
      label="Processing"
      testId="processing-indicator"
      paint={(ctx, w, h, ms) =>
        fillDots(ctx, processingDots(w, h, ms / 1000, floor, reduced), color)
      }
    />
  );
}

/** Five bars that move while a clip plays and rest in their still pattern when it stops. */
export function PlayingBarsIndicator({ playing, color }: { playing: boolean; color: number }) {
  return (
    <PaintedCanvas
      // A fresh canvas on each start: a stopped indicator returns to its resting pattern.
      key={playing ? 'playing' : 'resting'}
      width={20}
      height={20}
      running={playing}
      testId="playing-bars"
      paint={(ctx, _w, h, ms) => {
        ctx.strokeStyle = argbCss(color);
        ctx.lineWidth = 2;
        ctx.lineCap = 'round';
        for (const bar of playingBars(frac(ms / 900))) {
          ctx.beginPath();
          ctx.moveTo(bar.x, (h - bar.length) / 2);
          ctx.lineTo(bar.x, (h + bar.length) / 2);
          ctx.stroke();
        }
      }}
    />
  );
}

/** A ring of twelve dots turning once every 1.2 s while a pulse runs round it. */
export function DotRingSpinner({ color, size = 20 }: { color: number; size?: number }) {
  return (
    <PaintedCanvas
      width={size}
      height={size}
      running
      testId="dot-ring-spinner"
      paint={(ctx, w, h, ms) => fillDots(ctx, dotRing(w, h, frac(ms / 1200)), color)}
    />
  );
}
