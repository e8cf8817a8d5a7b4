export { dashboardFeature } from './dashboard_feature.ts';
export { dashboardRoute } from './dashboard_route_names.ts';
