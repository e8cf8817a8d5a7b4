export {
  type FeatureIntroContribution,
  featureIntroContribution,
} from './feature_intro_contribution.tsx';
export type { FeatureIntroServices, IntroCamera } from './feature_intro_services.ts';
