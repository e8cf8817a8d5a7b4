import type { ChatServices } from './chat_services.ts';
import { ChatSseManager } from './chat_sse_manager.ts';
import { ConversationController } from './conversation_controller.ts';

/**
 * The conversation list of the conversation page, registered for the rest of the run; its
 * polling skips chats whose reply streams in this app.
 */
export function createConversationController(services: ChatServices): ConversationController {
  return services.session.conversations.put(
    () =>
      new ConversationController(services, {
        isStreaming: (chatId) =>
          ChatSseManager.instance(services).findSession(chatId)?.isStreaming.get() === true,
      }),
  );
}
