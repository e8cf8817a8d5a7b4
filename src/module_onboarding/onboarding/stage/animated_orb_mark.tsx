import styles from './stage.module.css';

/** The app's mark, breathing and turning a little; it stands still when motion is reduced. */
export function AnimatedOrbMark({
  size,
  colour,
  animate,
}: {
  size: number;
  colour: string;
  animate: boolean;
}) {
  return (
    <span
      className={styles.orbMark}
      style={{ width: size, height: size, background: colour }}
      data-animate={animate}
      data-testid="intro-mark"
    />
  );
}
