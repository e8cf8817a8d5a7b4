/*
 * Wraps a child in a box that follows one pointer from press to release, scaling the child down
 * meanwhile. The ref holds the press being tracked, while the state drives only the look, which
 * may outlast the press by a timer. Lifting the tracked pointer runs the tap; moving too far or a
 * cancel ends the press without one.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { cssCubic } from '../states/cubic.ts';

const pressedScale = 0.98;
const durationMs = 120;
const slop = 18;

/** Shrinks its child while pressed; a tap is a press that ends within 18 px of its start. */
export function ScaleOnPressTap({ children, onTap }: { children: ReactNode; onTap?: () => void }) {
  const [pressed, setPressed] = useState(false);
  const track = useRef<{ id: number; x: number; y: number; at: number } | null>(null);
  const releaseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Clears a pending release on unmount, so no state is set afterwards.
  useEffect(
    () => () => {
      if (releaseTimer.current) clearTimeout(releaseTimer.current);
    },
    [],
  );
  const drop = () => {
    const started = track.current?.at ?? 0;
    track.current = null;
    // a quick tap still shows the full shrink before the child grows back
    const left = durationMs - (performance.now() - started);
    // A press released after 50 ms stays shrunk for 70 ms more; one held 120 ms or longer grows
    // back at once.
    if (left > 0) releaseTimer.current = setTimeout(() => setPressed(false), left);
    else setPressed(false);
  };
  return (
    <div
      style={{
        transform: `scale(${pressed ? pressedScale : 1})`,
        transition: `transform ${durationMs}ms ${cssCubic(0.42, 0, 0.58, 1)}`,
        transformOrigin: 'center',
        touchAction: 'manipulation',
      }}
      data-pressed={pressed}
      onPointerDown={(e) => {
        // A second finger is ignored while the first is tracked.
        if (track.current) return;
        // Otherwise the previous quick tap's timer would end this new press's shrink early.
        if (releaseTimer.current) clearTimeout(releaseTimer.current);
        track.current = { id: e.pointerId, x: e.clientX, y: e.clientY, at: performance.now() };
        setPressed(true);
      }}
      onPointerMove={(e) => {
        const t = track.current;
        if (!t || t.id !== e.pointerId) return;
        // Exactly 18 px still counts as a tap. Beyond that the track is cleared, so the later
        // pointer-up matches nothing and no tap runs.
        if (Math.hypot(e.clientX - t.x, e.clientY - t.y) > slop) drop();
      }}
      onPointerUp={(e) => {
        if (track.current?.id !== e.pointerId) return;
        onTap?.();
        drop();
      }}
      onPointerCancel={(e) => {
        if (track.current?.id === e.pointerId) drop();
      }}
    >
      {children}
    </div>
  );
}
