import { type PointerEvent, useRef, useState } from 'react';
import { EdgeSwipeBack, edgeStripWidth } from './edge_swipe_back.ts';

// A touch that moves less than this is a tap, which belongs to what lies under the strip.
const tapSlop = 8;

/** Hands a tap on the strip to the control under it, as if the strip were not there. */
function passTapThrough(strip: HTMLElement, x: number, y: number): void {
  const previous = strip.style.pointerEvents;
  strip.style.pointerEvents = 'none';
  const below = document.elementFromPoint?.(x, y) ?? null;
  strip.style.pointerEvents = previous;
  if (below instanceof HTMLElement && below !== strip) below.click();
}

import styles from './proactive_pages.module.css';

/** The strip along the page's left edge that takes the closing swipe. */
export function EdgeSwipeStrip({ onDismiss }: { onDismiss: () => void }) {
  const [swipe] = useState(() => new EdgeSwipeBack(onDismiss));
  const lastX = useRef<number | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const down = (event: PointerEvent<HTMLDivElement>) => {
    start.current = { x: event.clientX, y: event.clientY };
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
  const up = (event: PointerEvent<HTMLDivElement>) => {
    if (lastX.current === null) return;
    lastX.current = null;
    swipe.end();
    const from = start.current;
    start.current = null;
    const tapped =
      from !== null &&
      event.type === 'pointerup' &&
      Math.hypot(event.clientX - from.x, event.clientY - from.y) < tapSlop;
    if (tapped) passTapThrough(event.currentTarget, event.clientX, event.clientY);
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
