/*
 * Turns pointer events on the wrapper into a CSS scale through one `PressScaleMotion` kept for the
 * component's life. Each handler passes the event on with its time and then wakes a frame loop,
 * which samples the motion, writes the transform straight to the element without a React render,
 * and stops itself once the motion stands still. Handlers and loop both read `performance.now()`,
 * because the motion compares their times.
 */
import { type PointerEvent, type ReactNode, useEffect, useRef } from 'react';
import { useKitServices } from '#lib_ui';
import styles from './effects.module.css';
import { PressScaleMotion } from './press_scale_motion.ts';

/**
 * Shrinks its child a little while a finger rests on it and springs back on release; taps go to
 * the child as before.
 */
export function PressScale({ children }: { children?: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const motion = useRef<PressScaleMotion | null>(null);
  motion.current ??= new PressScaleMotion();
  const frame = useRef(0);
  const m = motion.current;
  m.setReducedMotion(useKitServices().disableAnimations());

  const paint = () => {
    const now = performance.now();
    const scale = m.scale(now);
    if (box.current) box.current.style.transform = `scale(${scale})`;
    // `running` is read after `scale(now)` because that call can end the press-in or start the
    // spring. A finished press held down stops the loop, and the release wakes it again.
    frame.current = m.running ? requestAnimationFrame(paint) : 0;
  };
  const wake = () => {
    // A non-zero id means a frame is already due, so many moves within one frame still leave a
    // single loop.
    if (frame.current === 0) frame.current = requestAnimationFrame(paint);
  };
  useEffect(
    () => () => {
      m.dispose();
      if (frame.current !== 0) cancelAnimationFrame(frame.current);
    },
    [m],
  );

  const at = (event: PointerEvent) => [event.pointerId, event.clientX, event.clientY] as const;
  return (
    <div
      ref={box}
      className={styles.pressScale}
      data-testid="press-scale"
      onPointerDown={(event) => {
        const [id, x, y] = at(event);
        m.down(id, x, y, event.buttons, performance.now());
        wake();
      }}
      onPointerMove={(event) => {
        const [id, x, y] = at(event);
        m.move(id, x, y, performance.now());
        wake();
      }}
      onPointerUp={(event) => {
        m.up(event.pointerId, performance.now());
        wake();
      }}
      onPointerCancel={(event) => {
        m.cancel(event.pointerId, performance.now());
        wake();
      }}
    >
      {children}
    </div>
  );
}
