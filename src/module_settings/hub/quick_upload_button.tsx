import { currentLocalizations } from '#l10n';
import { DashedDivider, roleColor, textStyles } from '#lib_ui';
import type { CameraUploadState } from '../feature/camera_upload.ts';
import styles from './settings_home_page.module.css';

/** The upload entry: running with its share done, nothing waiting, or ready with a tap. */
export type QuickUploadVisualState =
  | { kind: 'uploading'; progress: number }
  | { kind: 'empty' }
  | { kind: 'ready'; start: () => void };

/** A ring filled to `progress` (clamped to 0..1) on the muted track. */
function ProgressRing({ progress }: { progress: number }) {
  const r = 9.25;
  const length = 2 * Math.PI * r;
  const f = Math.min(1, Math.max(0, progress));
  return (
    <svg
      width={20}
      height={20}
      viewBox="0 0 20 20"
      role="progressbar"
      aria-valuenow={Math.round(f * 100)}
    >
      <circle cx={10} cy={10} r={r} fill="none" stroke={roleColor('fillMuted')} strokeWidth={1.5} />
      <circle
        cx={10}
        cy={10}
        r={r}
        fill="none"
        stroke={roleColor('accent')}
        strokeWidth={1.5}
        strokeDasharray={`${f * length} ${length}`}
        transform="rotate(-90 10 10)"
      />
    </svg>
  );
}

/**
 * The hub's quick upload: start uploading what waits on the camera, follow a running upload,
 * or see that nothing waits. Only the ready pill takes taps.
 */
export function QuickUploadButton({
  state,
  showDivider,
}: {
  state: QuickUploadVisualState;
  showDivider: boolean;
}) {
  const t = currentLocalizations();
  return (
    <div className={styles.quickUpload} data-testid="settings-entry-uploadNow">
      <div className={styles.quickUploadRow}>
        <span className={`${styles.quickUploadLabel} ${textStyles.regular15}`}>
          {t.quickUpload}
        </span>
        {state.kind === 'ready' ? (
          <button
            type="button"
            className={`${styles.quickUploadPill} ${styles.quickUploadReady} ${textStyles.regular14}`}
            onClick={state.start}
          >
            {t.uploadNowButton}
          </button>
        ) : state.kind === 'uploading' ? (
          <span
            className={`${styles.quickUploadPill} ${styles.quickUploadRunning} ${textStyles.regular14}`}
            data-testid="settings-upload-progress"
          >
            <ProgressRing progress={state.progress} />
            {t.uploading}
          </span>
        ) : (
          <span className={`${styles.quickUploadEmpty} ${textStyles.regular14}`}>
            {t.uploadNothingToUploadToast}
          </span>
        )}
      </div>
      {showDivider ? <DashedDivider /> : null}
    </div>
  );
}

/**
 * The upload's state from the phone's run in progress and its queued captures, and from the
 * captures the camera reports waiting on it, the count the settings sheet and device tab show.
 */
export function quickUploadVisualState(
  upload: {
    progress: { control: { processed: number; total: number }; result: unknown } | null;
    pendingCount: number;
  } | null,
  camera: CameraUploadState | null,
  start: () => void,
): QuickUploadVisualState {
  const run = upload?.progress;
  if (run && run.result === null) {
    const { processed, total } = run.control;
    return {
      kind: 'uploading',
      progress: total > 0 ? Math.min(1, Math.max(0, processed / total)) : 0,
    };
  }
  if (camera?.uploading) return { kind: 'uploading', progress: camera.progress };
  if ((upload?.pendingCount ?? 0) < 1 && (camera?.waiting ?? 0) < 1) return { kind: 'empty' };
  return { kind: 'ready', start };
}
