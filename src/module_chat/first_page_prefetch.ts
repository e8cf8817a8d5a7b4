import type { ChatMessagePageResponse } from '#api_models';
import type { ApiResult } from '#net';
import { chatMessagesCall, sendChatCall } from './chat_api.ts';
import type { ChatNet } from './chat_services.ts';

/** A first page asked for longer ago than this is not handed to a chat that opens later. */
const freshForMs = 5_000;

interface Prefetch {
  net: ChatNet;
  chatId: string;
  askedAt: number;
  result: Promise<ApiResult<ChatMessagePageResponse>>;
}

// A cache of one request, handed from the tapped row to the page it opens across the process.
let last: Prefetch | null = null;

/**
 * Asks for a conversation's first page as its row is tapped, so it travels while the chat page
 * slides in; the chat that opens takes it instead of asking again. One is kept, the latest.
 */
export function prefetchFirstPage(net: ChatNet, chatId: string, now = Date.now()): void {
  last = { net, chatId, askedAt: now, result: sendChatCall(net, chatMessagesCall(chatId)) };
}

/** The first page asked for `chatId` through `net` moments ago, taken once; else null. */
export function takeFirstPage(
  net: ChatNet,
  chatId: string,
  now = Date.now(),
): Promise<ApiResult<ChatMessagePageResponse>> | null {
  const taken = last;
  last = null;
  if (taken === null || taken.net !== net || taken.chatId !== chatId) return null;
  return now - taken.askedAt <= freshForMs ? taken.result : null;
}
