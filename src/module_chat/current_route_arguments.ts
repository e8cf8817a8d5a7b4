import { rootRouteHostOrNull } from '#lib_ui';

/** The arguments of the route on top, for a page opened without its own. */
export function currentRouteArguments(): unknown {
  return rootRouteHostOrNull()?.current?.settings.arguments ?? null;
}
