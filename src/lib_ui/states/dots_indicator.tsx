import { roleColor } from '../theme/app_colors.ts';
import styles from './dots_indicator.module.css';

const maxVisible = 5;

/** The shift of the full row of n dots so the active page stays inside the five-dot window. */
export function dotsWindowShift(page: number, count: number): number {
  const fullWidth = 8 * count + 20 - 8 + 4 * (count - 1);
  const windowWidth = 8 * maxVisible + 20 - 8 + 4 * (maxVisible - 1);
  const span = fullWidth - windowWidth;
  if (page <= 2) return 0;
  if (page >= count - 3) return span;
  return ((page - 2) / (count - 5)) * span;
}

/** Page dots: the active one 20 wide in the accent colour, the others 8 wide. */
export function DotsIndicator({ index, count }: { index: number; count: number }) {
  if (count <= 1) return <span className={styles.none} />;
  const row = (
    <span className={styles.row}>
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions, not items
          key={i}
          className={styles.dot}
          data-active={i === index}
          style={{
            width: i === index ? 20 : 8,
            background: roleColor(i === index ? 'accent' : 'separator'),
          }}
        />
      ))}
    </span>
  );
  if (count <= maxVisible) return row;
  return (
    <span className={styles.window} style={{ width: 68 + 4 }}>
      <span
        className={styles.slider}
        data-shift={dotsWindowShift(index, count)}
        style={{ transform: `translateX(${-dotsWindowShift(index, count)}px)` }}
      >
        {row}
      </span>
    </span>
  );
}
