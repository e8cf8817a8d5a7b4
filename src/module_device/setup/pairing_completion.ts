/*
 * Hands an activated camera over to the device controller, marking it authenticated before the
 * messages and queries go out. Stopping the scan and refreshing the app config are started without
 * waiting, so a rejection there is only logged, while one from postAuthQueries or sendLoginState
 * reaches the caller and skips the steps after it.
 */
import { runInAction } from 'mobx';
import { errorText, logError, logInfo } from '#net';
import type { SetupWizardCamera } from './setup_wizard_camera.ts';
import type { SetupWizardDeps } from './setup_wizard_deps.ts';

/** The device controller takes over the camera the wizard has just activated. */
export async function completePairing(
  device: SetupWizardCamera,
  deps: Pick<SetupWizardDeps, 'global' | 'isProduction'>,
): Promise<void> {
  const global = deps.global;
  const manager = device.manager;
  logInfo(`[Device Controller] Pair mode activated: success logic ${global.api.apiBaseUrl}`);
  device.set(() => {
    device.authenticated = true;
  });
  device.transition({ kind: 'authenticated' });
  device.settings.ensurePrivacyLight();
  manager.sendApiAddress(global.api.apiBaseUrl, global.api.envCode ?? undefined);
  manager.clearPairingInProgress();
  await device.postAuthQueries();
  manager
    .stopScan()
    .catch((e) => logError(`[Device Controller] Stop scan failed: ${errorText(e)}`));
  // This runs after an await, outside any action, so the store change needs an action of its own.
  runInAction(() => {
    global.shell.currentTab = 'foryou';
  });
  if (deps.isProduction()) manager.sendDeveloperModeSwitch(0);
  await manager.sendLoginState(true);
  global
    .fetchAppConfig()
    .catch((e) => logError(`[Device Controller] App config refresh failed: ${errorText(e)}`));
}
