export { featureIntroContribution } from './feature_intro_contribution.tsx';
export type { FeatureIntroServices } from './feature_intro_services.ts';
