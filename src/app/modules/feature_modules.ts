import { FeatureModule } from '#module_common';
import { logInfo } from '#net';
import { voiceModuleHooks } from '../wiring/voice_wiring.ts';

// The feature modules' own hooks come with their features; these carry the set-up lines the
// registry writes for each of them at start.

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

export class DashboardModule extends FeatureModule {
  readonly name = 'module_dashboard';
  override async setUp(): Promise<void> {
    logInfo('module_dashboard Setting up');
    logInfo('module_dashboard setup completed');
  }
}
