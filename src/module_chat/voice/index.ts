export { AudioChatController, cameraSliceBytes } from './audio_chat_controller.ts';
export { AudioChatPlayer, thinkingToneAsset } from './audio_chat_player.ts';
export { AudioDucker } from './audio_ducker.ts';
export { AudioStreamUploader } from './audio_stream_uploader.ts';
export { audioChatController, CameraVoiceBridge } from './camera_voice_bridge.ts';
export { ChatVoiceHooks, chatModuleTag, type VoiceLinkPort } from './chat_voice_hooks.ts';
export { PressToTalkGesture, type PressToTalkProps } from './press_to_talk_gesture.ts';
export type { ReplyAudioFormat } from './reply_audio_format.ts';
export { VoiceAsrSession } from './voice_asr_session.ts';
export { VoiceInputButton } from './voice_input_button.tsx';
export { VoiceInputController } from './voice_input_controller.ts';
export {
  type VoiceAsrErrorType,
  VoiceAsrResult,
  VoiceInputOutcome,
  type VoiceInputOutcomeType,
  type VoiceInputState,
} from './voice_input_types.ts';
export { VoiceRecorder } from './voice_recorder.ts';
export {
  configureVoiceServices,
  type ReplyAudioHandler,
  type VoiceAppPort,
  type VoiceCameraPort,
  type VoiceServices,
} from './voice_services.ts';
export { VoiceWaveform } from './voice_waveform.tsx';
export { WaveformBars } from './waveform_bars.tsx';
