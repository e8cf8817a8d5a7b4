import { type RouteName, registeredRouteNamed } from '#module_common';
import { logInfo, logWarning } from '#net';

/**
 * The route name of the address the page was opened at ("/general" typed into the address bar or
 * followed as a link); none at the root. Only the name is taken: the address's query never
 * becomes a page's arguments, so a link cannot hand a page what only the app's own code may.
 */
export function typedRouteOf(pathname: string): string | null {
  let name: string;
  try {
    name = decodeURIComponent(pathname);
  } catch {
    logWarning(`Typed route unreadable: ${pathname}`);
    return null;
  }
  name = name.replace(/\/+$/, '');
  return name === '' || !name.startsWith('/') ? null : name;
}

/**
 * Opens the typed route once the root gate lets the user through; a name no route table has
 * is dropped, so the user stays on For You.
 */
export function openTypedRoute(name: string, push: (route: RouteName<unknown>) => unknown): void {
  const route = registeredRouteNamed(name);
  if (route === undefined) {
    logWarning(`Typed route unknown, staying on the home page: ${name}`);
    return;
  }
  logInfo(`Typed route opened: ${name}`);
  push(route);
}
