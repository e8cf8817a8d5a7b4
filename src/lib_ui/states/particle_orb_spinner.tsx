/*
 * Turns the time since the effect began into a value from 0 up to 1 and repaints the whole canvas
 * from it on each frame. A change of size, colour, pixel ratio or motion setting cancels the
 * pending frame and starts over.
 */
import { useEffect, useRef } from 'react';
import { useKitServices } from '../kit_context.tsx';
import {
  orbValueAt,
  paintParticleOrb,
  particleOrbStyle,
  stillOrbValue,
} from './particle_orb_painter.ts';
import styles from './particle_orb_spinner.module.css';

/**
 * A slowly turning orb of dots, the chat's waiting animation. With animations disabled it is
 * drawn once, still, and no frame loop runs.
 */
export function ParticleOrbSpinner({ size = 76, color }: { size?: number; color: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const reduceMotion = useKitServices().disableAnimations();
  const ratio = globalThis.devicePixelRatio || 1;
  useEffect(() => {
    const ctx = canvas.current?.getContext('2d');
    if (!ctx) return;
    // The painter works in CSS pixels, while the canvas holds `ratio` times as many. Setting the
    // transform, rather than scaling the current one, keeps reruns from compounding it.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    if (reduceMotion) {
      paintParticleOrb(ctx, size, stillOrbValue, color);
      return;
    }
    const start = performance.now();
    let frame = requestAnimationFrame(function tick() {
      const v = orbValueAt(performance.now() - start, particleOrbStyle.periodMs);
      paintParticleOrb(ctx, size, v, color);
      // Keeps the newest id, since the cleanup has to cancel the frame still pending.
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [reduceMotion, size, color, ratio]);
  return (
    <span
      className={styles.orb}
      style={{ width: size, height: size }}
      role="progressbar"
      aria-busy
      data-testid="particle-orb"
    >
      <canvas
        ref={canvas}
        width={Math.round(size * ratio)}
        height={Math.round(size * ratio)}
        style={{ width: size, height: size }}
        data-still={reduceMotion}
      />
    </span>
  );
}
