import {
  accountStorageScopeOf,
  findDependency,
  GlobalController,
  ModuleRegistry,
  recordHealthLegacyMigrationAccount,
} from '#module_common';
import { AppUpdateModule, type UpgradeDialogHost } from './app_update_module.ts';
import {
  ChatModule,
  DashboardModule,
  DeviceModule,
  DiscoverModule,
  RuzovurModule,
} from './feature_modules.ts';

let upgradeDialog: UpgradeDialogHost | null = null;

/** The shell hands over how the upgrade dialog is shown once it can show dialogs. */
export function setUpgradeDialogHost(host: UpgradeDialogHost | null): void {
  upgradeDialog = host;
}

/** Registers the feature modules in their order and starts their set-up without waiting for it. */
export function registerModules(): Promise<void> {
  ModuleRegistry.register(new AppUpdateModule(upgradeDialog));
  ModuleRegistry.register(new ChatModule());
  const user = findDependency(GlobalController)?.sessionUser;
  recordHealthLegacyMigrationAccount(
    accountStorageScopeOf({ user_id: user?.userId, email: user?.email }).accountId,
  );
  ModuleRegistry.register(new DeviceModule());
  ModuleRegistry.register(new RuzovurModule());
  ModuleRegistry.register(new DiscoverModule());
  ModuleRegistry.register(new DashboardModule());
  return ModuleRegistry.setUpAll();
}
