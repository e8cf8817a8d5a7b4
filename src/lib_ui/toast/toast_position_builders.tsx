import type { ReactNode } from 'react';
import { landscapeOverlayFlag, mediaMetrics } from '../overlay/media_metrics.ts';
import styles from './toast_overlay_view.module.css';

/** Places a toast's view on the overlay; drawn inside an observer, so it follows the metrics. */
export type ToastPositionBuilder = (toast: ReactNode) => ReactNode;

function bottomPlace(toast: ReactNode, bottom: number): ReactNode {
  return (
    <div className={styles.bottom} style={{ bottom }} data-toast-place="bottom">
      {toast}
    </div>
  );
}

/** 20 from the sides, 80 above the bottom padding; turned a quarter turn over a landscape video. */
export const toastPositionBuilder: ToastPositionBuilder = (toast) => {
  if (landscapeOverlayFlag()) {
    return (
      <div className={`${styles.fullScreen} ${styles.landscape}`} data-toast-place="landscape">
        <div className={styles.landscapeBox}>{toast}</div>
      </div>
    );
  }
  return bottomPlace(toast, mediaMetrics().bottomPadding + 80);
};

/** Over an open keyboard 16 above it, else where every toast sits. */
export const keyboardAwareToastPositionBuilder: ToastPositionBuilder = (toast) => {
  const m = mediaMetrics();
  return bottomPlace(toast, m.bottomInset > 0 ? m.bottomInset + 16 : m.bottomPadding + 80);
};

/**
 * The loading box in the middle of the screen over a layer that, when modal, takes every tap so
 * the page below cannot be touched.
 */
export function loadingPositionBuilder(modal: boolean): ToastPositionBuilder {
  return (box) => (
    <div className={styles.fullScreen} data-testid="loading-layer" data-modal={modal}>
      <div
        className={styles.shield}
        style={{ pointerEvents: modal ? 'auto' : 'none' }}
        data-testid="loading-shield"
      />
      <div className={landscapeOverlayFlag() ? `${styles.center} ${styles.turned}` : styles.center}>
        {box}
      </div>
    </div>
  );
}
