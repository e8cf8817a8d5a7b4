import * as motion from 'motion/react-m';
import type { CSSProperties, ReactNode } from 'react';
import styles from './segment_tabs.module.css';

/**
 * The thumb's box: 1/n of the row wide at alignment `x` (−1 first segment … +1 last), springing
 * to it; its look reaches past the box by `reach` × (1 − lift) on every side.
 */
export function SegmentThumb({
  x,
  lifted,
  reach,
  dragging,
  count,
  onMoved,
  children,
}: {
  x: number;
  lifted: boolean;
  reach: number;
  dragging: boolean;
  count: number;
  /** Where the thumb is drawn now, on every frame of its motion. */
  onMoved: (x: number) => void;
  children: ReactNode;
}) {
  return (
    <motion.div
      className={styles.thumb}
      style={
        {
          width: `calc(${100 / count}% - 8px)`,
          left: `calc((var(--x) + 1) / 2 * ${(1 - 1 / count) * 100}% + 4px)`,
          ['--reach' as string]: reach,
        } as CSSProperties
      }
      animate={{ ['--x' as string]: x, ['--lift' as string]: lifted ? 1 : 0 }}
      onUpdate={(latest) => {
        const shown = latest['--x'];
        if (typeof shown === 'number') onMoved(shown);
      }}
      transition={{
        default: {
          type: 'spring',
          // a dragged thumb keeps up with the finger; a released one settles more slowly
          duration: dragging ? 0.15 : 0.5,
          bounce: dragging ? 0.14 : 0.3,
          restDelta: 0.001,
        },
        '--lift': { type: 'spring', duration: 0.3, bounce: 0.15 },
      }}
      data-lifted={lifted}
    >
      {children}
    </motion.div>
  );
}
