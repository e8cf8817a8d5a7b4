import { pauseAllAudioPlayers } from '#lib_ui';
import { FeatureModule } from '#module_common';
import { logError, logInfo } from '#net';
import { loadedDeviceCode, loadWiredDeviceCode } from '../wiring/device_code.ts';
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

export class DashboardModule extends FeatureModule {
  readonly name = 'module_dashboard';
  override async setUp(): Promise<void> {
    logInfo('module_dashboard Setting up');
    logInfo('module_dashboard setup completed');
  }
}
