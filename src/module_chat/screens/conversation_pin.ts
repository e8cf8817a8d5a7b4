import { failureText } from '#module_common';
import { logWarning } from '#net';
import { pinChatCall, sendChatCall, wasCancelled } from '../chat_api.ts';
import type { ChatServices } from '../chat_services.ts';
import type { ConversationController } from '../conversation_controller.ts';

/**
 * Pins or unpins a conversation and answers whether the server took it; the list (when the
 * conversation page keeps one) moves the row once confirmed and shows a refusal.
 */
export async function pinConversation(
  list: ConversationController | null,
  services: ChatServices,
  chatId: string,
  pinned: number,
): Promise<boolean> {
  if (list !== null) return list.pinChat(chatId, pinned);
  const result = await sendChatCall(services.net, pinChatCall(chatId, pinned));
  if (result.error === undefined) return true;
  logWarning(`[ChatPage] pin failed: chatId=${chatId}`);
  services.notices.dismissToastAndLoading();
  if (!wasCancelled(result)) services.notices.showToast(failureText(result.error.message));
  return false;
}
