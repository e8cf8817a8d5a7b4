export { debugFeature } from './debug_feature.tsx';
