import type { GlobalController } from './global_controller.ts';

/** How the sign-out confirmation is shown: the app dialog answers true when confirmed. */
export interface LogoutConfirmation {
  showDialog(): Promise<boolean>;
  /** Closes the current route (the settings page the sign-out started from). */
  goBack(): void;
}

/** Asks before signing out; a second request while the dialog is open does nothing. */
export async function confirmLogout(
  controller: GlobalController,
  ui: LogoutConfirmation,
): Promise<void> {
  if (controller.shell.logoutDialogShowing) return;
  controller.shell.logoutDialogShowing = true;
  try {
    if (await ui.showDialog()) {
      ui.goBack();
      await controller.logout();
    }
  } finally {
    controller.shell.logoutDialogShowing = false;
  }
}
