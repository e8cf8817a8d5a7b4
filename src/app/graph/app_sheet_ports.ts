import type { DeviceFeatureServices } from '#module_device/feature';
import type { ShellServices } from '#module_main';

type ShellSheet = 'appSettings' | 'contactUs';

/** Gives the shell a sheet's opener; answers how to take it away again. */
export function placeShellSheet(shell: ShellServices, sheet: ShellSheet) {
  return (open: () => Promise<void>) => {
    shell.sheets = { ...shell.sheets, [sheet]: open };
    return () => {
      const { [sheet]: _placed, ...rest } = shell.sheets;
      shell.sheets = rest;
    };
  };
}

/** The app settings sheet's place in the shell: the side panel's settings entry opens it. */
export function appSettingsPorts(shell: ShellServices, device: DeviceFeatureServices) {
  return {
    loadCameraCode: () => device.cameraCode.loadWired(),
    placeAppSettingsSheet: placeShellSheet(shell, 'appSettings'),
  };
}
