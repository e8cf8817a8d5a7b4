export { VoiceAsrSession } from './voice_asr_session.ts';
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
