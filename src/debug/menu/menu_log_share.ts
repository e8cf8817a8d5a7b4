/*
 * Runs one log share from the menu and turns its result, or a thrown error, into a single toast
 * once the loading box is gone.
 */
import { currentLocalizations } from '#l10n';
import { dismissToastAndLoading, showLoading, showPlainToast, showSuccessToast } from '#lib_ui';
import { errorText, logError } from '#net';
import type { DebugPhoneData } from '../debug_phone_data.ts';
import { shareLogFiles } from './share_log_files.ts';

/** The menu's "Upload Log": the log files to the share sheet behind the loading box, then its outcome. */
export async function shareLogsFromMenu(phoneData: () => Promise<DebugPhoneData>): Promise<void> {
  showLoading();
  // Declared outside the `try` so that the outcome's toasts are not covered by the `catch`.
  let outcome: Awaited<ReturnType<typeof shareLogFiles>>;
  try {
    // Getting the phone data sits inside the `try`, so its failure also ends in the "failed"
    // toast.
    const data = await phoneData();
    outcome = await shareLogFiles({
      files: data.files,
      // Called through `data`, which keeps `this` intact for the method.
      shareFiles: (p, text) => data.shareFiles(p, text),
    });
  } catch (error) {
    logError(`share error: ${errorText(error)}`);
    dismissToastAndLoading();
    showPlainToast(currentLocalizations().failed);
    return;
  }
  dismissToastAndLoading();
  const t = currentLocalizations();
  switch (outcome) {
    case 'none':
      showPlainToast('No log files found');
      return;
    case 'success':
      showSuccessToast(t.success);
      return;
    case 'dismissed':
      showPlainToast(t.cancel);
      return;
    case 'unavailable':
      showPlainToast(t.failed);
      logError('share error');
  }
}
