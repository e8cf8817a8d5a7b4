import { observer } from 'mobx-react-lite';
import * as motion from 'motion/react-m';
import { landscapeOverlayFlag, mediaMetrics } from '../overlay/media_metrics.ts';
import { type ToastEntry, toastFadeMs } from './toast_host.ts';
import { currentToastHost } from './toast_overlay_host.ts';
import styles from './toast_overlay_view.module.css';

// Below the status bar and a page's top bar.
const topBarHeight = 64;

function edgeOffset(entry: ToastEntry): { top: number } | { bottom: number } {
  const m = mediaMetrics();
  if (entry.position === 'top') return { top: m.topPadding + topBarHeight };
  return { bottom: bottomOffset(entry) };
}

function bottomOffset(entry: ToastEntry): number {
  const m = mediaMetrics();
  if (entry.position === 'aboveKeyboard' && m.bottomInset > 0) return m.bottomInset + 16;
  return m.bottomPadding + 80;
}

const Positioned = observer(function Positioned({ entry }: { entry: ToastEntry }) {
  const turned = landscapeOverlayFlag();
  if (entry.position === 'loading') {
    return (
      <div className={styles.fullScreen} data-testid="loading-layer" data-modal={entry.modal}>
        <div
          className={styles.shield}
          style={{ pointerEvents: entry.modal ? 'auto' : 'none' }}
          data-testid="loading-shield"
        />
        <div className={turned ? `${styles.center} ${styles.turned}` : styles.center}>
          {entry.content}
        </div>
      </div>
    );
  }
  const touch = entry.passThroughTouches ? 'none' : 'auto';
  if (turned) {
    return (
      <div className={`${styles.fullScreen} ${styles.landscape}`}>
        <div className={styles.landscapeBox} style={{ pointerEvents: touch }}>
          {entry.content}
        </div>
      </div>
    );
  }
  return (
    <div
      className={styles.bottom}
      style={{ ...edgeOffset(entry), pointerEvents: touch }}
      data-pass-through={entry.passThroughTouches}
    >
      <div className={styles.inner} style={{ pointerEvents: touch }}>
        {entry.content}
      </div>
    </div>
  );
});

/** Draws the toast host's current entry, fading in and out over 350 ms. */
export const ToastOverlayView = observer(function ToastOverlayView() {
  const host = currentToastHost();
  const entry = host?.shown;
  if (!entry) return null;
  return (
    <motion.div
      key={entry.id}
      className={styles.layer}
      initial={{ opacity: 0 }}
      animate={{ opacity: host.fading ? 0 : 1 }}
      transition={{ duration: toastFadeMs / 1000 }}
    >
      <Positioned entry={entry} />
    </motion.div>
  );
});
