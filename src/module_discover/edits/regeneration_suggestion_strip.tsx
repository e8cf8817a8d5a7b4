/*
 * Lays the given chips out in one row and masks the edges that hide more of them. The measure
 * callback reads the scroll offset and widths from the element after each render, on scroll and on
 * size changes. It stores them as two states, width and fade, and the mask gradient is built from
 * those during render.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import styles from './regenerate_sheet.module.css';
import { type StripFade, stripFadeOf, stripMaskGradient } from './suggestion_strip_fade.ts';

/** The prompt samples in one scrolling row whose edges fade where more chips lie beyond. */
export function JournalRegenerationSuggestionStrip({ chips }: { chips: ReactNode[] }) {
  const row = useRef<HTMLDivElement>(null);
  const [fade, setFade] = useState<StripFade>({ fadeStart: false, fadeEnd: false });
  const [width, setWidth] = useState(0);
  const measure = useCallback(() => {
    const element = row.current;
    if (element === null) return;
    setWidth(element.clientWidth);
    const next = stripFadeOf({
      offset: element.scrollLeft,
      min: 0,
      max: element.scrollWidth - element.clientWidth,
    });
    // Keeps the held object when both flags match, so React sees no change. A new object each time
    // would render again, and the effect that measures after each render would then loop without
    // end.
    setFade((held) =>
      held.fadeStart === next.fadeStart && held.fadeEnd === next.fadeEnd ? held : next,
    );
  }, []);
  // New chips change the row's extent.
  useEffect(() => measure());
  useEffect(() => {
    const element = row.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // A chip can grow without changing the row's own box, so the chips are observed as well as the
    // row.
    for (const child of Array.from(element.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [measure]);
  // With a row 200 px wide, 20 / 200 gives 0.1, so the solid part runs from 10% to 90%.
  const mask = stripMaskGradient(width, fade);
  return (
    <div
      ref={row}
      className={styles.strip}
      data-testid="journal-regeneration-suggestions"
      data-fade-start={fade.fadeStart}
      data-fade-end={fade.fadeEnd}
      style={{ maskImage: mask, WebkitMaskImage: mask }}
      onScroll={measure}
    >
      {chips}
    </div>
  );
}
