import { roleColor } from '../theme/app_colors.ts';
import styles from './product_loading_indicator.module.css';

/**
 * The product's own loading mark: the camera's rounded body with its lens, a light sweeping
 * round the lens while `animate` is set; held still otherwise.
 */
export function ProductLoadingIndicator({
  size = 50,
  animate = true,
  color = roleColor('accent'),
}: {
  size?: number;
  animate?: boolean;
  color?: string;
}) {
  return (
    <span className={`${styles.center} ${animate ? '' : styles.still}`}>
      <svg
        width={size}
        height={size}
        viewBox="0 0 50 50"
        role="progressbar"
        aria-busy={animate}
        data-testid="product-loading"
        data-animating={animate || undefined}
      >
        <rect
          x="5"
          y="5"
          width="40"
          height="40"
          rx="14"
          fill="none"
          stroke={color}
          strokeOpacity="0.3"
          strokeWidth="2"
        />
        <circle className={styles.lens} cx="25" cy="25" r="7" fill={color} fillOpacity="0.85" />
        <circle
          className={styles.sweep}
          cx="25"
          cy="25"
          r="12"
          fill="none"
          stroke={color}
          strokeWidth="2.5"
          strokeLinecap="round"
          strokeDasharray="18 58"
        />
      </svg>
    </span>
  );
}
