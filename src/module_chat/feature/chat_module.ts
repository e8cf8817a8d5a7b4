import { FeatureModule } from '#module_common';
import { logInfo } from '#net';
import type { VoiceModuleHooks } from './voice_module_hooks.ts';

/** The chat module's hooks: the set-up line logged as the app sets its modules up, and the camera's voice hooks. */
export class ChatModule extends FeatureModule {
  readonly name = 'module_chat';

  constructor(private readonly _voice: VoiceModuleHooks) {
    super();
  }

  override async setUp(): Promise<void> {
    logInfo('module_chat Setting up');
  }
  override onAppStarted(): void {
    this._voice.onAppStarted();
  }
  override onLogin(): void {
    this._voice.onLogin();
  }
  override onLogout(): void {
    this._voice.onLogout();
  }
}
