export { setReminderListStartsAtNewest } from '../reminders/reminder_chat_view.tsx';
export { setChatListStartsAtNewest } from '../view/chat_view.tsx';
export { type ChatAppState, startChatAppState } from './chat_app_state.ts';
export { inertVoiceServices } from './inert_voice_services.ts';
export { ownChatSession } from './own_chat_session.ts';
export {
  RecordingChatNotices,
  type RecordingChatServices,
  recordingChatServices,
} from './recording_chat_services.ts';
export {
  RecordingCameraPort,
  RecordingVoiceApp,
} from './recording_voice_ports.ts';
