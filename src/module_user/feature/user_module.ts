/*
 * Gives the module its name; setting up only writes two log lines.
 */
import { FeatureModule } from '#module_common';
import { logInfo } from '#net';

export class UserModule extends FeatureModule {
  readonly name = 'module_user';
  override async setUp(): Promise<void> {
    logInfo('module_user Setting up');
    logInfo('module_user setup completed');
  }
}
