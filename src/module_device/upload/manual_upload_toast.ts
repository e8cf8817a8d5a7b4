import { currentLocalizations, manualUploadSkippedMessage } from '#l10n';
import type { ManualUploadResult } from './upload_run_control.ts';

/**
 * The toast that ends a manual run, or none. A run that got only part of its items out says how
 * many of how many did not go, so the user knows to try again.
 */
export function manualUploadToast(result: ManualUploadResult): string | null {
  const l10n = currentLocalizations();
  switch (result.outcome) {
    case 'success':
      return l10n.uploadSuccessToast;
    case 'failed':
      return l10n.uploadFailedTryLater;
    case 'skipped':
      return manualUploadSkippedMessage(result.reasons);
    case 'partial': {
      const notSent = result.failed + result.unavailable;
      return `${l10n.uploadFailedShort}: ${notSent}/${notSent + result.uploaded}`;
    }
    default:
      return null;
  }
}
