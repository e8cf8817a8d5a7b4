import { type RefObject, useEffect, useState } from 'react';

/**
 * Whether any part of the element is on screen. Each new `restartKey` watches it afresh and
 * counts it off screen when no report came within a frame, so a glow that left the screen
 * unreported stops. Without an observer (tests) it counts as on screen.
 */
export function useOnScreen(element: RefObject<HTMLElement | null>, restartKey: number): boolean {
  const [visible, setVisible] = useState(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each restart key watches afresh
  useEffect(() => {
    const target = element.current;
    if (target === null || typeof IntersectionObserver === 'undefined') return;
    let reported = false;
    setVisible(true);
    const observer = new IntersectionObserver((entries) => {
      reported = true;
      const entry = entries[entries.length - 1];
      if (entry !== undefined) setVisible(entry.intersectionRatio > 0 || entry.isIntersecting);
    });
    observer.observe(target);
    const frame = requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        if (!reported) setVisible(false);
      }),
    );
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, [element, restartKey]);
  return visible;
}
