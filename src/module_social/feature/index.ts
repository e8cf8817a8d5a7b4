export { userFeature } from './user_feature.ts';
export { userProfileRoute } from './user_route_names.ts';
