import type { DeviceFeatureServices } from '#module_device/feature';
import { configureShell, shellServices } from '#module_main';

type ShellSheet = 'appSettings' | 'contactUs';

/** Gives the shell a sheet's opener; answers how to take it away again. */
export function placeShellSheet(sheet: ShellSheet) {
  return (open: () => Promise<void>) => {
    configureShell({ sheets: { ...shellServices().sheets, [sheet]: open } });
    return () => {
      const { [sheet]: _placed, ...rest } = shellServices().sheets;
      configureShell({ sheets: rest });
    };
  };
}

/** The app settings sheet's place in the shell: the side panel's settings entry opens it. */
export function appSettingsPorts(device: DeviceFeatureServices) {
  return {
    loadCameraCode: () => device.cameraCode.loadWired(),
    placeAppSettingsSheet: placeShellSheet('appSettings'),
  };
}
