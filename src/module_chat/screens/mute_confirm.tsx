import { currentLocalizations } from '#l10n';
import { AppConfirmDialog, showRootDialog } from '#lib_ui';

/** Muting is always confirmed; answers true only for the confirm button. */
export function confirmMute(): Promise<boolean> {
  const t = currentLocalizations();
  return showRootDialog<boolean>(() => (
    <AppConfirmDialog
      title={t.pauseProactiveMessages}
      message={t.agentPausedNotice}
      primaryText={t.pause}
      tertiaryText={t.cancel}
      onPrimary={() => true}
    />
  )).then((answer) => answer === true);
}
