import { SecureStorage } from '../storage/secure_storage.ts';
import { SecureStorageKey } from '../storage/secure_storage_key.ts';
import type { GlobalControllerBase } from './global_controller_base.ts';

/** The app-wide part of unpairing: what belonged to the camera goes, the For You tab shows. */
export async function clearDeviceState(controller: GlobalControllerBase): Promise<void> {
  SecureStorage.write(SecureStorageKey.lastLocation.rawKey, null);
  controller.ports.cameraLink.disposeFileReader();
  controller.update((c) => {
    c.currentTab = 'foryou';
    c.cameraInfo = null;
    c.cameraCharging = false;
    c.selectedForYouFilter = null;
    c.accountTextA = null;
    c.accountTextB = null;
    c.lastLinkedDevice = null;
    c.lastLinkedDeviceInfo = null;
  });
  controller.notifyListeners();
}
