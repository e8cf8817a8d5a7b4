import { type RefObject, useEffect, useRef } from 'react';
import { liftOffVelocity } from './list_fling.ts';
import { PullDownScrollController, type PullDownSheet } from './pull_down_scroll.ts';

/** How far a finger moves before its touch counts as a drag (px). */
const touchSlop = 18;

/**
 * Lets the scroll views inside `area` pull their sheet down by touch: a downward drag at a
 * view's top moves the sheet while the content stays still, and pushing back up first lifts the
 * sheet before the content scrolls again. Whenever the sheet is not involved the browser scrolls
 * as usual; a sideways drag is left alone, and so is a touch that stays within the slop of a tap.
 * `scrollerOf` names the view a touch landed in.
 */
export function useTouchPullDown(
  area: RefObject<HTMLElement | null>,
  scrollerOf: (target: Element) => HTMLElement | null,
  sheet: PullDownSheet,
): void {
  const latest = useRef({ scrollerOf, sheet });
  latest.current = { scrollerOf, sheet };
  useEffect(() => {
    const box = area.current;
    if (!box) return;
    const scroll = new PullDownScrollController({
      sheetOffset: () => latest.current.sheet.sheetOffset(),
      onSheetDrag: (change) => latest.current.sheet.onSheetDrag(change),
      onSheetRelease: (velocity) => latest.current.sheet.onSheetRelease(velocity),
    }).createScrollPosition();
    let finger: {
      id: number;
      x: number;
      y: number;
      at: number;
      velocity: number;
      list: HTMLElement;
      decided: boolean;
      owned: boolean;
    } | null = null;
    const touchOf = (e: TouchEvent) =>
      finger === null
        ? undefined
        : Array.from(e.changedTouches).find((t) => t.identifier === finger?.id);
    const start = (e: TouchEvent) => {
      const touch = e.touches.length === 1 ? e.touches[0] : undefined;
      const list =
        touch && e.target instanceof Element ? latest.current.scrollerOf(e.target) : null;
      if (!touch || !list) {
        finger = null;
        return;
      }
      finger = {
        id: touch.identifier,
        x: touch.clientX,
        y: touch.clientY,
        at: e.timeStamp,
        velocity: 0,
        list,
        decided: false,
        owned: false,
      };
      scroll.dragStart(list.scrollTop);
    };
    const move = (e: TouchEvent) => {
      const f = finger;
      const touch = touchOf(e);
      if (!f || !touch) return;
      const delta = touch.clientY - f.y;
      if (!f.decided) {
        // Within the slop the touch may still be a tap, and a tap never moves the sheet.
        if (Math.abs(delta) <= touchSlop && Math.abs(touch.clientX - f.x) <= touchSlop) return;
        f.decided = true;
        if (Math.abs(touch.clientX - f.x) > Math.abs(delta)) {
          finger = null;
          return;
        }
      }
      if (delta === 0) return;
      f.velocity = (delta / Math.max(1, e.timeStamp - f.at)) * 1000;
      f.x = touch.clientX;
      f.y = touch.clientY;
      f.at = e.timeStamp;
      const rest = scroll.move(delta, f.list.scrollTop <= 0);
      if (rest !== delta || latest.current.sheet.sheetOffset() > 0) f.owned = true;
      if (!f.owned) return;
      // Once the sheet has taken part of the gesture, the content moves only by what it hands on.
      if (e.cancelable) e.preventDefault();
      if (rest !== 0) f.list.scrollTop -= rest;
    };
    const end = (e: TouchEvent) => {
      const f = finger;
      if (!f || !touchOf(e)) return;
      finger = null;
      scroll.release(
        e.type === 'touchcancel' ? 0 : liftOffVelocity(f.velocity, e.timeStamp - f.at),
      );
    };
    box.addEventListener('touchstart', start, { passive: true });
    box.addEventListener('touchmove', move, { passive: false });
    box.addEventListener('touchend', end);
    box.addEventListener('touchcancel', end);
    return () => {
      box.removeEventListener('touchstart', start);
      box.removeEventListener('touchmove', move);
      box.removeEventListener('touchend', end);
      box.removeEventListener('touchcancel', end);
    };
  }, [area]);
}
