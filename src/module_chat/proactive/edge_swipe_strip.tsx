import { type PointerEvent, useRef, useState } from 'react';
import { EdgeSwipeBack, edgeStripWidth } from './edge_swipe_back.ts';
import styles from './proactive_pages.module.css';

/** The strip along the page's left edge that takes the closing swipe. */
export function EdgeSwipeStrip({ onDismiss }: { onDismiss: () => void }) {
  const [swipe] = useState(() => new EdgeSwipeBack(onDismiss));
  const lastX = useRef<number | null>(null);
  const down = (event: PointerEvent<HTMLDivElement>) => {
    const left = event.currentTarget.parentElement?.getBoundingClientRect().left ?? 0;
    swipe.start(event.clientX - left);
    lastX.current = event.clientX;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    if (lastX.current === null) return;
    swipe.update(event.clientX - lastX.current);
    lastX.current = event.clientX;
  };
  const up = () => {
    if (lastX.current === null) return;
    lastX.current = null;
    swipe.end();
  };
  return (
    <div
      className={styles.edgeStrip}
      style={{ width: edgeStripWidth }}
      data-testid="edge-swipe-strip"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    />
  );
}
