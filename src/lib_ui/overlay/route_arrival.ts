import type { KitServices } from '../kit_services.ts';
import { rootKitServices } from './root_navigation.ts';

type ResolvedRoute = ReturnType<KitServices['resolveRoute']>;

/**
 * Opens the named route by `open` once its page's code is here, at once when it already is: a
 * page built before its code arrives suspends, and React holds back revealing it (~300 ms) well
 * after the code has come. A load that fails opens the page anyway, which shows its own failure.
 */
export function whenRouteArrived<T>(
  name: string,
  args: Record<string, unknown> | undefined,
  open: (route: ResolvedRoute) => Promise<T>,
): Promise<T> {
  const route = rootKitServices().resolveRoute(name, args);
  const arriving = route.codeArriving?.();
  if (!arriving) return open(route);
  return arriving.catch(() => undefined).then(() => open(route));
}
