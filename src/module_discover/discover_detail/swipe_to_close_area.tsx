import { type PointerEvent, type ReactElement, type ReactNode, useRef } from 'react';
import styles from './discover_detail.module.css';

/** The page state's side of the swipe. */
export interface SwipeToCloseTarget {
  onSwipeStart(): void;
  onSwipeUpdate(delta: number | null | undefined): void;
  onSwipeEnd(): void;
}

/** How far a pointer moves before it counts as a drag: a finger jitters, a mouse does not. */
const slopOf = (pointerType: string) => (pointerType === 'touch' ? 18 : 1);

interface Tracked {
  id: number;
  startX: number;
  startY: number;
  lastX: number;
  /** Sideways past the slop first: the swipe is this area's. */
  dragging: boolean;
}

function SwipeToCloseArea({ state, children }: { state: SwipeToCloseTarget; children: ReactNode }) {
  const tracked = useRef<Tracked | null>(null);
  const end = (event: PointerEvent) => {
    const t = tracked.current;
    if (t === null || t.id !== event.pointerId) return;
    tracked.current = null;
    // A cancelled drag ends like a release: the page springs back.
    if (t.dragging) state.onSwipeEnd();
  };
  return (
    <div
      className={styles.swipeArea}
      data-testid="discover-share-swipe-area"
      onPointerDown={(event) => {
        tracked.current = {
          id: event.pointerId,
          startX: event.clientX,
          startY: event.clientY,
          lastX: event.clientX,
          dragging: false,
        };
      }}
      onPointerMove={(event) => {
        const t = tracked.current;
        if (t === null || t.id !== event.pointerId) return;
        if (!t.dragging) {
          const slop = slopOf(event.pointerType);
          const dx = Math.abs(event.clientX - t.startX);
          const dy = Math.abs(event.clientY - t.startY);
          if (dy >= slop && dy >= dx) {
            // A vertical movement is the content's scrolling.
            tracked.current = null;
            return;
          }
          if (dx < slop) return;
          t.dragging = true;
          event.currentTarget.setPointerCapture?.(event.pointerId);
          state.onSwipeStart();
          t.lastX = t.startX;
        }
        state.onSwipeUpdate(event.clientX - t.lastX);
        t.lastX = event.clientX;
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      {children}
    </div>
  );
}

/**
 * The content in an area that takes sideways drags on its whole surface: a swipe to the right
 * shrinks the page and closes it, vertical movement scrolls the content.
 */
export function swipeToCloseArea(state: SwipeToCloseTarget, content: ReactNode): ReactElement {
  return <SwipeToCloseArea state={state}>{content}</SwipeToCloseArea>;
}
