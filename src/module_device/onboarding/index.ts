export { OnboardingRoutePage } from './page/onboarding_route.tsx';
export { TitledSheetScaffold } from './sheet/titled_sheet_scaffold.tsx';
export { showVoiceprintPopup } from './voiceprint/show_voiceprint_popup.tsx';
