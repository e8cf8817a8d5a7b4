import { roleColor } from '../theme/app_colors.ts';
import styles from './dots_indicator.module.css';
import { dotsWindowShift, windowWidth } from './dots_window.ts';

/** The row of page dots: the active one 20 wide in the accent colour, the others 8 wide. */
export function DotsRow({ index, count }: { index: number; count: number }) {
  return (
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
}

/** More than five dots: the full row slides inside a window of five so `page` stays in view. */
export function DotsWindow({ page, count }: { page: number; count: number }) {
  const shift = dotsWindowShift(page, count);
  return (
    <span className={styles.window} style={{ width: windowWidth + 4 }}>
      <span
        className={styles.slider}
        data-shift={shift}
        style={{ transform: `translateX(${-shift}px)` }}
      >
        <DotsRow index={Math.round(page)} count={count} />
      </span>
    </span>
  );
}
