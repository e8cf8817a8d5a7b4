export {
  type DependencyType,
  findDependency,
  isDependencyRegistered,
  putDependency,
  releaseDependency,
  removeDependency,
  tryFindDependency,
} from './dependency_registry.ts';
export type {
  FeatureContribution,
  LazyPageDefinition,
  RouteTable,
  RouteTablePage,
} from './feature_contribution.ts';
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
  routeForPath,
} from './route_registry.ts';
