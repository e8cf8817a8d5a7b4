import { configureProactiveServices, proactiveRouteTable } from '#module_chat';
import { pushNamedRoute } from '#module_main';
import { HostAppSettings, type HostChannelClient, HostRuntimePermissions } from '#platform';
import { addRouteTable } from '../modules/register_all_routes.ts';
import { loadedDeviceCode } from './device_code.ts';

let tableAdded = false;

/** The software version from which the camera runs its AI mode. */
const aiModeFirmware = 50;

/** What the proactive screens read of the paired camera; nothing before the camera's code has come. */
function cameraFacts() {
  const controller = loadedDeviceCode()?.registeredDeviceController();
  if (!controller) {
    return { aiModeRecording: false, aiModeCapable: false, connected: false };
  }
  return {
    aiModeRecording: controller.isAiModeRecording,
    aiModeCapable: controller.isFirmwareAtLeast(aiModeFirmware),
    connected: controller.isDeviceReady === true,
  };
}

/** The proactive agent's pages and what they reach of the app: routes, permissions and the camera. */
export function wireProactive(client: HostChannelClient): void {
  if (!tableAdded) {
    tableAdded = true;
    addRouteTable(proactiveRouteTable);
  }
  const permissions = new HostRuntimePermissions(client);
  const settings = new HostAppSettings(client);
  configureProactiveServices({
    pushNamedRoute: (name, args) => pushNamedRoute(name, args),
    notificationsAllowed: async () => {
      try {
        return (await permissions.status('notification')) === 'granted';
      } catch {
        // A host that cannot tell leaves the notices as they are.
        return true;
      }
    },
    openAppSettings: async () => {
      await settings.openAppSettings();
    },
    onAppResumed: (listener) => {
      const changed = () => {
        if (document.visibilityState === 'visible') listener();
      };
      document.addEventListener('visibilitychange', changed);
      return () => document.removeEventListener('visibilitychange', changed);
    },
    cameraFacts,
  });
}
