import { type RefObject, useEffect } from 'react';
import { addScrollToTopObserver, reachedAtTopLeft } from '#lib_ui';
import { animateScrollTop } from '../timeline/animate_scroll_top.ts';

const scrollToTopMs = 300;
const linear = (t: number) => t;

/**
 * The page's answer to the app's scroll-to-top signal, for its life: only when the page is the
 * one shown at the screen's top-left corner (no route or overlay covers it there) does its scroll
 * view go back to the top.
 */
export function useDetailScrollToTop(scroll: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    let stop = () => {};
    const remove = addScrollToTopObserver(() => {
      const element = scroll.current;
      if (element === null) return;
      // The page's own top bar lies at the corner above its scroll view: the page is what counts.
      const page = element.closest('[data-testid="journal-detail-page"]') ?? element;
      if (!reachedAtTopLeft(page)) return;
      stop();
      stop = animateScrollTop(element, 0, scrollToTopMs, linear);
    });
    return () => {
      remove();
      stop();
    };
  }, [scroll]);
}
