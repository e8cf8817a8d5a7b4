export { dashboardFeature } from './dashboard_feature.ts';
