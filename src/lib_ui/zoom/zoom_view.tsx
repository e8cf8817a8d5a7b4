import { observer } from 'mobx-react-lite';
import { type PointerEvent, type ReactNode, useEffect, useRef } from 'react';
import type { ZoomController } from './zoom_controller.ts';
import {
  clampZoom,
  panZoom,
  pinchZoom,
  type ZoomPoint,
  type ZoomTransform,
  zoomAtEdge,
  zoomRestScale,
} from './zoom_math.ts';

export interface ZoomViewProps {
  controller: ZoomController;
  minScale?: number;
  maxScale: number;
  /** Off: the content is drawn as zoomed but takes no gestures. */
  enabled?: boolean;
  /**
   * A one-finger sideways drag that starts with the zoomed content at its edge on that side is
   * left to the pager around the view, which pages on.
   */
  yieldsAtEdge?: boolean;
  /** The number of fingers down when a gesture starts, and on each of its moves. */
  onInteractionStart?: (pointers: number) => void;
  onInteractionUpdate?: (pointers: number) => void;
  onInteractionEnd?: () => void;
  className?: string;
  testId?: string;
  children: ReactNode;
}

interface Gesture {
  pointers: Map<number, ZoomPoint>;
  /** The zoom and the finger positions the current pinch or pan is measured from. */
  start: ZoomTransform;
  from: ZoomPoint[];
  /** A one-finger move has gone far enough to tell a pan from a page turn. */
  decided: boolean;
}

/** A move shorter than this is not yet a pan nor a page turn (the pager's own slop). */
const edgeSlop = 8;

const pair = (points: ZoomPoint[]) => [points[0], points[1]] as [ZoomPoint, ZoomPoint];

/**
 * A view whose content zooms with two fingers about their midpoint and, once zoomed, moves with
 * one; it never leaves an edge of the view uncovered. Fingers are followed on the window, so a
 * pager around it that takes the pointer does not cut the pinch off.
 */
export const ZoomView = observer(function ZoomView({
  controller,
  minScale = 1,
  maxScale,
  enabled = true,
  yieldsAtEdge = false,
  onInteractionStart,
  onInteractionUpdate,
  onInteractionEnd,
  className,
  testId,
  children,
}: ZoomViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const props = useRef({
    onInteractionStart,
    onInteractionUpdate,
    onInteractionEnd,
    minScale,
    maxScale,
    yieldsAtEdge,
  });
  props.current = {
    onInteractionStart,
    onInteractionUpdate,
    onInteractionEnd,
    minScale,
    maxScale,
    yieldsAtEdge,
  };
  const detach = useRef<(() => void) | null>(null);
  useEffect(() => () => detach.current?.(), []);

  const restart = (g: Gesture) => {
    g.start = controller.transform;
    g.from = [...g.pointers.values()];
    g.decided = false;
  };

  const release = () => {
    gesture.current = null;
    detach.current?.();
    props.current.onInteractionEnd?.();
  };

  const follow = () => {
    const move = (event: globalThis.PointerEvent) => {
      const g = gesture.current;
      if (g === null || !g.pointers.has(event.pointerId)) return;
      g.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
      const element = box.current;
      if (element === null) return;
      const rect = element.getBoundingClientRect();
      const local = [...g.pointers.values()].map((p) => ({
        x: p.x - rect.left,
        y: p.y - rect.top,
      }));
      const from = g.from.map((p) => ({ x: p.x - rect.left, y: p.y - rect.top }));
      const { minScale: min, maxScale: max } = props.current;
      let next: ZoomTransform;
      if (local.length >= 2 && from.length >= 2) {
        next = pinchZoom(g.start, pair(from), pair(local), { min, max });
      } else if (local[0] && from[0] && local.length === 1 && g.start.scale > 1) {
        const shift = { x: local[0].x - from[0].x, y: local[0].y - from[0].y };
        if (props.current.yieldsAtEdge && !g.decided) {
          if (Math.hypot(shift.x, shift.y) < edgeSlop) return;
          g.decided = true;
          const sideways = Math.abs(shift.x) >= Math.abs(shift.y);
          if (sideways && zoomAtEdge(g.start, rect.width, shift.x)) {
            release();
            return;
          }
        }
        next = panZoom(g.start, shift);
      } else {
        return;
      }
      controller.set(clampZoom(next, rect.width, rect.height));
      props.current.onInteractionUpdate?.(g.pointers.size);
    };
    const up = (event: globalThis.PointerEvent) => {
      const g = gesture.current;
      if (g === null || !g.pointers.delete(event.pointerId)) return;
      if (g.pointers.size > 0) {
        restart(g);
        return;
      }
      release();
    };
    // In the capture phase: before any view below can stop the event on its way.
    window.addEventListener('pointermove', move, true);
    window.addEventListener('pointerup', up, true);
    window.addEventListener('pointercancel', up, true);
    detach.current = () => {
      window.removeEventListener('pointermove', move, true);
      window.removeEventListener('pointerup', up, true);
      window.removeEventListener('pointercancel', up, true);
      detach.current = null;
    };
  };

  const down = (event: PointerEvent<HTMLDivElement>) => {
    if (!enabled) return;
    let g = gesture.current;
    if (g === null) {
      g = { pointers: new Map(), start: controller.transform, from: [], decided: false };
      gesture.current = g;
      follow();
    }
    g.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    restart(g);
    if (g.pointers.size === 1) props.current.onInteractionStart?.(1);
    else props.current.onInteractionUpdate?.(g.pointers.size);
  };

  // A pinch, or a drag of zoomed content, is this view's: the views around it do not page.
  const holdMove = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (g !== null && (g.pointers.size > 1 || controller.scale > zoomRestScale)) {
      event.stopPropagation();
    }
  };

  const t = controller.transform;
  return (
    <div
      ref={box}
      className={className}
      data-testid={testId}
      data-zoom={t.scale.toFixed(2)}
      style={{
        position: 'relative',
        overflow: 'hidden',
        touchAction: enabled ? 'none' : undefined,
      }}
      onPointerDown={down}
      onPointerMove={holdMove}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          transformOrigin: '0 0',
          transform: `translate(${t.x}px, ${t.y}px) scale(${t.scale})`,
        }}
      >
        {children}
      </div>
    </div>
  );
});
