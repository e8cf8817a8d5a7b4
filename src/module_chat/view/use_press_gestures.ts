import { type MouseEvent, type PointerEvent, useRef } from 'react';

const longPressMs = 500;
const slopPx = 10;

/**
 * Tap and long press on one element: a long press is a finger held still for 500 ms, or the
 * platform's context-menu gesture; the tap that ends a long press does not count as a tap.
 */
export function usePressGestures(handlers: {
  onTap?: () => void;
  onLongPress?: (x: number, y: number) => void;
}) {
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  const fired = useRef(false);
  // When the held finger's timer already opened the menu, the platform's own gesture is the same press.
  const timerFiredAt = useRef(0);
  const latest = useRef(handlers);
  latest.current = handlers;
  const cancel = () => {
    if (press.current !== null) clearTimeout(press.current.timer);
    press.current = null;
  };
  const longPress = (x: number, y: number) => {
    cancel();
    fired.current = true;
    latest.current.onLongPress?.(x, y);
  };
  return {
    onPointerDown(event: PointerEvent) {
      if (event.button !== 0) return;
      fired.current = false;
      cancel();
      const { clientX: x, clientY: y } = event;
      const timer = setTimeout(() => {
        timerFiredAt.current = Date.now();
        longPress(x, y);
      }, longPressMs);
      press.current = { x, y, timer };
    },
    onPointerMove(event: PointerEvent) {
      const p = press.current;
      if (p !== null && Math.hypot(event.clientX - p.x, event.clientY - p.y) > slopPx) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onContextMenu(event: MouseEvent) {
      event.preventDefault();
      if (Date.now() - timerFiredAt.current < 1000) return;
      longPress(event.clientX, event.clientY);
    },
    onClick() {
      if (fired.current) {
        fired.current = false;
        return;
      }
      latest.current.onTap?.();
    },
  };
}
