import { type RefObject, useEffect, useMemo, useRef } from 'react';
import { useStatusBarTap } from '#lib_ui';
import { animateScrollTop } from '../timeline/animate_scroll_top.ts';

const scrollToTopMs = 300;
const linear = (t: number) => t;

/**
 * The page's answer to a status-bar tap, for its life: only when the page is the one shown at
 * the screen's top-left corner (no route or overlay covers it there) does its scroll view go back
 * to the top.
 */
export function useDetailScrollToTop(scroll: RefObject<HTMLElement | null>): void {
  // The page's own top bar lies at the corner above its scroll view: the page is what counts.
  const page = useMemo<RefObject<Element | null>>(
    () => ({
      get current() {
        const element = scroll.current;
        return element?.closest('[data-testid="journal-detail-page"]') ?? element;
      },
    }),
    [scroll],
  );
  const stop = useRef(() => {});
  useStatusBarTap(page, () => {
    const element = scroll.current;
    if (element === null) return;
    stop.current();
    stop.current = animateScrollTop(element, 0, scrollToTopMs, linear);
  });
  useEffect(() => () => stop.current(), []);
}
