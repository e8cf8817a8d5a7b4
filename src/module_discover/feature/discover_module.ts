import { FeatureModule } from '#module_common';
import { logInfo } from '#net';
import { journalModuleHooks } from './journal_module_loader.ts';

export class DiscoverModule extends FeatureModule {
  readonly name = 'module_discover';
  override async setUp(): Promise<void> {
    logInfo('module_discover Setting up');
    logInfo('module_discover setup completed');
  }
  override onLogin(): void {
    journalModuleHooks.onUserChanged();
  }
  override onLogout(): void {
    journalModuleHooks.onUserChanged();
  }
  override onAppResumed(): void {
    journalModuleHooks.onAppResumed();
  }
}
