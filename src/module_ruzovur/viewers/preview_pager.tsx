import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import {
  followSwipe,
  PagerTrack,
  type SwipeDrag,
  startSwipe,
  swipeSlop,
  swipeTarget,
} from '#lib_ui';
import styles from './image_preview_page.module.css';

interface Drag extends SwipeDrag {
  /** Whether a drag towards the previous (pulls in from the left) or next page may page. */
  mayPageBack: boolean;
  mayPageOn: boolean;
}

/**
 * The preview's pages side by side; one finger swipes between them unless `locked`. A second
 * finger ends the swipe where it stands, so a pinch never pages. `mayPage` tells, as a drag
 * starts, whether a drag by `dx` may page (a zoomed photo only from its edge).
 */
export function PreviewPager({
  index,
  width,
  locked,
  mayPage,
  onPageChanged,
  pages,
}: {
  index: number;
  width: number;
  locked: boolean;
  mayPage?: (dx: number) => boolean;
  onPageChanged: (page: number) => void;
  pages: ReactNode[];
}) {
  const drag = useRef<Drag | null>(null);
  const fingers = useRef(0);
  const [dragX, setDragX] = useState(0);
  const [settling, setSettling] = useState(false);
  const last = pages.length - 1;

  const down = (event: PointerEvent<HTMLDivElement>) => {
    // Every finger's lift comes back here, wherever it happens.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    fingers.current++;
    if (fingers.current > 1 || locked) {
      drag.current = null;
      setDragX(0);
      return;
    }
    drag.current = {
      ...startSwipe(event),
      mayPageBack: mayPage?.(1) ?? true,
      mayPageOn: mayPage?.(-1) ?? true,
    };
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.id !== event.pointerId || locked) return;
    const dx = event.clientX - d.startX;
    if (d.sideways === null) {
      if (Math.hypot(dx, event.clientY - d.startY) < swipeSlop) return;
      d.sideways = Math.abs(dx) >= Math.abs(event.clientY - d.startY);
      if (d.sideways && !(dx > 0 ? d.mayPageBack : d.mayPageOn)) {
        // The zoomed photo moves under the finger instead.
        drag.current = null;
        return;
      }
      setSettling(false);
    }
    if (!d.sideways) return;
    setDragX(followSwipe(d, event, index, last));
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    fingers.current = Math.max(0, fingers.current - 1);
    const d = drag.current;
    if (d === null || d.id !== event.pointerId) return;
    drag.current = null;
    if (!d.sideways) return;
    const dx = d.lastX - d.startX;
    const target = swipeTarget(index, last, dx, d.velocity, width);
    setSettling(true);
    setDragX(0);
    if (target !== index) onPageChanged(target);
  };
  return (
    <div
      className={styles.pager}
      data-testid="image-preview-pager"
      data-page={index}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <PagerTrack
        index={index}
        width={width}
        dragX={dragX}
        className={`${styles.track} ${settling ? styles.trackSettling : ''}`}
        pageClassName={styles.slide ?? ''}
        pageTestId="image-preview-slide"
        onSettled={() => setSettling(false)}
        pages={pages}
      />
    </div>
  );
}
