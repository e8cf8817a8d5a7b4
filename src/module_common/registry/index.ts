export type {
  FeatureContribution,
  LazyPageDefinition,
  RouteTable,
  RouteTablePage,
} from './feature_contribution.ts';
export { FeatureModule } from './feature_module.ts';
export { ModuleRegistry } from './module_registry.ts';
export { refreshAccountFromServer } from './refresh_account_from_server.ts';
export {
  type AnyRouteName,
  type JournalWebArgs,
  type MemoryEditContext,
  openImagePreview,
  personProfileRoute,
  pushTypedRouteOn,
  type RouteArgs,
  type RouteName,
  routeName,
  sharedRoutes,
} from './route_name.ts';
export {
  type AppPageDefinition,
  openableRouteNamed,
  pageDefinitionNamed,
  registeredRouteNamed,
  registerRouteFactory,
  registerRouteList,
  routeForPath,
} from './route_registry.ts';
