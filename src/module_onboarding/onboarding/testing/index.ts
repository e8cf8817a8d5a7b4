export { uploadVoiceprintAudio } from '../voiceprint/upload_voiceprint_audio.ts';
export { VoiceprintPopupState } from '../voiceprint/voiceprint_popup_state.ts';
