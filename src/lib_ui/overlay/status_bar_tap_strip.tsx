import { observer } from 'mobx-react-lite';
import { signalScrollToTop } from '../scroll/scroll_to_top_signal.ts';
import { mediaMetrics } from './media_metrics.ts';
import styles from './root_overlay.module.css';

/**
 * The status bar's area over every route: a tap there is the system's "back to the top", which
 * the pages registered for it take.
 */
export const StatusBarTapStrip = observer(function StatusBarTapStrip() {
  const height = mediaMetrics().topPadding;
  if (height <= 0) return null;
  return (
    <div
      className={styles.statusBarStrip}
      style={{ height }}
      data-testid="status-bar-tap-strip"
      data-status-bar-strip=""
      aria-hidden="true"
      onClick={() => signalScrollToTop()}
    />
  );
});
