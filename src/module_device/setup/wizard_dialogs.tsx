/*
 * Builds the wizard's five dialogs and reduces each one's result to a yes or no. Every method
 * reads the current texts when it is called, shows its dialog, and passes the pending result
 * through `answer`. The confirm handlers give true, which is the one value that counts as a yes.
 */
import { currentLocalizations } from '#l10n';
import { AppConfirmDialog, AppDialog, roleColor, showAppDialog, showRootDialog } from '#lib_ui';

// The action the dialog offers stands out as the app's filled button.
const confirmLook = {
  confirmFillColor: roleColor('buttonFill'),
  confirmTextColor: roleColor('onMedia'),
};

import type { SetupWizardDialogs } from './setup_wizard_deps.ts';

/**
 * Anything but exactly true, undefined included, becomes false, so callers need not tell a cancel
 * from another way of closing. A rejected dialog promise still rejects.
 */
async function answer(shown: Promise<unknown>): Promise<boolean> {
  return (await shown) === true;
}

/** The wizard's dialogs in the app's dialog styles. */
export function setupWizardDialogs(options: {
  /**
   * Asked each time the factory-reset dialog opens, not when the dialogs are built.
   */
  canFactoryReset: () => boolean;
}): SetupWizardDialogs {
  return {
    bluetoothPermissionDialog: () => {
      const t = currentLocalizations();
      return answer(
        showRootDialog(() => (
          <AppDialog
            title={t.bluetoothPermissionDialogTitle}
            message={t.bluetoothPermissionDialogMessage}
            cancelText={t.cancel}
            confirmText={t.goToSettings}
            onConfirm={() => true}
            {...confirmLook}
          />
        )),
      );
    },
    bluetoothOffDialog: () => {
      const t = currentLocalizations();
      return answer(
        showRootDialog(() => (
          <AppDialog
            title={t.bluetoothOffDialogTitle}
            message={t.bluetoothOffDialogMessage}
            cancelText={t.gotIt}
            confirmText={t.bluetoothOffDialogConfirm}
            onConfirm={() => true}
            {...confirmLook}
          />
        )),
      );
    },
    activationFailedDialog: (onCancel) => {
      const t = currentLocalizations();
      return answer(
        showAppDialog({
          builder: () => (
            <AppDialog
              title={t.pairingActivationFailed}
              message={t.deviceActivationFailedRetry}
              cancelText={t.close}
              confirmText={t.tryAgain}
              onCancel={async () => {
                // The dialog's answer waits for the caller's cancel work, so false is returned
                // only after that has finished. If it rejects, the return is not reached.
                await onCancel();
                return false;
              }}
              onConfirm={() => true}
              {...confirmLook}
            />
          ),
        }),
      );
    },
    factoryResetRequiredDialog: () => {
      const t = currentLocalizations();
      // Read once per opening so that both labels agree. With a reset page the buttons read cancel
      // and factory reset; without one the cancel label becomes `gotIt` and no confirm text is
      // given.
      const canReset = options.canFactoryReset();
      return answer(
        showAppDialog({
          builder: () => (
            <AppDialog
              title={t.pairingBoundToOtherAccountTitle}
              message={t.pairingBoundToOtherAccountBody}
              cancelText={canReset ? t.cancel : t.gotIt}
              confirmText={canReset ? t.factoryReset : undefined}
              onConfirm={() => true}
              {...confirmLook}
            />
          ),
        }),
      );
    },
    // True means the user chose to leave setup; cancelling gives false, so the wizard can stay.
    leaveSetupConfirmDialog: () => {
      const t = currentLocalizations();
      return answer(
        showAppDialog({
          builder: () => (
            <AppConfirmDialog
              title={t.pairingExitSetupConfirmTitle}
              message={t.pairingExitSetupConfirmBody}
              confirmText={t.pairingExitSetupButton}
              onConfirm={() => true}
              cancelText={t.cancel}
              onCancel={() => false}
            />
          ),
        }),
      );
    },
  };
}
