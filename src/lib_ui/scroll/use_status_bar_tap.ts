import { type RefObject, useEffect, useRef } from 'react';
import { reachedAtTopLeft } from '../overlay/top_left_hit.ts';
import { addScrollToTopObserver } from './scroll_to_top_signal.ts';

/**
 * The page's status-bar observer, for as long as the page is mounted: a tap on the status bar
 * runs `onTap` only while a hit test at the screen's top-left corner reaches the page's `root`
 * (the page is the visible one, no route covers it).
 */
export function useStatusBarTap(root: RefObject<Element | null>, onTap: () => void): void {
  const latest = useRef(onTap);
  latest.current = onTap;
  useEffect(
    () =>
      addScrollToTopObserver(() => {
        const element = root.current;
        if (element !== null && reachedAtTopLeft(element)) latest.current();
      }),
    [root],
  );
}
