export type { FeatureIntroCapture } from './feature_intro_capture.ts';
export {
  type FeatureIntroContribution,
  featureIntroContribution,
  preloadFeatureIntroRoot,
} from './feature_intro_contribution.tsx';
export type { FeatureIntroServices } from './feature_intro_services.ts';
