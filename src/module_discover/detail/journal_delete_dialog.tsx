/*
 * Waits for the root dialog to close and turns its answer into a plain boolean for the caller.
 */
import { currentLocalizations } from '#l10n';
import { AppDialog, showRootDialog } from '#lib_ui';

/** Asks whether to delete; answers true only on confirm. */
export async function askDeleteJournals(): Promise<boolean> {
  const texts = currentLocalizations();
  const answer = await showRootDialog<boolean>(() => (
    <AppDialog
      title={texts.deleteLabel}
      message={texts.commonDeleteItConfirm}
      cancelText={texts.cancel}
      confirmText={texts.confirm}
      onConfirm={() => true}
    />
  ));
  // Only the value from onConfirm counts; any other way of closing reads as a refusal.
  return answer === true;
}
