export { photoAttachment } from './chat_attachments.ts';
export { ChatController } from './chat_controller.ts';
export {
  readChatPageArgs,
  readReminderEditDescArgs,
} from './chat_route_args.ts';
export {
  type ChatNet,
  type ChatNotices,
  type ChatServices,
  type ChatTracker,
  withChatServices,
} from './chat_services.ts';
export type { ChatSession, ChatSlot, PageSlot } from './chat_session.ts';
export { ChatSseManager } from './chat_sse_manager.ts';
export { ClientMessageIdGenerator } from './client_message_id_generator.ts';
export { ChatInputBar } from './composer/chat_input_bar.tsx';
export { appComposerPorts, type ComposerPorts } from './composer/composer_ports.ts';
export { ConversationController } from './conversation_controller.ts';
export { createConversationController } from './create_conversation_controller.ts';
export { ChatTasksList } from './generation/chat_tasks_list.tsx';
export {
  type GenerationServices,
  withGenerationServices,
} from './generation/generation_services.ts';
export { VlogHistoryPage } from './generation/vlog_history_page.tsx';
export { lazyChatNet } from './lazy_chat_net.ts';
export { readMemoryEditArgs } from './memory_edit/memory_edit_args.ts';
export { MemoryEditPage } from './memory_edit/memory_edit_page.tsx';

export type { ImageCompressor } from './photo_compression.ts';
export { proactiveRouteTable } from './proactive/proactive_routes.ts';
export {
  type AiModeSettingsRoute,
  type ProactiveCameraFacts,
  type ProactiveServices,
  unwiredProactiveServices,
} from './proactive/proactive_services.ts';

export {
  type DataControlPromptContent,
  RealtimePermissionPrompt,
} from './realtime_permission_prompt.ts';

export { scheduleRealtimePermissionPrompt } from './realtime_prompt_service.ts';
export type { RealtimeCameraPort } from './realtime_understanding_confirm.ts';
export { ExploreModeDelegate } from './reminders/explore_mode_delegate.tsx';

export { ReminderEditDescPage } from './reminders/reminder_edit_desc_page.tsx';

export { openReminderEditorSheet } from './reminders/reminder_editor_sheet.tsx';

export type { ExploreDelegateFactory } from './screens/agent_mode_delegates.ts';

export { ChatPage } from './screens/chat_page.tsx';
export { preloadChatPageIcons } from './screens/chat_page_icons.ts';

export {
  type ChatScreenServices,
  withChatScreenServices,
} from './screens/chat_screen_services.ts';

export { fetchConversationById } from './screens/conversation_lookup.ts';
export { ConversationPage } from './screens/conversation_page.tsx';

export {
  ChatVoiceHooks,
  type VoiceCameraPort,
  VoiceInputButton,
  VoiceInputController,
  VoiceInputOutcome,
  VoiceRecorder,
  type VoiceServices,
} from './voice/index.ts';
