import { useEffect, useRef, useState } from 'react';
import styles from './dot_grid_backdrop.module.css';
import { dotGridDots } from './indicator_paths.ts';

/**
 * A still grid of faint grey dots filling its box, behind a picture that is being made. Drawn
 * again only when the box changes size.
 */
export function DotGridBackdrop() {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setSize({ w: el.clientWidth, h: el.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} className={styles.backdrop} aria-hidden="true" data-testid="dot-grid">
      <svg width={size.w} height={size.h} className={styles.grid} aria-hidden="true">
        {dotGridDots(size.w, size.h).map((dot) => (
          <circle key={`${dot.x},${dot.y}`} cx={dot.x} cy={dot.y} r={0.7} />
        ))}
      </svg>
    </div>
  );
}
