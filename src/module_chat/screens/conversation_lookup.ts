import type { ChatConversation } from '#api_models';
import { chatSessionsCall, sendChatCall, sessionPageOf } from '../chat_api.ts';
import type { ChatServices } from '../chat_services.ts';

/** One conversation as the list endpoint reports it, or none when it is gone or unreachable. */
export async function fetchConversationById(
  chatId: string,
  services: ChatServices,
): Promise<ChatConversation | null> {
  const result = await sendChatCall(services.net, chatSessionsCall(null, [chatId]));
  if (result.data === undefined) return null;
  return sessionPageOf(result.data).items?.find((row) => row.chatId === chatId) ?? null;
}
