import { currentLocalizations } from '#l10n';
import { AppDialog, showRootDialog } from '#lib_ui';

/** A dialog whose confirm opens the settings where the user can lift a block. */
export function settingsDialog(
  title: string,
  message: string,
  openSettings: () => Promise<unknown>,
): Promise<void> {
  const t = currentLocalizations();
  return showRootDialog(() => (
    <AppDialog
      title={title}
      message={message}
      confirmText={t.goToSettings}
      cancelText={t.cancel}
      onConfirm={openSettings}
    />
  )).then(() => {});
}
