// The developer tools' route names; none of their pages takes arguments.

import { type RouteName, routeName } from '#module_common';

export const debugMenuRoute = routeName('/debug');

/** The tool pages' routes, in the order of the route list. */
export const debugToolRoutes = {
  media: routeName('/debug/media'),
  customApi: routeName('/debug/custom_api'),
  customProxy: routeName('/debug/custom_proxy'),
  debugDevice: routeName('/debug/debug_device'),
  cacheKeys: routeName('/debug/debug_cache_keys'),
  calendar: routeName('/debug/calendar'),
  genuiDemo: routeName('/debug/genui_demo'),
  coordinateConvert: routeName('/debug/coordinate_convert'),
  health: routeName('/debug/health'),
  faces: routeName('/debug/faces'),
  kitPieces: routeName('/debug/kit_pieces'),
} as const;

/** A tool page's route; the menu's port takes only these. */
export type DebugToolRoute = RouteName;
