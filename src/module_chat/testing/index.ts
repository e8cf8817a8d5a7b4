export {
  RecordingChatNotices,
  type RecordingChatServices,
  recordingChatServices,
} from './recording_chat_services.ts';
