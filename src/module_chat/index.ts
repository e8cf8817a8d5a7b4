export {
  batteryPercent,
  buildDeviceTrackingProperties,
  type CameraIdentity,
  type CameraTrackingState,
  deviceRecordMode,
} from './camera_tracking_values.ts';
export { chatApiPaths, conversationPaths } from './chat_api_paths.ts';
export {
  attachmentLocalKey,
  attachmentMomentFile,
  attachmentReference,
  photoAttachment,
  type UploadItemLookup,
} from './chat_attachments.ts';
export { type ChatClock, chatClockOf } from './chat_clock.ts';
export { ChatController } from './chat_controller.ts';
export { MessageViewKey, type TurnStatus } from './chat_controller_state.ts';
export {
  ChatUploadException,
  onChatUpload,
  type PhotoUploadHost,
  uploadChatPhoto,
} from './chat_photo_upload.ts';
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
export { ChatInputBar, type ChatInputBarProps } from './composer/chat_input_bar.tsx';
export {
  type ChatInputBarInputs,
  ChatInputBarState,
  type PickedPhoto,
} from './composer/chat_input_bar_state.ts';
export {
  ComposerActionMenu,
  type ComposerActionMenuProps,
} from './composer/composer_action_menu.tsx';
export { appComposerPorts, type ComposerPorts } from './composer/composer_ports.ts';
export { isVoicePlaceholder } from './composer/voice_placeholder.ts';
export type { ChatAttachment, ComposerSnapshot } from './composer_state.ts';
export {
  ConversationController,
  type ConversationListView,
} from './conversation_controller.ts';
export { conversationOrder } from './conversation_order.ts';
export { latestPreviewOf, placeholderKeyOf, plainTitleOf } from './conversation_row_state.ts';
export { createConversationController } from './create_conversation_controller.ts';
export {
  type DeviceChatSettingItem,
  deviceChatSettingItems,
  fetchMemoryOverview,
  journalStyleSettingsCacheKey,
} from './feature_page_steps.ts';
export {
  type FeedbackCameraFacts,
  feedbackChatMode,
  feedbackDeviceConnectionText,
  formDataFileEntryText,
} from './feedback_values.ts';
export { ChatTasksList, showChatTasksList } from './generation/chat_tasks_list.tsx';
export { generationChoices } from './generation/generation_choices.ts';
export { failPendingDraft, submitComic, submitVlog } from './generation/generation_requests.ts';
export {
  configureGenerationServices,
  type GenerationServices,
} from './generation/generation_services.ts';
export { VlogHistoryPage, VlogTaskRow } from './generation/vlog_history_page.tsx';
export { lazyChatNet } from './lazy_chat_net.ts';
export { messagePreviewText } from './message_preview_text.ts';
export {
  type AccountRefreshTasks,
  forYouFilters,
  refreshAccountFromServer,
  syncAiModeAfterUserInfo,
} from './module_hooks.ts';
export { compressForUpload, type ImageCompressor } from './photo_compression.ts';
export {
  applyUploadClientAdapter,
  type PresignedPutter,
  presignedPutter,
} from './presigned_upload_adapter.ts';
export {
  closeProactiveController,
  findOrCreateProactiveController,
  ProactiveController,
} from './proactive_controller.ts';
export {
  type DataControlPromptContent,
  type DataControlSheetType,
  RealtimePermissionPrompt,
  type RealtimePromptPorts,
  realtimePromptContent,
} from './realtime_permission_prompt.ts';
export { type RealtimePromptFacts, realtimePromptKeyPrefix } from './realtime_prompt_rules.ts';
export {
  configureRealtimePrompt,
  scheduleRealtimePermissionPrompt,
  showRealtimePermissionPrompt,
} from './realtime_prompt_service.ts';
export {
  confirmRealtimeUnderstanding,
  type RealtimeCameraPort,
  type RealtimeConfirmPorts,
} from './realtime_understanding_confirm.ts';
export { configureShareService, type ShareService, shareTextAsFile } from './text_sharing.ts';
export { AskTabPage } from './view/ask_tab_page.tsx';
export { ChatView, type ChatViewProps } from './view/chat_view.tsx';
export { closeVlogTasks, openVlogTasks, VlogTasksController } from './vlog_tasks_controller.ts';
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
