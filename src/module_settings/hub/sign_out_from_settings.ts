/*
 * Binds the shared sign-out steps to the real dialog, loading layer, camera link, clock and
 * session; the order of the steps lies in confirmSignOut.
 */
import { currentLocalizations } from '#l10n';
import { dismissToastAndLoading, showLoading, showSuccessToast } from '#lib_ui';
import { systemClock } from '#platform';
import type { SettingsFeatureServices } from '../feature/settings_services.ts';
import { confirmSignOut } from './settings_home_actions.ts';

/** Sign-out from the settings, home or sheet: the question, the camera told, the session ended. */
export function signOutFromSettings(
  s: Pick<SettingsFeatureServices, 'core' | 'cameraLink'>,
  dark: boolean,
): Promise<boolean> {
  const global = s.core.global;
  return confirmSignOut({
    // The dialog's module is loaded only when the question is asked.
    confirm: async () => (await import('./sign_out_dialog.tsx')).showSignOutDialog(dark),
    showLoading: () => showLoading(),
    dismissToastAndLoading,
    // The link is looked up when the message is sent; without one, nothing is sent and sign-out
    // goes on.
    sendLoginState: async (loggedIn) => s.cameraLink()?.sendLoginState(loggedIn),
    delay: (ms) => systemClock.sleep(ms),
    logout: () => global.logout(),
    showSuccess: () => showSuccessToast(currentLocalizations().accountSignedOutStatus),
  });
}
