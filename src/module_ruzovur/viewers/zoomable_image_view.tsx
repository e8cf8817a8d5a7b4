import { type PointerEvent, type ReactNode, useRef } from 'react';
import styles from './image_preview_page.module.css';

/** A tap is an up within this distance of its down, with no second finger on the way. */
const tapDistance = 20;

/**
 * Calls `onTap` for a one-finger tap on `children` that moved less than 20 pixels; drags, pinches
 * and cancelled touches do not count. Every pointer event still reaches the views inside.
 */
export function ZoomableImageView({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  const state = useRef({ down: 0, start: null as { x: number; y: number } | null });
  return (
    <div
      className={styles.zoomable}
      onPointerDown={(event: PointerEvent) => {
        const s = state.current;
        s.start = s.down === 0 ? { x: event.clientX, y: event.clientY } : null;
        s.down = Math.min(99, s.down + 1);
      }}
      onPointerUp={(event: PointerEvent) => {
        const s = state.current;
        s.down = Math.max(0, s.down - 1);
        if (s.down !== 0 || s.start === null) return;
        const moved = Math.hypot(event.clientX - s.start.x, event.clientY - s.start.y);
        s.start = null;
        if (moved < tapDistance) onTap();
      }}
      onPointerCancel={() => {
        const s = state.current;
        s.down = Math.max(0, s.down - 1);
        s.start = null;
      }}
    >
      {children}
    </div>
  );
}
