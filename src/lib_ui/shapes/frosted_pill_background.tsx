/*
 * Stacks a glass layer, the content and a thin gradient outline, in that order, to form a pill.
 */
import type { ReactNode } from 'react';
import styles from './frosted_pill_background.module.css';
import { GradientOutlinePainter } from './painted_decorations.tsx';

/**
 * Offsets from left to right: the white edge starts at 0.32 opacity, vanishes by 28 % and returns
 * to 0.19 at the right end.
 */
const borderStops: Array<[number, string]> = [
  [0, 'rgba(255,255,255,0.32)'],
  [0.28, 'rgba(255,255,255,0)'],
  [0.88, 'rgba(255,255,255,0.03)'],
  [1, 'rgba(255,255,255,0.19)'],
];

/** A 40-high frosted pill behind its child, edged with a faint left-to-right light. */
export function FrostedPillBackground({ children }: { children?: ReactNode }) {
  return (
    <div className={styles.pill} data-testid="frosted-pill-background">
      <div className={styles.glass} />
      <div className={styles.content}>{children}</div>
      <GradientOutlinePainter strokeWidth={0.5} radius={40} horizontal stops={borderStops} />
    </div>
  );
}
