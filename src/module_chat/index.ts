export { chatApiPaths, conversationPaths } from './chat_api_paths.ts';
export { type ChatClock, chatClockOf } from './chat_clock.ts';
export { ChatController } from './chat_controller.ts';
export { MessageViewKey, type TurnStatus } from './chat_controller_state.ts';
export {
  type ChatPageArgs,
  type ProactiveAgentPageArgs,
  type ReminderEditDescArgs,
  readChatPageArgs,
  readProactiveAgentArgs,
  readReminderEditDescArgs,
} from './chat_route_args.ts';
export {
  type ChatNet,
  type ChatNotices,
  type ChatServices,
  chatServices,
  configureChatServices,
} from './chat_services.ts';
export { ChatSseEventKind } from './chat_sse_event_kind.ts';
export { ChatSseManager } from './chat_sse_manager.ts';
export { ChatSseSession } from './chat_sse_session.ts';
export type { TurnCallbacks } from './chat_turn.ts';
export { ClientMessageIdGenerator } from './client_message_id_generator.ts';
export type { ChatAttachment, ComposerSnapshot } from './composer_state.ts';
export {
  ConversationController,
  type ConversationListView,
} from './conversation_controller.ts';
export { conversationOrder } from './conversation_order.ts';
export { latestPreviewOf, placeholderKeyOf, plainTitleOf } from './conversation_row_state.ts';
export { createConversationController } from './create_conversation_controller.ts';
export { lazyChatNet } from './lazy_chat_net.ts';
export { messagePreviewText } from './message_preview_text.ts';
export {
  AudioChatController,
  AudioChatPlayer,
  AudioDucker,
  AudioStreamUploader,
  audioChatController,
  CameraVoiceBridge,
  ChatVoiceHooks,
  cameraSliceBytes,
  chatModuleTag,
  configureVoiceServices,
  PressToTalkGesture,
  type PressToTalkProps,
  type ReplyAudioFormat,
  type ReplyAudioHandler,
  thinkingToneAsset,
  type VoiceAppPort,
  type VoiceAsrErrorType,
  VoiceAsrResult,
  VoiceAsrSession,
  type VoiceCameraPort,
  VoiceInputButton,
  VoiceInputController,
  VoiceInputOutcome,
  type VoiceInputOutcomeType,
  type VoiceInputState,
  type VoiceLinkPort,
  VoiceRecorder,
  type VoiceServices,
  VoiceWaveform,
  WaveformBars,
} from './voice/index.ts';
