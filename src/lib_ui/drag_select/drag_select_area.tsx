import { observer } from 'mobx-react-lite';
import {
  type HTMLAttributes,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  useEffect,
  useRef,
} from 'react';
import { useKitRoute } from '../overlay/route_context.ts';
import { decelerateScroll } from './decelerate_scroll.ts';
import { DragSelectController } from './drag_select_controller.ts';
import { type DragAutoScrollDirection, DragSelectState } from './drag_select_state.ts';
import { DragSelection, type DragSelectionValue, sameIndexes } from './drag_selection.ts';

const longPressMs = 500;
/** A finger that moves farther than this before the long press is scrolling, not pressing. */
const slop = 8;
const hotspot = 200;
/** Auto-scroll speed: 2 ms per pixel. */
const pixelsPerMs = 0.5;

/** The position of this grid's item under a point: the one marked with `data-drag-index`, or −1. */
function positionAt(grid: HTMLElement | null, x: number, y: number): number {
  // Every layer under the point: an item counts even where a bar over the grid covers it, but
  // only this grid's own items, not those of a page lying under this one.
  const layers =
    typeof document.elementsFromPoint === 'function'
      ? document.elementsFromPoint(x, y)
      : [document.elementFromPoint?.(x, y)];
  for (const element of layers) {
    const item = element?.closest<HTMLElement>('[data-drag-index]');
    if (item && grid?.contains(item)) return Number(item.dataset.dragIndex);
  }
  return -1;
}

export interface DragSelectAreaProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  /** The selection shared with the page. */
  readonly selection: DragSelectionValue;
  /** The element that scrolls the grid: it auto-scrolls near its edges during a drag. */
  readonly scroller: RefObject<HTMLElement | null>;
  /** Gestures may select; a grid whose page is busy or not ready leaves its items alone. */
  readonly enabled?: boolean;
  /** While something is selected, back clears the selection instead of leaving. */
  readonly clearOnBack?: boolean;
  /** In selection mode a tap toggles the item here, and the item itself never sees it. */
  readonly togglesOnTap?: boolean;
  /** The items, each marked with its position in `data-drag-index`. */
  readonly children: ReactNode;
}

/**
 * The gestures of a media grid with multi-selection, for mouse and touch: a long press enters
 * selection mode and starts a drag; in selection mode a tap may toggle an item, and a drag that
 * starts on an item selects (or, from a selected item, unselects) everything between it and the
 * finger, scrolling by itself near the edges.
 */
