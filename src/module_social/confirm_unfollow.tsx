/*
 * Shows the localized unfollow question in a root dialog and turns its answer into a plain yes or
 * no.
 */
import { currentLocalizations } from '#l10n';
import { AppDialog, showRootDialog } from '#lib_ui';

/** Asks before an unfollow; true only when the user confirmed. */
export async function confirmUnfollow(): Promise<boolean> {
  const texts = currentLocalizations();
  const answer = await showRootDialog<boolean>(() => (
    <AppDialog
      title={texts.unfollowUserConfirm}
      message=""
      confirmText={texts.confirm}
      cancelText={texts.cancel}
      onConfirm={() => true}
      onCancel={() => false}
    />
  ));
  // The strict comparison makes an answer without a value count as a no.
  return answer === true;
}
