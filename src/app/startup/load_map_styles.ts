import { logError } from '#net';
import { publishMapStyles } from './app_observables.ts';
import type { StartupDeps } from './startup_deps.ts';

export const googleMapDarkStyleAsset = 'packages/lib_ui/assets/map/google_map_dark_style.json';

/** Loads both map styles; never fails, a style that cannot be read is published empty. */
export async function loadMapStyles(deps: StartupDeps): Promise<void> {
  try {
    publishMapStyles({ dark: await deps.readAssetText(googleMapDarkStyleAsset) });
  } catch (e) {
    logError(`Error loading map data: ${e}`);
    publishMapStyles({ dark: '' });
  }
  try {
    await deps.loadAmapStyle();
    publishMapStyles({ amap: true });
  } catch (e) {
    logError(`Error loading AMap style data: ${e}`);
    publishMapStyles({ amap: false });
  }
}
