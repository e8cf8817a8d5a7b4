/*
 * Turns the state of a firmware update into the single button to draw, as plain data without any
 * UI. Conditions are tested from the strongest to the weakest, so a pending restart hides whatever
 * the status says, and a status without a row of its own ends at the offer to update. Labels come
 * from the localizations passed in.
 */
import type { OTAUpdateState, OTAUpdateStateSource } from '#camera';
import type { AppLocalizations } from '#l10n';
export type FirmwareUpdateButton =
  | { kind: 'none' }
  | { kind: 'disabled'; label: string }
  | { kind: 'action'; label: string }
  | { kind: 'loading' }
  | { kind: 'progress'; label: string; progress: number };

export interface FirmwareUpdateButtonInput {
  awaitingRestart: boolean;
  hasNewVersion: boolean;
  /** The update's progress, 0..100. */
  progress: number;
  packageOnCamera: boolean;
  /** A transfer to the camera broke off before the package was whole there. */
  interrupted: boolean;
  status: OTAUpdateState;
  source: OTAUpdateStateSource;
}

/** "Downloading..." becomes "Downloading 40%". */
export function withPercent(text: string, progress: number): string {
  const p = Math.min(100, Math.max(0, Math.round(progress)));
  return `${text.trim().replace(/(?:\.{3}|…)+$/, '')} ${p}%`;
}

/** The one button of the update page; the first matching row decides. */
export function firmwareUpdateButton(
  i: FirmwareUpdateButtonInput,
  t: AppLocalizations,
): FirmwareUpdateButton {
  const { status, source } = i;
  // The label's percentage is rounded and clamped while the number beside it is passed on as it
  // came: 40.6 reads 41% and progress stays 40.6.
  const progress = (label: string): FirmwareUpdateButton => ({
    kind: 'progress',
    label: withPercent(label, i.progress),
    progress: i.progress,
  });
  // Comes before the version check because a restart can be pending with no update info left, and
  // the waiting text must still show then.
  if (i.awaitingRestart) return { kind: 'disabled', label: t.firmwareInstallCompleteWaiting };
  if (!i.hasNewVersion) return { kind: 'none' };
  // Has to precede the status checks: an interrupted transfer can still have the status
  // 'downloaded', which would otherwise give the sync label.
  if (i.interrupted) return { kind: 'action', label: t.retry };
  const failedOrRunning = ['downloading', 'downloadFailed', 'versionCompareFailed'];
  if (source === 'auto' && failedOrRunning.includes(status)) {
    return { kind: 'action', label: t.updateNow };
  }
  if (status === 'complete') return { kind: 'none' };
  if (source === 'manual' && status === 'downloading') {
    // Below 1 there is no percentage worth showing, so 0 gives the loading state and 1 gives "1%".
    return i.progress < 1 ? { kind: 'loading' } : progress(t.downloading);
  }
  if (status === 'sendingToDevice') return progress(t.syncing);
  if (status === 'installing') return progress(t.installing);
  if (status === 'downloaded' || status === 'installFailed') {
    // With the package already on the camera the next step is to install it; otherwise it must
    // first be sent there.
    return {
      kind: 'action',
      label: i.packageOnCamera ? t.firmwareInstallButton : t.syncToCamera,
    };
  }
  return { kind: 'action', label: t.updateNow };
}
