import { AppBottomSheetFrame, mediaMetrics, smoothBorderRadius } from '#lib_ui';
import styles from './sheet_pieces.module.css';

/** The tall sheets of a chat start 348 below the top of the screen. */
export function sheetHeight(): number {
  return mediaMetrics().height - 348;
}

/** The sheet's backdrop: the kit's sheet frame, clipped to the sheet's height. */
export function sheetBackdrop() {
  return (
    <div className={styles.backdrop} style={{ height: sheetHeight() }}>
      <AppBottomSheetFrame radius={smoothBorderRadius(48)} className={styles.frame} />
    </div>
  );
}

/** The grab handle: a bar 40 × 2 with 8 above and 16 below. */
export function sheetHandleBar() {
  return <span className={styles.handle} data-testid="sheet-handle" />;
}
