import { FeatureModule } from '#module_common';
import { pauseAllAudioPlayers } from '#module_ruzovur';
import { logError, logInfo } from '#net';
import { loadedDeviceCode, loadWiredDeviceCode } from '../wiring/device_code.ts';
import { journalModuleHooks } from '../wiring/journal_wiring.ts';

// The feature modules' own hooks come with their features; these carry the set-up lines the
// registry writes for each of them at start.

export class DeviceModule extends FeatureModule {
  readonly name = 'module_device';
  override async setUp(): Promise<void> {
    logInfo('module_device Setting up');
    logInfo('module_device setup completed');
  }
  // Before the camera's code has arrived there is no controller to start, replace or wake: it
  // is made when the code arrives. Signing out still clears what the previous user left.
  override onAppStarted(): void {
    loadedDeviceCode()?.deviceModuleHooks()?.onLaunch();
  }
  override onLogin(): void {
    loadedDeviceCode()?.deviceModuleHooks()?.onLogin();
  }
  override onLogout(): void {
    const code = loadedDeviceCode();
    if (code) code.deviceModuleHooks()?.onLogout();
    else
      loadWiredDeviceCode().then(
        (loaded) => loaded?.deviceModuleHooks()?.onLogout(),
        (error: unknown) => logError(`module_device logout failed: ${String(error)}`),
      );
  }
  override onAppResumed(): void {
    void loadedDeviceCode()?.deviceModuleHooks()?.onForeground();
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
