export {
  type FeatureIntroFeatureServices,
  featureIntroFeature,
} from './feature_intro_feature.tsx';
export { onboardingFeature } from './onboarding_feature.ts';
export { tutorialsFeature } from './tutorials_feature.ts';
