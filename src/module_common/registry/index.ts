export {
  type DependencyType,
  findDependency,
  isDependencyRegistered,
  putDependency,
  releaseDependency,
  removeDependency,
  resetDependencies,
  tryFindDependency,
} from './dependency_registry.ts';
export { FeatureModule } from './feature_module.ts';
export { ModuleRegistry } from './module_registry.ts';
export {
  type AppPageDefinition,
  pageDefinitionNamed,
  type RouteFactory,
  type RouteListProvider,
  rebuildRouteMap,
  registeredRouteNames,
  registerRouteFactory,
  registerRouteList,
  resetRoutes,
  routeForPath,
} from './route_registry.ts';
