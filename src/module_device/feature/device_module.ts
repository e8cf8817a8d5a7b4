import { FeatureModule } from '#module_common';
import { logError, logInfo } from '#net';
import type { LoadedDeviceCode } from '../base/device_feature_services.ts';

type Hooks = Pick<LoadedDeviceCode, 'deviceModuleHooks'>;

/** The camera's code as far as its life-cycle hooks. */
interface HooksCode {
  loaded(): Hooks | null;
  loadWired(): Promise<Hooks | null>;
}

export class DeviceModule extends FeatureModule {
  readonly name = 'module_device';
  constructor(private readonly _code: HooksCode) {
    super();
  }
  override async setUp(): Promise<void> {
    logInfo('module_device Setting up');
    logInfo('module_device setup completed');
  }
  // Before the camera's code has arrived there is no controller to start, replace or wake: it
  // is made when the code arrives. Signing out still clears what the previous user left.
  override onAppStarted(): void {
    this._code.loaded()?.deviceModuleHooks()?.onLaunch();
  }
  override onLogin(): void {
    this._code.loaded()?.deviceModuleHooks()?.onLogin();
  }
  override onLogout(): void {
    const code = this._code.loaded();
    if (code) code.deviceModuleHooks()?.onLogout();
    else
      this._code.loadWired().then(
        (loaded) => loaded?.deviceModuleHooks()?.onLogout(),
        (error: unknown) => logError(`module_device logout failed: ${String(error)}`),
      );
  }
  /** Before the camera's code has arrived there is no controller to give the AI mode to. */
  syncAiModeAfterUserInfo(): void {
    this._code.loaded()?.deviceModuleHooks()?.syncAiModeAfterUserInfo();
  }
  override onAppResumed(): void {
    void this._code.loaded()?.deviceModuleHooks()?.onForeground();
  }
}
