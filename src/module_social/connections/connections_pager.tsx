/*
 * Lays the pages in one wide track and shifts it by the open index plus the finger's offset. A
 * pointer goes through down, move and up; the first move past the slop decides whether the drag
 * belongs to the pager or to the list below. The open index stays with the parent, which hears of
 * a new page through onPageChanged.
 */
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { followSwipe, type SwipeDrag, startSwipe, swipeSlop, swipeTarget } from '#lib_ui';
import styles from './connections_page.module.css';

/**
 * The tabs' lists side by side: a tap on a tab slides to it, a sideways swipe drags the pages
 * and lands on the next or the previous one; upright drags scroll the list under the finger.
 */
export function ConnectionsPager({
  index,
  onPageChanged,
  pages,
}: {
  index: number;
  onPageChanged: (page: number) => void;
  pages: ReactNode[];
}) {
  // A ref, since changing the drag's bookkeeping needs no redraw; dragX is state because it moves
  // the track.
  const drag = useRef<SwipeDrag | null>(null);
  const [dragX, setDragX] = useState(0);
  const last = pages.length - 1;
  const down = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = startSwipe(event);
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // Moves of a second finger are ignored.
    if (d === null || d.id !== event.pointerId) return;
    const dx = event.clientX - d.startX;
    if (d.sideways === null) {
      if (Math.hypot(dx, event.clientY - d.startY) < swipeSlop) return;
      // Decided once per drag: 12 across and 5 down is sideways, while a tie counts as upright.
      d.sideways = Math.abs(dx) > Math.abs(event.clientY - d.startY);
      // Capture keeps the moves coming when the finger leaves the pager; upright drags are left
      // uncaptured for the list.
      if (d.sideways) event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (!d.sideways) return;
    setDragX(followSwipe(d, event, index, last));
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.id !== event.pointerId) return;
    drag.current = null;
    // Back to zero in each case, so a drag that changes no page slides home with the settling
    // style.
    setDragX(0);
    // Still null after a tap and false after an upright drag; neither changes the page.
    if (!d.sideways) return;
    const width = event.currentTarget.clientWidth;
    const target = swipeTarget(index, last, d.lastX - d.startX, d.velocity, width);
    if (target !== index) onPageChanged(target);
  };
  // With three pages the track is 300% wide and each page a third of it, so index 2 shifts it by
  // two thirds, which is two pager widths.
  const share = 100 / pages.length;
  return (
    <div
      className={styles.pager}
      data-testid="connections-pager"
      data-page={index}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <div
        className={`${styles.track} ${dragX === 0 ? styles.settling : ''}`}
        style={{
          width: `${pages.length * 100}%`,
          transform: `translateX(calc(${-index * share}% + ${dragX}px))`,
        }}
      >
        {pages.map((page, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a page is its tab's position
            key={i}
            className={styles.pagerPage}
            style={{ width: `${share}%` }}
            aria-hidden={i !== index || undefined}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
