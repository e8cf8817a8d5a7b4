// The developer tools' route names; none of their pages takes arguments.

import { routeName } from '#module_common';

export const debugMenuRoute = routeName('/debug');

/**
 * The tool pages' routes, in the order of the route list. Kept as their literal names: they key
 * the tool table and the menu's entries, and the menu's port takes only these names.
 */
export const debugToolRoutes = {
  media: '/debug/media',
  customApi: '/debug/custom_api',
  customProxy: '/debug/custom_proxy',
  debugDevice: '/debug/debug_device',
  cacheKeys: '/debug/debug_cache_keys',
  calendar: '/debug/calendar',
  genuiDemo: '/debug/genui_demo',
  coordinateConvert: '/debug/coordinate_convert',
  health: '/debug/health',
  faces: '/debug/faces',
} as const;

export type DebugToolRoute = (typeof debugToolRoutes)[keyof typeof debugToolRoutes];
