import styles from './answer_panels.module.css';

// Each dot is a third of the 1100 ms cycle behind the one before it, never below 0.3 opacity.
const delays = [0, -1100 / 3, (-2 * 1100) / 3];

/** Three pulsing dots in the current text colour, in place of a busy button's label. */
export function LoadingDots() {
  return (
    <span className={styles.dots} role="status" aria-label="…">
      {delays.map((delay) => (
        <span key={delay} className={styles.dot} style={{ animationDelay: `${delay}ms` }} />
      ))}
    </span>
  );
}
