import { type CSSProperties, useEffect, useRef } from 'react';
import styles from './painted_canvas.module.css';

/** Paints one frame into a `width` × `height` area; `elapsedMs` is the time the animation ran. */
export type Paint = (
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  elapsedMs: number,
) => void;

/**
 * A canvas in its own layer, repainted every frame while `running` and the page is shown. The
 * time spent hidden or stopped is not counted, so a paused animation goes on from where it was.
 */
export function PaintedCanvas({
  width,
  height,
  running,
  paint,
  label,
  testId,
  style,
}: {
  width: number;
  height: number;
  running: boolean;
  paint: Paint;
  label?: string;
  testId?: string;
  style?: CSSProperties;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const elapsed = useRef(0);
  const latest = useRef(paint);
  latest.current = paint;
  const ratio = globalThis.devicePixelRatio || 1;
  useEffect(() => {
    const ctx = canvas.current?.getContext('2d');
    if (!ctx) return;
    const draw = () => {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      latest.current(ctx, width, height, elapsed.current);
    };
    draw();
    if (!running) return;
    let frame = 0;
    let last: number | null = null;
    const tick = (now: number) => {
      if (last !== null) elapsed.current += now - last;
      last = now;
      draw();
      frame = requestAnimationFrame(tick);
    };
    const start = () => {
      last = null;
      frame = requestAnimationFrame(tick);
    };
    const stop = () => cancelAnimationFrame(frame);
    const visibility = () => {
      stop();
      if (document.visibilityState === 'visible') start();
    };
    if (document.visibilityState === 'visible') start();
    document.addEventListener('visibilitychange', visibility);
    return () => {
      stop();
      document.removeEventListener('visibilitychange', visibility);
    };
  }, [running, width, height, ratio]);
  return (
    <canvas
      ref={canvas}
      className={styles.layer}
      width={Math.round(width * ratio)}
      height={Math.round(height * ratio)}
      style={{ width, height, ...style }}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      data-testid={testId}
      data-running={running}
    />
  );
}

/** A colour's CSS text with its opacity multiplied by `opacity`. */
export function argbCss(argb: number, opacity = 1): string {
  const a = (((argb >>> 24) & 0xff) / 255) * Math.min(1, Math.max(0, opacity));
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a.toFixed(4)})`;
}
