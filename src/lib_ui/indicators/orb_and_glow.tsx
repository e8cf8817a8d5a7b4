/*
 * Draws two animated indicators by handing paint callbacks to PaintedCanvas, which supplies the
 * elapsed milliseconds. Remainders of that time become looping values from 0 to 1, the pure path
 * functions turn these into dots, and fillDots puts them on the canvas. The orb is drawn on one
 * canvas, while the glow stacks a moving canvas over a still one.
 */
import { observer } from 'mobx-react-lite';
import { mediaMetrics } from '../overlay/media_metrics.ts';
import { useAppTheme } from '../theme/app_theme_scope.tsx';
import type { Dot } from './indicator_paths.ts';
import styles from './orb_and_glow.module.css';
import { glowDots, glowGrid, orbBreath, orbPoint, orbTrail } from './orb_and_glow_paths.ts';
import { argbCss, PaintedCanvas } from './painted_canvas.tsx';
import { useBoxSize } from './use_box_size.ts';

function fillDots(ctx: CanvasRenderingContext2D, dots: Dot[], color: number): void {
  for (const dot of dots) {
    ctx.fillStyle = argbCss(color, dot.opacity);
    // A fresh path per dot keeps fill() from repainting the earlier dots in this dot's colour.
    ctx.beginPath();
    ctx.arc(dot.x, dot.y, dot.radius, 0, 2 * Math.PI);
    ctx.fill();
  }
}

/** A slowly turning four-petal orb with a fading trail running along it. */
export function OrbIndicator({ size = 80 }: { size?: number }) {
  const color = useAppTheme().palette.textPrimary;
  return (
    <PaintedCanvas
      width={size}
      height={size}
      running
      testId="orb-indicator"
      paint={(ctx, w, h, e) => {
        // One breath value shapes both the outline and the trail, so the trail stays on the line.
        const s = orbBreath(e);
        // Moves the origin to the centre, turns, and moves it back, so the orb spins about its
        // middle: at 7000 ms it has made a quarter turn anticlockwise. PaintedCanvas resets the
        // transform before each frame, so turns don't add up.
        ctx.translate(w / 2, h / 2);
        ctx.rotate((-(e % 28000) / 28000) * 2 * Math.PI);
        ctx.translate(-w / 2, -h / 2);
        ctx.strokeStyle = argbCss(color, 0.1);
        ctx.lineWidth = (w / 100) * 4.6;
        ctx.lineCap = 'round';
        ctx.lineJoin = 'round';
        ctx.beginPath();
        for (let k = 0; k <= 480; k++) {
          const p = orbPoint(k / 480, s, w, h);
          if (k === 0) ctx.moveTo(p.x, p.y);
          else ctx.lineTo(p.x, p.y);
        }
        ctx.closePath();
        ctx.stroke();
        // Drawn after the stroke, so the trail lies on top of the faint outline and turns with it.
        fillDots(ctx, orbTrail((e % 5200) / 5200, s, w, h), color);
      }}
    />
  );
}

/**
 * The card shown while media is generated: two soft light spots drift over a dot grid and pulse.
 * It keeps moving under reduced motion.
 */
export const GeneratingGlow = observer(function GeneratingGlow({
  aspectRatio,
  wide,
}: {
  aspectRatio: number;
  wide: boolean;
}) {
  const { isDark } = useAppTheme();
  const [inner, { w, h }] = useBoxSize();
  // Square and portrait cards get a share of the media width; for landscape ones the inline width
  // stays unset and `wide` has no effect.
  const width = aspectRatio <= 1 ? mediaMetrics().width * (wide ? 0.8 : 0.5) : undefined;
  // Fully opaque in both themes, so each lit dot's strength comes from its own opacity alone.
  const moving = isDark ? 0xfff5f5f5 : 0xff0b0d12;
  return (
    <div className={styles.glowSpace} data-testid="generating-glow">
      <div
        className={styles.glowCard}
        style={{
          aspectRatio: String(aspectRatio),
          width,
          background: isDark ? '#1f1f1f' : '#fafafa',
        }}
      >
        <div ref={inner} className={styles.glowLayer}>
          {w > 0 && h > 0 ? (
            <>
              <PaintedCanvas
                width={w}
                height={h}
                running={false}
                paint={(ctx) =>
                  fillDots(
                    ctx,
                    glowGrid(w, h).map((p) => ({ ...p, radius: 0.7, opacity: 0.22 })),
                    0xffa1a1a1,
                  )
                }
              />
              <PaintedCanvas
                width={w}
                height={h}
                running
                testId="generating-glow-spots"
                paint={(ctx, cw, ch, ms) =>
                  fillDots(ctx, glowDots(cw, ch, (ms % 7200) / 7200, (ms % 3200) / 3200), moving)
                }
              />
            </>
          ) : null}
        </div>
      </div>
    </div>
  );
});
