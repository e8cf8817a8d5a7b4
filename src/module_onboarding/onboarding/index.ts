export { OnboardingRoutePage } from './page/onboarding_route.tsx';
export { showVoiceprintPopup } from './voiceprint/show_voiceprint_popup.tsx';
