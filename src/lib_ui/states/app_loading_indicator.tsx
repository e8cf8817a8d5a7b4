/*
 * Draws a single SVG circle whose dash pattern leaves most of the ring open, sized to the smaller
 * side of the space.
 */
import { roleColor } from '../theme/app_colors.ts';
import styles from './app_loading_indicator.module.css';

/** The indeterminate circular spinner, centred in the space it is given. */
export function AppLoadingIndicator({
  size = { width: 30, height: 30 },
  strokeWidth = 2,
  color = roleColor('onMedia'),
}: {
  size?: { width: number; height: number };
  strokeWidth?: number;
  color?: string;
}) {
  const d = Math.min(size.width, size.height);
  // A stroke is centred on its radius, so half of it lies outside. Taking the stroke off the
  // diameter keeps it within the box: 30 and 2 give 14.
  const r = (d - strokeWidth) / 2;
  // The dash is 0.3 of this circumference, about 26 of 88 at the default size. The gap is a full
  // circumference, so no second dash appears.
  const length = 2 * Math.PI * r;
  return (
    <span className={styles.center}>
      <svg
        className={styles.ring}
        width={size.width}
        height={size.height}
        viewBox={`0 0 ${size.width} ${size.height}`}
        role="progressbar"
        aria-busy
      >
        <circle
          cx={size.width / 2}
          cy={size.height / 2}
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${length * 0.3} ${length}`}
        />
      </svg>
    </span>
  );
}
