/*
 * Measures an element before the browser paints and again whenever its observed size changes,
 * falling back to one measurement where ResizeObserver is undefined.
 */
import { type RefObject, useLayoutEffect, useState } from 'react';

/** The element's layout width, following its resizes. */
export function useElementWidth(ref: RefObject<HTMLElement | null>, fallback = 343): number {
  const [width, setWidth] = useState(fallback);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const w = element.getBoundingClientRect().width;
      // A width of 0, as an undisplayed element reports, keeps the previous value.
      if (w > 0) setWidth(w);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
