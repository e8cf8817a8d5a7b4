export type { IntroCamera } from './feature_intro/feature_intro_services.ts';
export { featureIntroContribution, preloadFeatureIntroRoot } from './feature_intro/index.ts';
export type { OnboardingCamera } from './onboarding/conversation/onboarding_flow_ports.ts';
export { showVoiceprintPopup } from './onboarding/index.ts';
export type { VoiceprintPopupCamera } from './onboarding/voiceprint/show_voiceprint_popup.tsx';
export type { VoiceprintCamera } from './onboarding/voiceprint/voiceprint_popup_ports.ts';
export { LearnToUsedController } from './tutorials/index.ts';
export type { TutorialsCamera } from './tutorials/tutorials_routes.tsx';
