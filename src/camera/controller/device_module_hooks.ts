import {
  coordinatesOf,
  findDependency,
  GlobalController,
  LocationController,
  putDependency,
  removeDependency,
} from '#module_common';
import { logInfo } from '#net';
import { DeviceController } from './device_controller.ts';
import { FirmwareRemind } from './firmware_remind.ts';

/**
 * The device module's answers to the app's events: one `DeviceController` while a user is signed
 * in (made at launch with a stored sign-in, made anew at every sign-in, gone at logout), and the
 * camera refreshed when the app returns to the foreground.
 */
export class DeviceModuleHooks {
  /**
   * `build` makes and starts a controller for the signed-in account; `clearUploads` empties the
   * upload stores when there is no controller to do it.
   */
  constructor(
    private readonly _build: () => DeviceController,
    private readonly _clearUploads: () => void = () => {},
  ) {}

  onLaunch(): void {
    logInfo('module_device launch');
    if (findDependency(GlobalController)?.hasUser !== true) return;
    if (findDependency(DeviceController)) return;
    putDependency(DeviceController, this._build);
    logInfo('DeviceController not registered, put it launch');
  }

  onLogin(): void {
    logInfo('module_device login');
    this._removeController();
    putDependency(DeviceController, this._build);
  }

  onLogout(): void {
    logInfo('module_device logout');
    // Nothing the account left waiting may be uploaded under the next one.
    const controller = findDependency(DeviceController);
    if (controller) controller.mediaRoad.clearPendingUploads();
    else this._clearUploads();
    FirmwareRemind.clear();
    this._removeController();
  }

  async onForeground(): Promise<void> {
    const global = findDependency(GlobalController);
    const c = findDependency(DeviceController);
    c?.onAppLifecycle('resumed');
    if (!global?.isLogin || !c || c.setupWizardActive) return;
    if (c.cameraInfo && c.manager.classicManager.connectionFlag) c.manager.sendAppStateSync(1);
    if (await c.userInfo.shouldSkipLocationForIntro()) return;
    const location = findDependency(LocationController);
    if (!(await location?.permissions.has())) {
      logInfo('module_device [Location] Skip foreground location: no permission');
      return;
    }
    const point = coordinatesOf(await location?.requestLocation());
    if (!point || point.latitude === 0 || point.longitude === 0 || !c.isDeviceReady) return;
    c.setLastLocation('enter_foreground', point.latitude, point.longitude);
    void location?.geocoder.reverseGeocode(point.latitude, point.longitude);
  }

  private _removeController(): void {
    findDependency(DeviceController)?.onClose();
    removeDependency(DeviceController);
  }
}
