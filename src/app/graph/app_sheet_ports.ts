import type { DeviceFeatureServices } from '#module_device/feature';
import { configureShell, shellServices } from '#module_main';

/** The app settings sheet's place in the shell: the side panel's settings entry opens it. */
export function appSettingsPorts(device: DeviceFeatureServices) {
  return {
    loadCameraCode: () => device.cameraCode.loadWired(),
    placeAppSettingsSheet: (open: () => Promise<void>) => {
      configureShell({ sheets: { ...shellServices().sheets, appSettings: open } });
      return () => {
        const { appSettings: _placed, ...rest } = shellServices().sheets;
        configureShell({ sheets: rest });
      };
    },
  };
}
