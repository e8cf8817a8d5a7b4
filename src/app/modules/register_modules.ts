import {
  type AppPush,
  accountStorageScopeOf,
  type FeatureModule,
  findDependency,
  GlobalController,
  ModuleRegistry,
  recordHealthLegacyMigrationAccount,
} from '#module_common';
import { AppUpdateModule, type UpgradeDialogHost } from './app_update_module.ts';

let upgradeDialog: UpgradeDialogHost | null = null;

/** The shell hands over how the upgrade dialog is shown once it can show dialogs. */
export function setUpgradeDialogHost(host: UpgradeDialogHost | null): void {
  upgradeDialog = host;
}

/** Registers the app's own module, then the features' in their order, and starts their set-up without waiting for it. */
export function registerModules(features: readonly FeatureModule[], push: AppPush): Promise<void> {
  ModuleRegistry.register(new AppUpdateModule(push, upgradeDialog));
  // The legacy health data of this account moves before any feature reads it.
  const user = findDependency(GlobalController)?.sessionUser;
  recordHealthLegacyMigrationAccount(
    accountStorageScopeOf({ user_id: user?.userId, email: user?.email }).accountId,
  );
  for (const module of features) ModuleRegistry.register(module);
  return ModuleRegistry.setUpAll();
}
