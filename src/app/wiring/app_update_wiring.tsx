import { currentLocalizations } from '#l10n';
import { AppDialogView, type KitServices, showRootDialog } from '#lib_ui';
import { logError } from '#net';
import type { UpgradeDialogHost } from '../modules/app_update_module.ts';

/**
 * The required-update prompt: the release notes and one update button, no way to close it;
 * the button opens the store or the package download.
 */
export const upgradeDialogHost = (
  kit: Pick<KitServices, 'openExternalUrl'>,
): UpgradeDialogHost => ({
  show: async (notes, confirm) => {
    const t = currentLocalizations();
    // A failed fetch of the dialog's code is made again as it draws: the prompt is never skipped.
    await AppDialogView.preload().catch(() => undefined);
    await showRootDialog(() => (
      <AppDialogView
        title={t.firmwareUpdateRequiredTitle}
        message={notes}
        messageIsMarkdown
        confirmText={t.updateNow}
        onConfirm={confirm}
        dismissible={false}
      />
    ));
  },
  // A browser has one way to open an address: a new tab, whichever the store link is.
  openUrl: async (url) => {
    if (!(await kit.openExternalUrl(url))) logError(`common [Upgrade] cannot open ${url}`);
  },
});
