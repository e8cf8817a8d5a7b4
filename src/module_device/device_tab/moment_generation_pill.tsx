/*
 * Draws one small pill that shows either how many files are being sent or how far the generation
 * has come, with the upload taking precedence while the batch count is not 0. The parent passes in
 * the progress, the count and the texts. The pill reports back only through `onSucceeded`, from an
 * effect that watches the value.
 */
import { useEffect, useRef } from 'react';
import type { AppLocalizations } from '#l10n';
import { roleColor, SvgImage } from '#lib_ui';
import { deviceTabIcon } from './device_tab_assets.ts';
import styles from './device_tips_strip.module.css';
import type { MomentProgress } from './moment_generation.ts';

function ProgressRing({ fraction }: { fraction: number }) {
  const r = 9;
  // The dash is as long as the whole circle and its offset hides the part not reached: at 0.25 the
  // length is about 56.5 and the offset about 42.4, which leaves a quarter drawn.
  const length = 2 * Math.PI * r;
  return (
    <svg className={styles.spinner} viewBox="0 0 20 20" aria-hidden>
      <circle className={styles.spinnerTrack} cx="10" cy="10" r={r} fill="none" strokeWidth="2" />
      <circle
        className={styles.spinnerFill}
        cx="10"
        cy="10"
        r={r}
        fill="none"
        strokeWidth="2"
        strokeDasharray={length}
        strokeDashoffset={length * (1 - Math.min(1, Math.max(0, fraction)))}
        transform="rotate(-90 10 10)"
      />
    </svg>
  );
}

/** How far the cloud is with the day's moments, or how many files the camera is sending. */
export function MomentGenerationPill({
  progress,
  batchFileCount,
  texts,
  onSucceeded,
}: {
  progress: MomentProgress;
  batchFileCount: number;
  texts: AppLocalizations;
  /** A shown pill reached a progress above 99. */
  onSucceeded: () => void;
}) {
  const value = progress.progress ?? 0;
  const first = useRef(true);
  useEffect(() => {
    // The run after mounting is skipped, so a pill that first appears at 100 reports nothing. A
    // new `onSucceeded` function also reruns the effect, so callers should keep it stable.
    if (first.current) {
      first.current = false;
      return;
    }
    if (value > 99) onSucceeded();
  }, [value, onSucceeded]);
  const uploading = batchFileCount !== 0;
  const kind = uploading ? 'uploading' : value > 99 ? 'done' : 'progress';
  const text = uploading ? texts.deviceUploadingFilesCount(batchFileCount) : (progress.text ?? '');
  const symbol =
    kind === 'progress' ? (
      <ProgressRing fraction={value / 100} />
    ) : (
      SvgImage.asset(
        deviceTabIcon(uploading ? 'device_upload_again.svg' : 'generate_success.svg'),
        { width: 20, height: 20, color: roleColor('textPrimary') },
      )
    );
  return (
    <div className={styles.pill} data-testid="moment-generation-pill" data-kind={kind}>
      <span className={styles.symbol}>{symbol}</span>
      <span key={text} className={`${styles.text} ${styles.swapSlow}`}>
        {text}
      </span>
    </div>
  );
}
