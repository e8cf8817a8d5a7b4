import { type PointerEvent, useRef } from 'react';

/** A tap is an up within this distance of its down, with no second finger on the way. */
const tapDistance = 20;

/**
 * Calls `onTap` for a one-finger tap that moved less than 20 pixels; drags, pinches and cancelled
 * touches do not count. The pointer events still reach the views below.
 */
export function useTapWithoutDrag(onTap: () => void) {
  const state = useRef({ down: 0, start: null as { x: number; y: number } | null });
  return {
    onPointerDown: (event: PointerEvent) => {
      const s = state.current;
      s.start = s.down === 0 ? { x: event.clientX, y: event.clientY } : null;
      s.down = Math.min(99, s.down + 1);
    },
    onPointerUp: (event: PointerEvent) => {
      const s = state.current;
      s.down = Math.max(0, s.down - 1);
      if (s.down !== 0 || s.start === null) return;
      const moved = Math.hypot(event.clientX - s.start.x, event.clientY - s.start.y);
      s.start = null;
      if (moved < tapDistance) onTap();
    },
    onPointerCancel: () => {
      const s = state.current;
      s.down = Math.max(0, s.down - 1);
      s.start = null;
    },
  };
}
