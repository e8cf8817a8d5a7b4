import { currentLocalizations } from '#l10n';
import { AppConfirmDialog, roleColor, showRootDialog } from '#lib_ui';

/** Asks before a reminder is deleted; true only when the user confirmed. */
export function confirmReminderDelete(): Promise<boolean> {
  const t = currentLocalizations();
  return showRootDialog<boolean>(() => (
    <AppConfirmDialog
      title={t.taskDeleteTitle}
      message={t.taskDeleteBody}
      primaryText={t.deleteLabel}
      primaryTextColor={roleColor('error')}
      primaryFillColor="color-mix(in srgb, var(--app-error) 8%, transparent)"
      tertiaryText={t.cancel}
      onPrimary={() => true}
    />
  )).then((answer) => answer === true);
}
