/*
 * Measures the element that its ref is attached to; the effect runs once, so the element must be
 * there on first mount.
 */
import { type RefObject, useLayoutEffect, useRef, useState } from 'react';

/** A box's inner size, followed as it changes. */
export function useBoxSize<E extends HTMLElement = HTMLDivElement>(): [
  RefObject<E | null>,
  { w: number; h: number },
] {
  const ref = useRef<E>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize({ w: el.clientWidth, h: el.clientHeight });
    // State set in a layout effect is applied before the browser paints, so the initial 0 by 0 is
    // not seen.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}
