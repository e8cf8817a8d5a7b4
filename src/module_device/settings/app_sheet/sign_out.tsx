import { currentLocalizations } from '#l10n';
import {
  AppConfirmDialog,
  dismissToastAndLoading,
  showLoading,
  showRootDialog,
  showSuccessToast,
} from '#lib_ui';
import { findDependency, GlobalController } from '#module_common';
import { errorText, logError } from '#net';
import { DeviceController } from '../../controller/index.ts';

const cameraNoticeMs = 1500;

/**
 * Asks before signing out, then tells the camera, waits for it to hear, and ends the session.
 * True when the user confirmed and the sign-out finished; a failure after confirming reaches the
 * caller with the loading overlay gone.
 */
export async function confirmSignOut(
  delay: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
): Promise<boolean> {
  const t = currentLocalizations();
  const confirmed = await showRootDialog<boolean>(() => (
    <AppConfirmDialog
      title={t.signOut}
      message={t.accountSignOutReturnBody}
      primaryText={t.confirm}
      onPrimary={() => true}
      tertiaryText={t.cancel}
      onTertiary={() => false}
    />
  ));
  if (confirmed !== true) return false;
  showLoading();
  try {
    findDependency(DeviceController)
      ?.manager.sendLoginState(false)
      .catch((e) => logError(`[SignOut] Login state not sent: ${errorText(e)}`));
    await delay(cameraNoticeMs);
    await findDependency(GlobalController)?.logout();
  } finally {
    dismissToastAndLoading();
  }
  showSuccessToast(currentLocalizations().appSettingsSignedOut);
  return true;
}
