import { FeatureModule } from '#module_common';
import { logInfo } from '#net';

// The dashboard has no screens yet; its module still writes its set-up lines at start.
export class DashboardModule extends FeatureModule {
  readonly name = 'module_dashboard';
  override async setUp(): Promise<void> {
    logInfo('module_dashboard Setting up');
    logInfo('module_dashboard setup completed');
  }
}
