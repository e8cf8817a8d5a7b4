import styles from './dot_grid_painter.module.css';
import { dotGridDots } from './indicator_paths.ts';
import { useBoxSize } from './use_box_size.ts';

/**
 * A still grid of faint grey dots filling its box, behind a picture that is being made. Drawn
 * again only when the box changes size.
 */
export function DotGridPainter() {
  const [box, size] = useBoxSize();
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
