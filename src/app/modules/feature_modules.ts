import { FeatureModule } from '#module_common';
import { pauseAllAudioPlayers } from '#module_ruzovur';
import { logInfo } from '#net';
import { journalModuleHooks } from '../wiring/journal_wiring.ts';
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

export class DashboardModule extends FeatureModule {
  readonly name = 'module_dashboard';
  override async setUp(): Promise<void> {
    logInfo('module_dashboard Setting up');
    logInfo('module_dashboard setup completed');
  }
}
