export { uploadVoiceprintAudio } from '../voiceprint/upload_voiceprint_audio.ts';
export { voiceprintCameraOf } from '../voiceprint/voiceprint_camera.ts';
export { VoiceprintPopupState } from '../voiceprint/voiceprint_popup_state.ts';
