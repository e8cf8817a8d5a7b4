import { type AppCore, coordinatesOf } from '#module_common';
import { logInfo } from '#net';
import type { DeviceController } from './device_controller.ts';
import { firmwareRemind } from './firmware_remind.ts';
import type { RegisteredSlot } from './registered_slot.ts';

export interface DeviceModuleHooksDeps {
  /** Makes and starts a controller for the signed-in account. */
  build: () => DeviceController;
  /** Where the app keeps the controller registered. */
  controllers: RegisteredSlot<DeviceController>;
  /** The app state and the phone's location. */
  core: Pick<AppCore, 'global' | 'session' | 'location' | 'environment'>;
  /** Empties the upload stores when there is no controller to do it. */
  clearUploads?: () => void;
}

/**
 * The device module's answers to the app's events: one `DeviceController` while a user is signed
 * in (made at launch with a stored sign-in, made anew at every sign-in, gone at logout), and the
 * camera refreshed when the app returns to the foreground.
 */
export class DeviceModuleHooks {
  constructor(private readonly _deps: DeviceModuleHooksDeps) {}

  onLaunch(): void {
    logInfo('module_device launch');
    if (!this._deps.core.session.hasUser) return;
    const controllers = this._deps.controllers;
    if (controllers.find()) return;
    controllers.put(this._deps.build);
    logInfo('DeviceController not registered, put it launch');
  }

  onLogin(): void {
    logInfo('module_device login');
    // The setup wizard can already hold the link as the sign-in lands: the account's controller
    // stands aside for it as the one it replaces did, or it takes the pairing's messages itself.
    const replaced = this._deps.controllers.find();
    const wizard = replaced?.setupWizardActive === true;
    const activating = replaced?.setupWizardActivating === true;
    this._removeController();
    const controller = this._deps.controllers.put(this._deps.build);
    if (wizard) controller.enterSetupWizard();
    if (activating) controller.noteSetupWizardActivating(true);
  }

  onLogout(): void {
    logInfo('module_device logout');
    // Nothing the account left waiting may be uploaded under the next one.
    const controller = this._deps.controllers.find();
    if (controller) controller.mediaRoad.clearPendingUploads();
    else this._deps.clearUploads?.();
    firmwareRemind(this._deps.core.environment.environment).clear();
    this._removeController();
  }

  /** After a user refresh the camera takes the account's AI mode, when a controller exists. */
  syncAiModeAfterUserInfo(): void {
    void this._deps.controllers.find()?.settings.syncDeviceAIModeFromAccount();
  }

  async onForeground(): Promise<void> {
    const core = this._deps.core;
    const c = this._deps.controllers.find();
    c?.onAppLifecycle('resumed');
    if (!core.global.isLogin || !c || c.setupWizardActive) return;
    if (c.cameraInfo && c.manager.classicManager.connectionFlag) c.manager.sendAppStateSync(1);
    if (await c.userInfo.shouldSkipLocationForIntro()) return;
    const location = core.location;
    if (!(await location.permissions.has())) {
      logInfo('module_device [Location] Skip foreground location: no permission');
      return;
    }
    const point = coordinatesOf(await location.requestLocation({ forceFresh: true }));
    if (!point || point.latitude === 0 || point.longitude === 0 || !c.isDeviceReady) return;
    c.setLastLocation('enter_foreground', point.latitude, point.longitude);
    void location.geocoder.reverseGeocode(point.latitude, point.longitude);
  }

  private _removeController(): void {
    const controllers = this._deps.controllers;
    controllers.find()?.onClose();
    controllers.remove();
  }
}
