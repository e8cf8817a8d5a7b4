import { type PointerEvent, type RefObject, useEffect, useRef } from 'react';
import { useKitRoute } from '../overlay/route_context.ts';
import { decelerateScroll } from './decelerate_scroll.ts';
import { DragSelectRange } from './drag_select_range.ts';

/** What a drag-select grid needs of its page's selection. */
export interface DragSelectTarget {
  readonly isSelecting: boolean;
  /** Gestures may select; a grid whose page is busy or not ready leaves its items alone. */
  readonly enabled?: boolean;
  /** While something is selected, back clears the selection instead of leaving (default true). */
  readonly clearOnBack?: boolean;
  /** The selected positions now, read when a gesture starts (outside changes are taken over). */
  selectedIndexes(): Iterable<number>;
  /** Enters selection mode (a long press). */
  beginSelecting(): void;
  /** Publishes the working selection. */
  publish(selected: ReadonlySet<number>): void;
}

const longPressMs = 500;
/** A finger that moves farther than this before the long press is scrolling, not pressing. */
const slop = 8;
const hotspot = 200;
/** Auto-scroll speed: 2 ms per pixel. */
const pixelsPerMs = 0.5;

function sameSet(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  if (a.size !== b.size) return false;
  for (const value of a) if (!b.has(value)) return false;
  return true;
}

function isEmpty(values: Iterable<number>): boolean {
  for (const _ of values) return false;
  return true;
}

/** The grid position under a point: the item marked with `data-drag-index`, or −1. */
function positionAt(x: number, y: number): number {
  // Every layer under the point: an item counts even where a bar over the grid covers it.
  const layers =
    typeof document.elementsFromPoint === 'function'
      ? document.elementsFromPoint(x, y)
      : [document.elementFromPoint?.(x, y)];
  for (const element of layers) {
    const item = element?.closest<HTMLElement>('[data-drag-index]');
    if (item) return Number(item.dataset.dragIndex);
  }
  return -1;
}

/**
 * Drag selection over a scrolling grid, for mouse and touch: a long press enters selection mode
 * and starts a drag; in selection mode a drag that starts on an item selects (or, from a selected
 * item, unselects) everything between it and the finger, scrolling by itself near the edges.
 */
