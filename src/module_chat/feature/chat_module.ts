import { FeatureModule } from '#module_common';
import { logInfo } from '#net';
import { voiceModuleHooks } from './voice_module_hooks.ts';

/** The chat module's hooks: the set-up line the registry writes, and the camera's voice hooks. */
export class ChatModule extends FeatureModule {
  readonly name = 'module_chat';
  override async setUp(): Promise<void> {
    logInfo('module_chat Setting up');
    voiceModuleHooks.onSetUp();
  }
  override onLogin(): void {
    voiceModuleHooks.onLogin();
  }
  override onLogout(): void {
    voiceModuleHooks.onLogout();
  }
}
