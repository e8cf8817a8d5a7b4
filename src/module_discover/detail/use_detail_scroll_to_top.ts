import { type RefObject, useEffect, useRef } from 'react';
import { useStatusBarTap } from '#lib_ui';
import { animateScrollTop } from '../timeline/animate_scroll_top.ts';

const scrollToTopMs = 300;
const linear = (t: number) => t;

/**
 * The page's answer to a status-bar tap, for its life: only when the page is the one shown does
 * its scroll view go back to the top.
 */
export function useDetailScrollToTop(scroll: RefObject<HTMLElement | null>): void {
  const stop = useRef(() => {});
  useStatusBarTap(scroll, () => {
    const element = scroll.current;
    if (element === null) return;
    stop.current();
    stop.current = animateScrollTop(element, 0, scrollToTopMs, linear);
  });
  useEffect(() => () => stop.current(), []);
}
