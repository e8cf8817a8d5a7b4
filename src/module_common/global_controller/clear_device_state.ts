import { clearStoredLastLocation } from '../location/location_messages.ts';
import type { AppStateStores } from './app_state_stores.ts';

/** The app-wide part of unpairing: what belonged to the camera goes, the For You tab shows. */
export async function clearDeviceState(controller: AppStateStores): Promise<void> {
  clearStoredLastLocation();
  controller.ports.cameraLink.disposeFileReader();
  controller.update((c) => {
    c.shell.currentTab = 'foryou';
    c.cameraStore.clear();
    c.appConfig.selectedForYouFilter = null;
    c.sessionStore.accountTextA = null;
    c.sessionStore.accountTextB = null;
  });
  controller.notifyListeners();
}
