export { ChatVoiceHooks } from './chat_voice_hooks.ts';
export { VoiceInputButton } from './voice_input_button.tsx';
export { VoiceInputController } from './voice_input_controller.ts';
export { VoiceInputOutcome } from './voice_input_types.ts';
export { VoiceRecorder } from './voice_recorder.ts';
export type {
  VoiceCameraPort,
  VoiceServices,
} from './voice_services.ts';
