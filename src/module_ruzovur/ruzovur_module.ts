/*
 * Ties the feature to the app's lifecycle: setup only logs, and pausing the app pauses the audio
 * players.
 */
import { pauseAllAudioPlayers } from '#lib_ui';
import { FeatureModule } from '#module_common';
import { logInfo } from '#net';

export class RuzovurModule extends FeatureModule {
  readonly name = 'module_ruzovur';
  override async setUp(): Promise<void> {
    logInfo('module_ruzovur Setting up');
    logInfo('module_ruzovur setup completed');
  }
  override onAppPaused(): void {
    pauseAllAudioPlayers();
  }
}
