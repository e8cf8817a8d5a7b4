export { connectorsFeature, type PhoneDataStores } from './connectors_feature.ts';
