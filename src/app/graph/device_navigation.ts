import type { DeviceFeatureServices } from '#module_device/feature';
import { openUrl, popToRoot, pushNamedRoute, pushNamedRouteAndWait } from '#module_main';

/** The shell's navigator, as the camera's pages and its wired code open and close routes. */
export const deviceNavigation: DeviceFeatureServices['navigation'] = {
  pushNamedRoute,
  pushNamedRouteAndWait,
  popToRoot,
  openUrl: (url) => openUrl(url),
};
