import {
  type AppPush,
  accountStorageScopeOf,
  EnvironmentConfig,
  type FeatureModule,
  GlobalController,
  ModuleRegistry,
  recordHealthLegacyMigrationAccount,
} from '#module_common';
import { findDependency } from '#module_common/app_registry';
import { AppUpdateModule, type UpgradeDialogHost } from './app_update_module.ts';

/**
 * Registers the app's own module (its upgrade prompt shown through `upgradeDialog`, none where
 * the page shows no dialogs), then the features' in their order, and starts their set-up
 * without waiting for it.
 */
export function registerModules(
  features: readonly FeatureModule[],
  push: AppPush,
  upgradeDialog: UpgradeDialogHost | null,
): Promise<void> {
  ModuleRegistry.register(new AppUpdateModule(push, upgradeDialog));
  // The legacy health data of this account moves before any feature reads it.
  const user = findDependency(GlobalController)?.sessionStore.user;
  recordHealthLegacyMigrationAccount(
    accountStorageScopeOf(
      { user_id: user?.userId, email: user?.email },
      EnvironmentConfig.current.environment,
    ),
  );
  for (const module of features) ModuleRegistry.register(module);
  return ModuleRegistry.setUpAll();
}
