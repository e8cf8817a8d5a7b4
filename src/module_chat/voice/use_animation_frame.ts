import { useEffect, useRef } from 'react';

/** Calls `frame` with the seconds since the previous frame (1/60 on the first), every frame. */
export function useAnimationFrame(frame: (dt: number) => void): void {
  const latest = useRef(frame);
  latest.current = frame;
  useEffect(() => {
    if (typeof requestAnimationFrame !== 'function') return;
    let last: number | null = null;
    let id = requestAnimationFrame(function tick(time) {
      const dt = last === null ? 1 / 60 : (time - last) / 1000;
      last = time;
      latest.current(dt);
      id = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(id);
  }, []);
}

/** The canvas's 2D context sized to its box in device pixels, or null where there is none. */
export function sizedContext(
  canvas: HTMLCanvasElement | null,
): { ctx: CanvasRenderingContext2D; w: number; h: number } | null {
  if (canvas === null) return null;
  const w = canvas.clientWidth;
  const h = canvas.clientHeight;
  let ctx: CanvasRenderingContext2D | null = null;
  try {
    ctx = canvas.getContext('2d');
  } catch {
    return null;
  }
  if (ctx === null || w === 0 || h === 0) return null;
  const scale = globalThis.devicePixelRatio ?? 1;
  if (canvas.width !== Math.round(w * scale)) canvas.width = Math.round(w * scale);
  if (canvas.height !== Math.round(h * scale)) canvas.height = Math.round(h * scale);
  ctx.setTransform(scale, 0, 0, scale, 0, 0);
  return { ctx, w, h };
}
