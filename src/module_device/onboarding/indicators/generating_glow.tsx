/*
 * Draws an animated placeholder card from two stacked canvases: a faint grid painted once per
 * size, and a layer repainted each display frame with the dots the moving spots light up. The
 * measured box gives both layers their size, and the maths module turns elapsed time into spot
 * positions, pulse and per-dot light. Both layers take their dots from the same grid function, so
 * lit dots land exactly on the faint ones. A change of size or theme tears down the frame loop and
 * starts the drift again from zero.
 */
import { useEffect, useRef } from 'react';
import { useAppTheme } from '#lib_ui';
import { useBoxSize } from '../use_box_size.ts';
import styles from './generating_glow.module.css';
import { glowGrid, glowPulse, glowSpotsAt, spotLight } from './generating_glow_math.ts';

/**
 * Drift and pulse run on separate periods, so the combined picture repeats only every 28.8 s (4
 * drifts, 9 pulses).
 */
const driftMs = 7200;
const pulseMs = 3200;

function paintStatic(canvas: HTMLCanvasElement, w: number, h: number): void {
  const ctx = prepare(canvas, w, h);
  if (!ctx) return;
  ctx.fillStyle = 'rgb(161 161 161 / 0.22)';
  for (const dot of glowGrid(w, h)) {
    ctx.beginPath();
    ctx.arc(dot.x, dot.y, 0.7, 0, 2 * Math.PI);
    ctx.fill();
  }
}

function prepare(canvas: HTMLCanvasElement, w: number, h: number) {
  // The bitmap is sized in device pixels while drawing stays in CSS pixels: at ratio 2, a 100 px
  // width gives a 200 px bitmap. Setting the size clears the canvas and resets its context, so the
  // transform must come after it.
  const ratio = window.devicePixelRatio || 1;
  canvas.width = Math.round(w * ratio);
  canvas.height = Math.round(h * ratio);
  const ctx = canvas.getContext('2d');
  ctx?.setTransform(ratio, 0, 0, ratio, 0, 0);
  return ctx;
}

/**
 * A card on which two soft light spots drift over a dot grid while media is generated. It keeps
 * moving under reduced motion: it is the only sign that the work goes on.
 */
export function GeneratingGlow({ aspectRatio, wide }: { aspectRatio: number; wide: boolean }) {
  const dark = useAppTheme().isDark;
  const box = useRef<HTMLDivElement>(null);
  const staticLayer = useRef<HTMLCanvasElement>(null);
  const movingLayer = useRef<HTMLCanvasElement>(null);
  const size = useBoxSize(box);
  // Clamped at zero because the box may not be measured yet; both effects skip painting until the
  // two sides are positive.
  const w = Math.max(0, size.width - 4);
  const h = Math.max(0, size.height - 4);

  useEffect(() => {
    if (staticLayer.current && w > 0 && h > 0) paintStatic(staticLayer.current, w, h);
  }, [w, h]);

  useEffect(() => {
    const canvas = movingLayer.current;
    if (!canvas || w <= 0 || h <= 0) return;
    const ctx = prepare(canvas, w, h);
    if (!ctx) return;
    const grid = glowGrid(w, h);
    const colour = dark ? '245 245 245' : '11 13 18';
    let start: number | null = null;
    let frame = requestAnimationFrame(function paint(now) {
      start ??= now;
      const elapsed = now - start;
      // Elapsed time wraps to a 0..1 share of the period: 1800 ms gives 0.25, which is exactly the
      // second keyframe.
      const [a, b] = glowSpotsAt((elapsed % driftMs) / driftMs);
      const pulse = glowPulse((elapsed % pulseMs) / pulseMs);
      ctx.clearRect(0, 0, w, h);
      for (const dot of grid) {
        // The brighter spot wins rather than the sum, so overlapping spots don't add up to a
        // hotter patch.
        const light = Math.max(spotLight(a, dot.x, dot.y, w, h), spotLight(b, dot.x, dot.y, w, h));
        if (light < 0.01) continue;
        ctx.fillStyle = `rgb(${colour} / ${Math.min(1, Math.max(0, light * pulse))})`;
        ctx.beginPath();
        ctx.arc(dot.x, dot.y, 1.1, 0, 2 * Math.PI);
        ctx.fill();
      }
      // The id is replaced each frame, so the cleanup cancels the frame that is pending now and
      // not the first one.
      frame = requestAnimationFrame(paint);
    });
    return () => cancelAnimationFrame(frame);
  }, [w, h, dark]);

  // Square and portrait cards get a fixed share of the viewport width; a wider card gets no inline
  // width and leaves it to its class.
  const width = aspectRatio <= 1 ? (wide ? '80vw' : '50vw') : undefined;
  return (
    <div
      ref={box}
      className={`${styles.card} ${dark ? styles.dark : ''}`}
      style={{ width, aspectRatio: String(aspectRatio) }}
      data-testid="generating-glow"
    >
      <canvas ref={staticLayer} className={styles.layer} />
      <canvas ref={movingLayer} className={styles.layer} />
    </div>
  );
}
