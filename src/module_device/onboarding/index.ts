export { showVoiceprintPopup } from './voiceprint/show_voiceprint_popup.tsx';
