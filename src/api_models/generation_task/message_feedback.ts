import type { ChatMessage } from '../chat/chat_message.ts';
import type { CallOutcome } from '../cloud_call/index.ts';
import type { ChatMessageResponse } from './generation_records.ts';

export const feedbackNone = 0;
export const feedbackLike = 1;
export const feedbackDislike = 2;

/** Liking toggles: a liked message (1) is sent 0, any other 1. */
export function likeFeedback(current: number | null): number {
  return current === feedbackLike ? feedbackNone : feedbackLike;
}

/** Disliking an already disliked message clears the rating; otherwise it sends 2. */
export function dislikeFeedback(current: number | null): number {
  return current === feedbackDislike ? feedbackNone : feedbackDislike;
}

/**
 * Sends a rating for a message: the message shows it at once, then takes the value the server
 * stored (or keeps the sent one when the answer has none); a failure restores the previous
 * value. Returns the error text to show, or null on success.
 */
export async function sendMessageFeedback(
  message: ChatMessage,
  feedback: number,
  send: (feedback: number) => Promise<CallOutcome<ChatMessageResponse>>,
): Promise<string | null> {
  const previous = message.feedback.get();
  message.feedback.set(feedback);
  const outcome = await send(feedback);
  if (outcome.error !== undefined) {
    message.feedback.set(previous);
    return outcome.error.message ?? '';
  }
  const stored = outcome.data?.data?.feedback.get() ?? null;
  message.feedback.set(stored ?? feedback);
  return null;
}
