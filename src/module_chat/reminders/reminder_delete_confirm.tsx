import { currentLocalizations } from '#l10n';
import { AppConfirmDialog, showRootDialog } from '#lib_ui';

/** Asks before something is deleted, the delete button in the error colour; true when confirmed. */
export function confirmDeletion(title: string, message: string): Promise<boolean> {
  const t = currentLocalizations();
  return showRootDialog<boolean>(() => (
    <AppConfirmDialog
      title={title}
      message={message}
      confirmText={t.deleteLabel}
      confirmTextColor="var(--app-error)"
      confirmColor="color-mix(in srgb, var(--app-error) 8%, transparent)"
      cancelText={t.cancel}
      onConfirm={() => true}
    />
  )).then((answer) => answer === true);
}

/** Asks before a reminder is deleted. */
export function confirmReminderDelete(): Promise<boolean> {
  const t = currentLocalizations();
  return confirmDeletion(t.taskDeleteTitle, t.taskDeleteBody);
}
