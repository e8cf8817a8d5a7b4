import { currentLocalizations, manualUploadSkippedMessage } from '#l10n';
import type { ManualUploadResult } from '#upload';

/** The toast that ends a manual run, or none: a partial run, no data and a cancel show nothing. */
export function manualUploadToast(result: ManualUploadResult): string | null {
  const l10n = currentLocalizations();
  switch (result.outcome) {
    case 'success':
      return l10n.uploadSuccessToast;
    case 'failed':
      return l10n.uploadFailedTryLater;
    case 'skipped':
      return manualUploadSkippedMessage(result.reasons);
    default:
      return null;
  }
}
