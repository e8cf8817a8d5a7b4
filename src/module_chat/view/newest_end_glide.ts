import { type RefObject, useEffect, useRef } from 'react';
import type { VirtuosoHandle } from 'react-virtuoso';
import { useKitServices } from '#lib_ui';
import type { ChatScrollController } from './chat_view_state.ts';

/**
 * Glides a scroll box to its end in `durationMs` on a linear curve, then calls `done`; answers
 * how to stop it. The end is read anew on every frame: rows drawn for the first time during the
 * glide change the list's height, and an end fixed at the start would stop short of the newest.
 */
function glideToEnd(box: HTMLElement, durationMs: number, done: () => void): () => void {
  const start = box.scrollTop;
  const began = performance.now();
  let frame = requestAnimationFrame(function step(now) {
    const t = Math.min(1, Math.max(0, (now - began) / durationMs));
    const end = box.scrollHeight - box.clientHeight;
    box.scrollTop = start + (end - start) * t;
    if (t < 1) frame = requestAnimationFrame(step);
    else done();
  });
  return () => cancelAnimationFrame(frame);
}

// A wheel turn counts as moving the list for this long after its last event; so does a fling,
// after its last scroll.
const settleMs = 150;

/**
 * Whether the user moves the list at this moment: a finger rests on it, it still coasts from a
 * finger lifted while dragging (the platform's momentum sends scrolls without touches), or a
 * wheel turned it just now. Answers how to stop listening.
 */
function trackUserMotion(box: HTMLElement, moving: { current: boolean }): () => void {
  let touches = 0;
  let dragged = false;
  let wheelTimer: ReturnType<typeof setTimeout> | undefined;
  let coastTimer: ReturnType<typeof setTimeout> | undefined;
  let wheeling = false;
  let coasting = false;
  const update = () => {
    moving.current = touches > 0 || wheeling || coasting;
  };
  const coastUntilQuiet = () => {
    coasting = true;
    clearTimeout(coastTimer);
    coastTimer = setTimeout(() => {
      coasting = false;
      update();
    }, settleMs);
  };
  const onTouchStart = (event: TouchEvent) => {
    touches = event.touches.length;
    dragged = false;
    coasting = false;
    clearTimeout(coastTimer);
    update();
  };
  const onTouchMove = () => {
    dragged = true;
  };
  const onTouchEnd = (event: TouchEvent) => {
    touches = event.touches.length;
    if (touches === 0 && dragged) coastUntilQuiet();
    update();
  };
  const onScroll = () => {
    if (coasting) coastUntilQuiet();
  };
  const onWheel = () => {
    wheeling = true;
    clearTimeout(wheelTimer);
    wheelTimer = setTimeout(() => {
      wheeling = false;
      update();
    }, settleMs);
    update();
  };
  box.addEventListener('touchstart', onTouchStart, { passive: true });
  box.addEventListener('touchmove', onTouchMove, { passive: true });
  box.addEventListener('touchend', onTouchEnd);
  box.addEventListener('touchcancel', onTouchEnd);
  box.addEventListener('scroll', onScroll, { passive: true });
  box.addEventListener('wheel', onWheel, { passive: true });
  return () => {
    clearTimeout(wheelTimer);
    clearTimeout(coastTimer);
    box.removeEventListener('touchstart', onTouchStart);
    box.removeEventListener('touchmove', onTouchMove);
    box.removeEventListener('touchend', onTouchEnd);
    box.removeEventListener('touchcancel', onTouchEnd);
    box.removeEventListener('scroll', onScroll);
    box.removeEventListener('wheel', onWheel);
  };
}

/**
 * Gives `state` the scroller of a virtualised list while the view exists: to the newest end at
 * once, or in a 300 ms glide when asked animated and the platform allows motion, put right at the
 * end once the glide is over (rows drawn on the way may have changed their guessed heights).
 * A row's change of height moves the list along, unless the list is moving at that moment.
 * `onToNewest` runs as each move starts, told whether it glides. Answers the slot for the list's
 * scroll box and the stop of a running glide, for a user's own scroll.
 */
export function useNewestEndGlide(
  state: { scroller: ChatScrollController | null },
  virtuoso: RefObject<VirtuosoHandle | null>,
  onToNewest: (gliding: boolean) => void = () => undefined,
): { scrollBox: RefObject<HTMLElement | null>; stopGlide: () => void } {
  const scrollBox = useRef<HTMLElement | null>(null);
  const glide = useRef<(() => void) | null>(null);
  const userMoving = useRef(false);
  const stopGlide = () => {
    glide.current?.();
    glide.current = null;
  };
  const still = useKitServices().disableAnimations();
  const toNewestStarts = useRef(onToNewest);
  toNewestStarts.current = onToNewest;
  // biome-ignore lint/correctness/useExhaustiveDependencies: stopGlide only touches refs
  useEffect(() => {
    state.scroller = {
      toNewest: (animated) => {
        stopGlide();
        const box = scrollBox.current;
        const toEnd = () => virtuoso.current?.scrollToIndex({ index: 'LAST', align: 'end' });
        if (animated && box !== null && !still) {
          toNewestStarts.current(true);
          glide.current = glideToEnd(box, 300, () => {
            glide.current = null;
            toEnd();
          });
          return;
        }
        toNewestStarts.current(false);
        toEnd();
      },
      offsetFromNewest: () => {
        const box = scrollBox.current;
        return box === null ? 0 : Math.max(0, box.scrollHeight - box.clientHeight - box.scrollTop);
      },
      compensateHeightChange: (delta) => {
        if (glide.current !== null || userMoving.current) return;
        virtuoso.current?.scrollBy({ top: delta });
      },
    };
    const box = scrollBox.current;
    const stopTracking = box === null ? () => undefined : trackUserMotion(box, userMoving);
    return () => {
      stopTracking();
      stopGlide();
      state.scroller = null;
    };
  }, [state, still, virtuoso]);
  return { scrollBox, stopGlide };
}
