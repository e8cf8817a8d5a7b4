/*
 * Gives the app's module life cycle a dashboard entry whose set-up only writes two log lines.
 */
import { FeatureModule } from '#module_common';
import { logInfo } from '#net';

export class DashboardModule extends FeatureModule {
  readonly name = 'module_dashboard';
  override async setUp(): Promise<void> {
    logInfo('module_dashboard Setting up');
    logInfo('module_dashboard setup completed');
  }
}
