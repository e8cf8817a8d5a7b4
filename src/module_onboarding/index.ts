export { featureIntroContribution } from './feature_intro/index.ts';
export { showVoiceprintPopup } from './onboarding/index.ts';
export { LearnToUsedController } from './tutorials/index.ts';
