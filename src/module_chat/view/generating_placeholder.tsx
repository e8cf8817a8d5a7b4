import { DotGridPainter } from '#lib_ui';
import styles from './message_rows.module.css';
import sweep from './shimmer_sweep.module.css';

/** The card a picture or video stands in while the cloud makes it: a slow sweep over a dot grid. */
export function GeneratingPlaceholder({ aspectRatio }: { aspectRatio: number }) {
  return (
    <div
      className={`${styles.generating} ${sweep.sweep} ${sweep.slow}`}
      style={{ aspectRatio }}
      data-testid="generating-placeholder"
    >
      <DotGridPainter />
    </div>
  );
}
