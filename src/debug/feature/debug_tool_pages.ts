import { type DebugToolRoute, debugToolRoutes as routes } from './debug_route_names.ts';
import type { DebugToolPageModule } from './debug_tool_page.ts';

/**
 * The tools built so far: each tool is a folder of this module whose page module exports
 * `debugToolPage`, and joins the menu and the routes with its one line here. A tool missing
 * here has no route and no menu entry.
 */
export const debugToolPages: ReadonlyMap<DebugToolRoute, () => Promise<DebugToolPageModule>> =
  new Map([
    [routes.calendar, () => import('../calendar/calendar_debug_tool.tsx')],
    [routes.health, () => import('../health/health_debug_tool.tsx')],
    [routes.media, () => import('../media/cached_media_tool.tsx')],
    [routes.customApi, () => import('../environment/custom_api_tool.tsx')],
    [routes.customProxy, () => import('../environment/custom_proxy_tool.tsx')],
    [routes.debugDevice, () => import('../device/debug_device_tool.tsx')],
    [routes.cacheKeys, () => import('../cache_keys/debug_cache_keys_tool.tsx')],
    [routes.coordinateConvert, () => import('../coordinate/coordinate_convert_tool.tsx')],
    [routes.faces, () => import('../faces/faces_tool.tsx')],
    [routes.genuiDemo, () => import('../genui_demo/agent_ui_demo_tool.tsx')],
    [routes.kitPieces, () => import('../kit/kit_pieces_tool.tsx')],
  ]);
