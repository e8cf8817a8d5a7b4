import { useKitServices } from '../kit_context.tsx';
import styles from './shimmer_overlay.module.css';

/** A highlight sweeping over a photo while it is judged; nothing with animations off. */
export function ShimmerOverlay() {
  if (useKitServices().disableAnimations()) return null;
  return (
    <div className={styles.shimmer} data-testid="shimmer">
      <div className={styles.band} />
    </div>
  );
}
