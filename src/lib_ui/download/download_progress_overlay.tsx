/*
 * Draws the modal download card and connects it to the shared progress slot. The layer reads the
 * slot and hands its observable boxes to the card, which reads them while rendering and so redraws
 * on each change. The close button runs the cancel callback and then empties the slot, which makes
 * the layer draw nothing. The card can also be rendered alone with boxes of its own, and then
 * clearing the slot does not remove it.
 */
import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { currentLocalizations } from '#l10n';
import { IconTapButton } from '../controls/small_controls.tsx';
import { SmoothBox } from '../shapes/smooth_box.tsx';
import { lottieAsset } from '../states/lottie_asset.tsx';
import { roleColor } from '../theme/app_colors.ts';
import text from '../theme/app_text.module.css';
import { useAppTheme } from '../theme/app_theme_scope.tsx';
import styles from './download_progress_overlay.module.css';
import {
  clearDownloadProgressState,
  type DownloadProgress,
  downloadFraction,
  downloadProgressSlot,
  filledWidth,
} from './download_progress_state.ts';

// The bar's track spans the card (258 px in the CSS module) inside its 20 px padding.
const barWidth = 258 - 2 * 20;

/**
 * Totals of 1, 0 and below all become 1 here and read as the plain downloading text, so the
 * percentage pair (45, -1) shows no number. From 2 on it is a count, and `done` is not capped:
 * (12, 10) reads "12 / 10" beside a full bar.
 */
function countText(progress: DownloadProgress): string {
  const total = Math.max(progress.total, 1);
  return total < 2 ? currentLocalizations().downloading : `${progress.done} / ${total}`;
}

/** The modal card of a save to the gallery: what is saved, how far, how fast, and a close button. */
export const DownloadProgressOverlay = observer(function DownloadProgressOverlay({
  progress,
  speedText,
  onCancel,
  rotated = false,
}: {
  /**
   * Boxes rather than plain values, so that a progress step redraws the card without its parent
   * rendering again.
   */
  progress?: IObservableValue<DownloadProgress>;
  speedText?: IObservableValue<string>;
  onCancel?: () => void;
  rotated?: boolean;
}) {
  const theme = useAppTheme();
  const strings = currentLocalizations();
  // Without a box there is no value, and both the track and the count are left out. A value of 0
  // done is still an object, so it shows an empty track.
  const value = progress?.get();
  const speed = speedText?.get() ?? '';
  const fraction = value ? downloadFraction(value) : 0;
  return (
    <div
      data-testid="download-barrier"
      onPointerDown={(event) => event.stopPropagation()}
      className={styles.barrier}
    >
      <SmoothBox
        radius={32}
        blur={theme.isDark ? 40 : 12}
        role="dialog"
        aria-modal="true"
        data-testid="download-card"
        className={rotated ? `${styles.card} ${styles.rotated}` : styles.card}
      >
        {lottieAsset({
          path: 'packages/lib_ui/assets/lottie/downloading.json',
          width: 64,
          height: 64,
          color: roleColor('textPrimary'),
        })}
        <span className={styles.spacer} />
        <span className={`${text.heading18} ${styles.title}`}>
          {strings.mediaSavingToPhoneProgress}
        </span>
        <span className={`${text.regular15} ${styles.hint} ${styles.shimmer}`}>
          {strings.commonKeepAppForeground}
        </span>
        <span className={styles.gap} />
        {value ? (
          <span className={styles.track}>
            <span
              data-testid="download-bar"
              className={styles.bar}
              style={{ width: filledWidth(fraction, barWidth) }}
            />
          </span>
        ) : null}
        <span className={styles.counts}>
          {value ? (
            <span className={`${text.regular14} ${styles.count}`} data-testid="download-count">
              {countText(value)}
            </span>
          ) : null}
          {speed !== '' ? (
            <span className={`${text.regular14} ${styles.count}`}>{speed}</span>
          ) : null}
        </span>
        <span className={styles.close}>
          <IconTapButton
            iconSize={24}
            iconColor={roleColor('textPrimary')}
            onTap={() => {
              // The caller's cancel runs first; the card is then removed here, so the callback
              // need not do it.
              onCancel?.();
              clearDownloadProgressState();
            }}
          />
        </span>
      </SmoothBox>
    </div>
  );
});

/** The root overlay's layer for the card that `showDownloadProgress` opens. */
export const DownloadProgressLayer = observer(function DownloadProgressLayer() {
  // Reading the slot inside the observer is what makes the layer appear and vanish with it.
  const shown = downloadProgressSlot.shown;
  if (!shown) return null;
  return (
    <DownloadProgressOverlay
      progress={shown.progress}
      speedText={shown.speedText}
      onCancel={shown.onCancel}
    />
  );
});