export const DragSelectArea = observer(function DragSelectArea({
  selection,
  scroller,
  enabled = true,
  clearOnBack = true,
  togglesOnTap = false,
  children,
  ...rest
}: DragSelectAreaProps) {
  const state = useRef(new DragSelectController(selection.value.selectedIndexes));
  const area = useRef<HTMLDivElement | null>(null);
  const enabledRef = useRef(enabled);
  enabledRef.current = enabled;
  const route = useKitRoute();
  const hasSelection = clearOnBack && selection.value.selectedIndexes.size > 0;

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
      selection.value = new DragSelection();
    });
  }, [hasSelection, route, selection]);

  // The range follows the page's selection: one replaced from outside (select all, a finished
  // action) is taken over, and a running drag ends with it.
  useEffect(() => {
    const s = state.current;
    s.range.replace(selection.value.selectedIndexes);
    selection.attach(s.range);
    const stop = selection.listen((value) => {
      if (sameIndexes(value.selectedIndexes, s.range.selectedIndexes)) return;
      s.range.replace(value.selectedIndexes);
      // The rest of this finger's movement changes nothing.
      s.down = null;
    });
    return () => {
      stop();
      selection.attach(null);
    };
  }, [selection]);

  useEffect(() => {
    const s = state.current;
    return () => {
      clearTimeout(s.longPress);
      cancelAnimationFrame(s.frame);
      s.stopRunOut();
    };
  }, []);

  const publish = () => {
    selection.value = new DragSelection(state.current.range.selectedIndexes);
  };

  const startDrag = (position: number) => {
    const s = state.current;
    s.range.start(position);
    s.swallowClick = true;
    publish();
  };

  const followFinger = useRef(() => {});
  followFinger.current = () => {
    const s = state.current;
    if (s.last === null || !s.range.isDragging) return;
    const position = positionAt(area.current, s.last.x, s.last.y);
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
    autoScroll(x, y);
  };

  /**
   * Leaving the edge, or lifting the finger there, lets the list run out instead of stopping dead;
   * only a running scroll stops, so a finger lifted during the run-out does not cut it short.
   */
  const stopAutoScroll = () => {
    const s = state.current;
    s.autoScroll = s.autoScroll.stopped();
    if (!s.autoScroll.stopPending) return;
    cancelAnimationFrame(s.frame);
    s.stopRunOut();
    const element = scroller.current;
    if (element) {
      s.stopRunOut = decelerateScroll(element, s.autoScroll.direction === 'forward' ? 1 : -1);
    }
    s.autoScroll = s.autoScroll.ranOut();
  };

  const autoScroll = (x: number, y: number) => {
    const s = state.current;
    const box = scroller.current?.getBoundingClientRect();
    if (!box) return;
    // A finger beside the grid, even at the height of an edge, scrolls nothing.
    const inside = y >= box.top && y <= box.bottom && x >= box.left && x <= box.right;
    const direction: DragAutoScrollDirection | null = !inside
      ? null
      : y - box.top <= hotspot
        ? 'backward'
        : y > box.bottom - hotspot
          ? 'forward'
          : null;
    if (direction === null) {
      stopAutoScroll();
      return;
    }
    const next = DragSelectState.started(direction);
    if (next.equals(s.autoScroll)) return;
    s.autoScroll = next;
    const sign = direction === 'forward' ? 1 : -1;
    cancelAnimationFrame(s.frame);
    s.stopRunOut();
    s.lastFrameAt = performance.now();
    const step = (now: number) => {
      const element = scroller.current;
      if (!element || !s.autoScroll.isScrolling) return;
      s.carry += (now - s.lastFrameAt) * pixelsPerMs * sign;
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
    clearTimeout(s.longPress);
    s.down = null;
    s.range.end();
    stopAutoScroll();
  };

  const handlers = {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      const s = state.current;
      if (event.button !== 0 && event.pointerType === 'mouse') return;
      if (!enabledRef.current) return;
      const position = positionAt(area.current, event.clientX, event.clientY);
      s.swallowClick = false;
      s.down = { x: event.clientX, y: event.clientY, position, id: event.pointerId };
      s.last = { x: event.clientX, y: event.clientY };
      clearTimeout(s.longPress);
      if (position === -1) return;
      // In selection mode too: a press held on an item starts a drag there without a move.
      s.longPress = setTimeout(() => {
        if (s.down === null || !enabledRef.current) return;
        if (!selection.isSelecting) selection.setSelecting(true);
        // A page that cannot select now turns selection mode straight off again.
        if (selection.isSelecting) startDrag(position);
      }, longPressMs);
    },
    /** Taken before the list under the grid sees it: while a drag runs, the finger selects. */
    onPointerMoveCapture: (event: PointerEvent<HTMLElement>) => {
      const s = state.current;
      const down = s.down;
      if (down === null || down.id !== event.pointerId) return;
      if (!enabledRef.current) {
        finish();
        return;
      }
      const far = Math.hypot(event.clientX - down.x, event.clientY - down.y) > slop;
      if (!s.range.isDragging) {
        if (!far) return;
        clearTimeout(s.longPress);
        if (!selection.isSelecting || down.position === -1) {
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
    /**
     * A click that ends a long press or a drag is not also a tap on the item; in selection mode a
     * tap may toggle the item here instead of reaching it.
     */
    onClickCapture: (event: MouseEvent<HTMLElement>) => {
      const s = state.current;
      if (s.swallowClick) {
        s.swallowClick = false;
        event.stopPropagation();
        event.preventDefault();
        return;
      }
      if (!togglesOnTap || !selection.isSelecting) return;
      const target = event.target instanceof Element ? event.target : null;
      const item = target?.closest<HTMLElement>('[data-drag-index]');
      if (!item || !event.currentTarget.contains(item)) return;
      event.stopPropagation();
      event.preventDefault();
      // A grid that cannot select now leaves the item as it is, and still does not open it.
      if (!enabledRef.current) return;
      s.range.toggle(Number(item.dataset.dragIndex));
      publish();
    },
  };
  return (
    <div {...rest} {...handlers} ref={area}>
      {children}
    </div>
  );
});
