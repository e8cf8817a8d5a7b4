import { currentLocalizations } from '#l10n';
import { AppDialog, showRootDialog } from '#lib_ui';

/** Asks whether to switch the environment, which signs the user out; closed unanswered, no. */
export function confirmSwitch(): Promise<boolean> {
  const t = currentLocalizations();
  return showRootDialog<boolean>(() => (
    <AppDialog
      title="Switch Environment"
      message="Switching environments will sign you out. Are you sure you want to switch?"
      cancelText={t.cancel}
      confirmText={t.confirm}
      onConfirm={() => true}
      onCancel={() => false}
    />
  )).then((answer) => answer === true);
}
