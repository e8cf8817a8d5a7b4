import { cameraLink } from '#camera';
import { currentLocalizations } from '#l10n';
import { dismissToastAndLoading, showLoading, showSuccessToast } from '#lib_ui';
import type { GlobalController } from '#module_common';
import { systemClock } from '#platform';
import { confirmSignOut } from './settings_home_actions.ts';

/** Sign-out from the settings, home or sheet: the question, the camera told, the session ended. */
export function signOutFromSettings(global: GlobalController, dark: boolean): Promise<boolean> {
  return confirmSignOut({
    confirm: async () => (await import('./sign_out_dialog.tsx')).showSignOutDialog(dark),
    showLoading: () => showLoading(),
    dismissToastAndLoading,
    sendLoginState: async (loggedIn) => cameraLink()?.sendLoginState(loggedIn),
    delay: (ms) => systemClock.sleep(ms),
    logout: () => global.logout(),
    showSuccess: () => showSuccessToast(currentLocalizations().accountSignedOutStatus),
  });
}
