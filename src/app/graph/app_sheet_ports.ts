import type { DeviceFeatureServices } from '#module_device/feature';
import { placeInShell, type ShellServices } from '#module_main';

type ShellSheet = 'appSettings' | 'contactUs';

/** Gives the shell a sheet's opener; answers how to take it away again. */
export function placeShellSheet(shell: ShellServices, sheet: ShellSheet) {
  return (open: () => Promise<void>) => placeInShell(shell, 'sheets', { [sheet]: open });
}

/** The app settings sheet's place in the shell: the side panel's settings entry opens it. */
export function appSettingsPorts(shell: ShellServices, device: DeviceFeatureServices) {
  return {
    loadCameraCode: () => device.cameraCode.loadWired(),
    placeAppSettingsSheet: placeShellSheet(shell, 'appSettings'),
  };
}
