import { useKitServices } from '../kit_context.tsx';
import styles from './pag_animation.module.css';

export interface PagAnimationProps {
  /** The animation's asset path, kept on the view so the theme's choice of file shows. */
  assetPath: string;
  width: number;
  height: number;
  color: string;
}

/**
 * A looping PAG animation of the kit's assets. The web has no PAG player, so its motion (a
 * sparkle breathing while a small one circles it) is drawn here, tinted, in the asset's box.
 */
export function PagAnimation({ assetPath, width, height, color }: PagAnimationProps) {
  const still = useKitServices().disableAnimations();
  return (
    <span
      className={still ? `${styles.view} ${styles.still}` : styles.view}
      style={{ width, height, color }}
      data-pag={assetPath}
      aria-hidden="true"
    >
      <svg
        className={styles.sparkle}
        viewBox="0 0 64 64"
        width={width}
        height={height}
        aria-hidden="true"
      >
        <path
          d="M32 10c1.6 11 5 14.4 16 16-11 1.6-14.4 5-16 16-1.6-11-5-14.4-16-16 11-1.6 14.4-5 16-16Z"
          fill="currentColor"
        />
      </svg>
      <svg
        className={styles.orbit}
        viewBox="0 0 64 64"
        width={width}
        height={height}
        aria-hidden="true"
      >
        <path
          d="M50 40c.6 4 1.8 5.2 5.8 5.8-4 .6-5.2 1.8-5.8 5.8-.6-4-1.8-5.2-5.8-5.8 4-.6 5.2-1.8 5.8-5.8Z"
          fill="currentColor"
        />
      </svg>
    </span>
  );
}
