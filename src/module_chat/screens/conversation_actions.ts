import { runInAction } from 'mobx';
import { failureText } from '#module_common';
import { logInfo, logWarning } from '#net';
import { sendChatCall, wasCancelled } from '../chat_api.ts';
import type { ChatServices } from '../chat_services.ts';
import type { ConversationController } from '../conversation_controller.ts';
import { conversationOrder } from '../conversation_order.ts';
import { deleteChatSessionCall, proactiveEnabledCall } from './conversation_requests.ts';

const tag = '[ConversationPage]';

/**
 * Switches a conversation's proactive messages; the row takes the new value only once the
 * server has accepted it. Answers whether it did.
 */
export async function setSessionEnable(
  list: ConversationController | null,
  services: ChatServices,
  chatId: string | null,
  enabled: boolean,
): Promise<boolean> {
  if (chatId === null) return false;
  const result = await sendChatCall(services.net, proactiveEnabledCall(chatId, enabled));
  services.notices.dismissToastAndLoading();
  if (result.error !== undefined) {
    logWarning(`${tag} setSessionEnable failed: chatId=${chatId}`);
    if (!wasCancelled(result)) services.notices.showToast(failureText(result.error.message));
    return false;
  }
  list?.updateSessionEnable(chatId, enabled);
  return true;
}

/**
 * Deletes a conversation: its row leaves the list at once, and comes back in its place with
 * the server's message when the server refuses. Answers whether the server deleted it.
 */
export async function deleteConversation(
  list: ConversationController | null,
  services: ChatServices,
  chatId: string,
): Promise<boolean> {
  const row = list?.conversations.find((existing) => existing.chatId === chatId) ?? null;
  list?.removeByChatIds([chatId]);
  const result = await sendChatCall(services.net, deleteChatSessionCall(chatId));
  if (result.error === undefined) {
    logInfo(`${tag} deleteChatSession done: chatId=${chatId}`);
    return true;
  }
  logWarning(`${tag} deleteChatSession failed: chatId=${chatId}`);
  if (list !== null && row !== null && !list.conversations.some((r) => r.chatId === chatId)) {
    runInAction(() => {
      list.conversations.replace([...list.conversations, row].sort(conversationOrder));
    });
  }
  services.notices.dismissToastAndLoading();
  if (!wasCancelled(result)) services.notices.showToast(failureText(result.error.message));
  return false;
}
