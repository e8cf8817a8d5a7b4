/*
 * Turns pointer events into tab changes. The handlers share one drag record in a ref, so following
 * a finger causes no render here; only a completed sideways swipe calls `onChanged`.
 */
import { type PointerEvent, useRef } from 'react';
import { followSwipe, type SwipeDrag, startSwipe, swipeSlop, swipeTarget } from '#lib_ui';

/**
 * A sideways swipe over a tab's view that moves to the next or the previous tab; upright drags
 * are left to the view's own scrolling.
 */
export function useTabSwipe(index: number, last: number, onChanged: (tab: number) => void) {
  const drag = useRef<SwipeDrag | null>(null);
  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      drag.current = startSwipe(event);
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      const d = drag.current;
      if (d === null || d.id !== event.pointerId) return;
      if (d.sideways === null) {
        const dx = event.clientX - d.startX;
        const dy = event.clientY - d.startY;
        if (Math.hypot(dx, dy) < swipeSlop) return;
        // Decided once per drag, after it passes the slop, and not revisited. A tie counts as
        // upright: 9 across and 9 down gives false.
        d.sideways = Math.abs(dx) > Math.abs(dy);
      }
      if (d.sideways) followSwipe(d, event, index, last);
    },
    onPointerUp: (event: PointerEvent<HTMLElement>) => {
      const d = drag.current;
      drag.current = null;
      // A tap never passed the slop, so `sideways` is still null and it changes no tab.
      if (d === null || d.id !== event.pointerId || d.sideways !== true) return;
      // A measured width of 0 falls back to the window's width.
      const width = event.currentTarget.clientWidth || window.innerWidth;
      const target = swipeTarget(index, last, d.lastX - d.startX, d.velocity, width);
      if (target !== index) onChanged(target);
    },
    onPointerCancel: () => {
      drag.current = null;
    },
  };
}
