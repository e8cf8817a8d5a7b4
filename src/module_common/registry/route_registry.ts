import { onServicesReset } from '#platform';
import { type RouteName, routeName } from './route_name.ts';

/** One page the router can open by name. */
export interface AppPageDefinition {
  readonly name: string;
  /** Builds the page's view from the route's arguments. */
  readonly page: (args: unknown) => unknown;
  /**
   * While the page's code is still on its way: settles when it has arrived, so the page can be
   * opened drawn whole. None once the code is here, or for a page built in the start's code.
   */
  readonly codeArriving?: () => Promise<void> | null;
}

/** A module's page list; an absent entry is skipped. */
export type RouteListProvider = () => readonly (AppPageDefinition | null | undefined)[];
/** A module's route for a path, or none. */
export type RouteFactory = (path: string) => AppPageDefinition | null | undefined;

const providers: RouteListProvider[] = [];
const factories: RouteFactory[] = [];
let routeMap = new Map<string, AppPageDefinition>();

/** Every provider's pages, providers in registration order and each one's pages in its own. */
function collectRoutePages(): AppPageDefinition[] {
  const pages: AppPageDefinition[] = [];
  const count = providers.length;
  for (const provider of providers) {
    for (const definition of provider()) {
      if (definition) pages.push(definition);
    }
    if (providers.length !== count) {
      throw new Error('Concurrent modification during iteration of the route providers');
    }
  }
  return pages;
}

/** Rebuilds the name index from the collected pages; a later definition of a name wins. */
function rebuildRouteMap(): void {
  routeMap = new Map(collectRoutePages().map((definition) => [definition.name, definition]));
}

export function registerRouteList(provider: RouteListProvider): void {
  providers.push(provider);
  rebuildRouteMap();
}

export function registerRouteFactory(factory: RouteFactory): void {
  factories.push(factory);
  rebuildRouteMap();
}

export function pageDefinitionNamed(name: string): AppPageDefinition | undefined {
  return routeMap.get(name);
}

/** The first route a factory makes of `path`, in registration order. */
export function routeForPath(path: string): AppPageDefinition | undefined {
  for (const factory of factories) {
    const route = factory(path);
    if (route) return route;
  }
  return undefined;
}

/**
 * A name from outside the app's code (the address bar, an app link, a notification) as the route
 * a table registers under it; none for a name no table has. What its page takes is not known
 * here: it is handed what the outside gave.
 */
export function registeredRouteNamed(name: string): RouteName<unknown> | undefined {
  return pageDefinitionNamed(name) === undefined ? undefined : routeName<unknown>(name);
}

/** As `registeredRouteNamed`, a factory's route of the name counting as well. */
export function openableRouteNamed(name: string): RouteName<unknown> | undefined {
  return registeredRouteNamed(name) ?? (routeForPath(name) ? routeName<unknown>(name) : undefined);
}

export function registeredRouteNames(): string[] {
  return [...routeMap.keys()];
}

/** Forgets every table; for a fresh process in tests. */
export function resetRoutes(): void {
  providers.length = 0;
  factories.length = 0;
  routeMap = new Map();
}
onServicesReset(resetRoutes);
