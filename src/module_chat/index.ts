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
export { ChatController } from './chat_controller.ts';
export { MessageViewKey } from './chat_controller_state.ts';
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
export { type AlbumPhotoEntry, albumPhotoEntries } from './generation/album_photo_entries.ts';
export {
  AuthNetworkImage,
  type AuthNetworkImageProps,
  type PhotoAlbumProps,
} from './generation/auth_network_image.tsx';
export { ChatTasksList } from './generation/chat_tasks_list.tsx';
export { generationChoices } from './generation/generation_choices.ts';
export { GenerationMarkdownText } from './generation/generation_markdown_text.tsx';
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
export { CalendarConnectionException } from './periphery/calendar_connection_exception.ts';
export { compressForUpload, type ImageCompressor } from './photo_compression.ts';
export { proactiveRouteTable } from './proactive/proactive_routes.ts';
export {
  configureProactiveServices,
  type ProactiveCameraFacts,
  type ProactiveServices,
} from './proactive/proactive_services.ts';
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
export { ExploreModeDelegate, type ExploreModeInputs } from './reminders/explore_mode_delegate.tsx';
export { createReminderFromComposer } from './reminders/reminder_creation.ts';
export { ReminderEditDescPage } from './reminders/reminder_edit_desc_page.tsx';
export type { ReminderEditDescResult } from './reminders/reminder_edit_desc_state.ts';
export {
  editReminderFromCard,
  type ReminderEditorOpening,
  type ReminderEditValues,
} from './reminders/reminder_edit_flow.ts';
export {
  openReminderEditorSheet,
  ReminderEditorSheet,
  type ReminderEditorSheetProps,
} from './reminders/reminder_editor_sheet.tsx';
export { showCreatedReminder } from './reminders/reminder_list_updates.ts';
export { createReminder, updateReminderContent } from './reminders/reminder_requests.ts';
export { AgentBasePage, type AgentBasePageProps } from './screens/agent_base_page.tsx';
export { AgentMenu, type AgentMenuEntry, NoAgentMenu } from './screens/agent_menu.tsx';
export {
  configureAgentModes,
  type ExploreDelegateFactory,
  type ExploreDelegateInputs,
} from './screens/agent_mode_delegates.ts';
export { AgentPageDelegate } from './screens/agent_page_delegate.ts';
export { type AgentPageMode, type ChatType, chatTypeOf } from './screens/agent_page_mode.ts';
export { ChatModeDelegate, type ChatModeInputs } from './screens/chat_mode_delegate.tsx';
export { ChatPage } from './screens/chat_page.tsx';
export { type ChatPageHooks, ChatPageState } from './screens/chat_page_state.ts';
export {
  type ChatScreenServices,
  configureChatScreens,
} from './screens/chat_screen_services.ts';
export { ChatTasksPanelFrame, configureChatTasks } from './screens/chat_tasks_panel.tsx';
export { deleteConversation, setProactiveEnabled } from './screens/conversation_actions.ts';
export { fetchConversationById } from './screens/conversation_lookup.ts';
export { ConversationPage } from './screens/conversation_page.tsx';
export { pinConversation } from './screens/conversation_pin.ts';
export { confirmMute } from './screens/mute_confirm.tsx';
export {
  FixedContentSheetBody,
  rootNavigatorState,
  TextInputSheetBody,
  textInputBoxHeight,
} from './screens/sheet_bodies.tsx';
export { configureShareService, type ShareService, shareTextAsFile } from './text_sharing.ts';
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
