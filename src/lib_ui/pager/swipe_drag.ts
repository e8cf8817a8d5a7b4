import type { PointerEvent } from 'react';

/** One finger's drag over a pager, from its press on. */
export interface SwipeDrag {
  id: number;
  startX: number;
  startY: number;
  lastX: number;
  at: number;
  /** px/s along the pages, from the last two moves. */
  velocity: number;
  /** Undecided until the finger has moved past the tap slop. */
  sideways: boolean | null;
}

/** A movement shorter than this is still a tap or the start of a scroll. */
export const swipeSlop = 8;

export function startSwipe(event: PointerEvent<Element>): SwipeDrag {
  return {
    id: event.pointerId,
    startX: event.clientX,
    startY: event.clientY,
    lastX: event.clientX,
    at: event.timeStamp,
    velocity: 0,
    sideways: null,
  };
}

/**
 * Follows a sideways drag by one move and answers the offset the pages show: none past the
 * first or the last page, where the edge holds.
 */
export function followSwipe(
  drag: SwipeDrag,
  event: PointerEvent<Element>,
  index: number,
  last: number,
): number {
  const dt = event.timeStamp - drag.at;
  if (dt > 0) drag.velocity = ((event.clientX - drag.lastX) / dt) * 1000;
  drag.lastX = event.clientX;
  drag.at = event.timeStamp;
  const dx = event.clientX - drag.startX;
  return (index === 0 && dx > 0) || (index === last && dx < 0) ? 0 : dx;
}