export function useDragSelect(target: DragSelectTarget, scroller: RefObject<HTMLElement | null>) {
  const state = useRef({
    range: new DragSelectRange(),
    down: null as { x: number; y: number; position: number; id: number } | null,
    last: null as { x: number; y: number } | null,
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
    swallowClick: false,
    scrollDirection: 0,
    frame: 0,
    lastFrameAt: 0,
    carry: 0,
    stopRunOut: (() => undefined) as () => void,
    /** What the grid published last; a different selection on the page came from outside. */
    published: null as ReadonlySet<number> | null,
  });
  const targetRef = useRef(target);
  targetRef.current = target;
  const route = useKitRoute();
  const hasSelection = target.clearOnBack !== false && !isEmpty(target.selectedIndexes());

  // A touch that became a drag must not also scroll: the browser decides whether a touch pans
  // when it starts, before the long press turned it into a drag, so its moves are cancelled here.
  const scrollElement = scroller.current;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the element a ref holds changes without a render of its own
  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const block = (event: TouchEvent) => {
      if (state.current.range.isDragging && event.cancelable) event.preventDefault();
    };
    // A virtualised grid may drop the item the touch started on; its moves then reach only that
    // item, so the item itself blocks them until the touch ends.
    const follow = (event: TouchEvent) => {
      const target = event.target;
      if (!(target instanceof EventTarget) || target === element) return;
      const end = () => {
        target.removeEventListener('touchmove', block as EventListener);
        target.removeEventListener('touchend', end);
        target.removeEventListener('touchcancel', end);
      };
      target.addEventListener('touchmove', block as EventListener, { passive: false });
      target.addEventListener('touchend', end);
      target.addEventListener('touchcancel', end);
    };
    // Items that pass under a resting finger join the range, however the grid moved.
    const scrolled = () => followFinger.current();
    element.addEventListener('touchmove', block, { passive: false });
    element.addEventListener('touchstart', follow, { passive: true });
    element.addEventListener('scroll', scrolled, { passive: true });
    return () => {
      element.removeEventListener('touchmove', block);
      element.removeEventListener('touchstart', follow);
      element.removeEventListener('scroll', scrolled);
    };
  }, [scrollElement]);

  useEffect(() => {
    if (!hasSelection || route === null) return;
    return route.addLocalHistoryEntry(() => {
      state.current.range.replace([]);
      targetRef.current.publish(new Set());
    });
  }, [hasSelection, route]);

  useEffect(() => {
    const s = state.current;
    return () => {
      clearTimeout(s.timer);
      cancelAnimationFrame(s.frame);
      s.stopRunOut();
    };
  }, []);

  // A selection replaced from outside (select all, a finished action) ends a running drag.
  useEffect(() => {
    const s = state.current;
    if (!s.range.isDragging || s.published === null) return;
    const now = new Set(target.selectedIndexes());
    if (sameSet(now, s.published)) return;
    s.range.replace(now);
    // The rest of this finger's movement changes nothing.
    s.down = null;
  });

  const publish = () => {
    const s = state.current;
    s.published = new Set(s.range.selectedIndexes);
    targetRef.current.publish(s.published);
  };

  const startDrag = (position: number) => {
    const s = state.current;
    s.range.replace(targetRef.current.selectedIndexes());
    s.range.start(position);
    s.swallowClick = true;
    publish();
  };

  const followFinger = useRef(() => {});
  followFinger.current = () => {
    const s = state.current;
    if (s.last === null || !s.range.isDragging) return;
    const position = positionAt(s.last.x, s.last.y);
    if (position !== -1 && position !== s.range.endIndex) {
      s.range.update(position);
      publish();
    }
  };

  const moveTo = (x: number, y: number) => {
    const s = state.current;
    s.last = { x, y };
    if (!s.range.isDragging) return;
    followFinger.current();
    autoScroll(y);
  };

  /** Leaving the edge, or lifting the finger there, lets the list run out instead of stopping dead. */
  const stopAutoScroll = () => {
    const s = state.current;
    const previous = s.scrollDirection;
    s.scrollDirection = 0;
    cancelAnimationFrame(s.frame);
    s.stopRunOut();
    const element = scroller.current;
    if (previous !== 0 && element) s.stopRunOut = decelerateScroll(element, previous > 0 ? 1 : -1);
  };

  const autoScroll = (y: number) => {
    const s = state.current;
    const box = scroller.current?.getBoundingClientRect();
    if (!box) return;
    const inside = y >= box.top && y <= box.bottom;
    const direction = !inside ? 0 : y - box.top <= hotspot ? -1 : y > box.bottom - hotspot ? 1 : 0;
    if (direction === s.scrollDirection) return;
    if (direction === 0) {
      stopAutoScroll();
      return;
    }
    s.scrollDirection = direction;
    cancelAnimationFrame(s.frame);
    s.stopRunOut();
    s.lastFrameAt = performance.now();
    const step = (now: number) => {
      const element = scroller.current;
      if (!element || s.scrollDirection === 0) return;
      s.carry += (now - s.lastFrameAt) * pixelsPerMs * s.scrollDirection;
      s.lastFrameAt = now;
      const whole = Math.trunc(s.carry);
      s.carry -= whole;
      element.scrollTop += whole;
      followFinger.current();
      s.frame = requestAnimationFrame(step);
    };
    s.frame = requestAnimationFrame(step);
  };

  const finish = () => {
    const s = state.current;
    clearTimeout(s.timer);
    s.down = null;
    s.range.end();
    stopAutoScroll();
  };

  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      const s = state.current;
      if (event.button !== 0 && event.pointerType === 'mouse') return;
      if (targetRef.current.enabled === false) return;
      const position = positionAt(event.clientX, event.clientY);
      s.swallowClick = false;
      s.down = { x: event.clientX, y: event.clientY, position, id: event.pointerId };
      s.last = { x: event.clientX, y: event.clientY };
      clearTimeout(s.timer);
      if (position === -1 || targetRef.current.isSelecting) return;
      s.timer = setTimeout(() => {
        if (s.down === null || targetRef.current.enabled === false) return;
        targetRef.current.beginSelecting();
        startDrag(position);
      }, longPressMs);
    },
    /** Taken before the list under the grid sees it: while a drag runs, the finger selects. */
    onPointerMoveCapture: (event: PointerEvent<HTMLElement>) => {
      const s = state.current;
      const down = s.down;
      if (down === null || down.id !== event.pointerId) return;
      if (targetRef.current.enabled === false) {
        finish();
        return;
      }
      const far = Math.hypot(event.clientX - down.x, event.clientY - down.y) > slop;
      if (!s.range.isDragging) {
        if (!far) return;
        clearTimeout(s.timer);
        if (!targetRef.current.isSelecting || down.position === -1) {
          s.down = null;
          return;
        }
        startDrag(down.position);
      }
      event.preventDefault();
      event.stopPropagation();
      moveTo(event.clientX, event.clientY);
    },
    onPointerUp: finish,
    onPointerCancel: finish,
    /**
     * A phone answers a long press with its own menu, which would take the finger from the
     * drag; on an item under a press, the press is the grid's.
     */
    onContextMenu: (event: { preventDefault(): void }) => {
      const s = state.current;
      if ((s.down !== null && s.down.position !== -1) || s.range.isDragging) event.preventDefault();
    },
    /** A click that ends a long press or a drag is not also a tap on the item. */
    onClickCapture: (event: { stopPropagation(): void; preventDefault(): void }) => {
      const s = state.current;
      if (!s.swallowClick) return;
      s.swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}
