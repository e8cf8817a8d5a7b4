/*
 * Sends a user's rating of a message and keeps the message's observable feedback value in step
 * with the answer. The reasons submit shows the new value first and takes it back on failure,
 * while the dislike result is applied after its request was sent elsewhere. Both look the message
 * up by id and carry on without it if the list no longer holds it.
 */
import { runInAction } from 'mobx';
import { type ChatMessageResponse, messageFeedbackCall } from '#api_models';
import { failureText } from '#module_common';
import { type ApiResult, logInfo } from '#net';
import { sendChatCall } from './chat_api.ts';
import type { ChatControllerState } from './chat_controller_state.ts';

export function postMessageFeedback(
  c: ChatControllerState,
  value: number,
  messageId: string,
  reasons?: readonly string[] | null,
): Promise<ApiResult<ChatMessageResponse>> {
  return sendChatCall(c.services.net, messageFeedbackCall(messageId, value, reasons));
}

/** The submit of the dislike reasons sheet. */
export async function submitFeedbackReasons(
  c: ChatControllerState,
  reasons: readonly string[],
  otherText: string | null,
  messageId: string,
  value: number,
): Promise<boolean> {
  // Null and an empty text both add nothing; ['Wrong'] with 'too long' gives ['Wrong', 'too
  // long'].
  const all = otherText ? [...reasons, otherText] : [...reasons];
  const message = c.messages.find((m) => m.id === messageId);
  // Read before the new value is set, since a failed request puts this one back.
  const previous = message?.feedback.get() ?? null;
  runInAction(() => message?.feedback.set(value));
  const result = await postMessageFeedback(c, value, messageId, all);
  if (result.data === undefined) {
    runInAction(() => message?.feedback.set(previous));
    c.services.notices.dismissToastAndLoading();
    c.services.notices.showToast(failureText(result.error?.message));
    return false;
  }
  // The server's value wins; the sent one stays when the answer carries no feedback.
  const answered = result.data.data?.feedback.get() ?? value;
  runInAction(() => message?.feedback.set(answered));
  return true;
}

/** The answer of the dislike sent when the sheet opened. */
export function applyDislikeResult(
  c: ChatControllerState,
  messageId: string,
  previous: number | null,
  result: ApiResult<ChatMessageResponse>,
): void {
  const message = c.messages.find((m) => m.id === messageId);
  if (result.data === undefined) {
    message?.feedback.set(previous);
    logInfo(`${c.logTag} showDislikeSheet dislike failed: ${result.error?.message}`);
    return;
  }
  const value = result.data.data?.feedback.get() ?? 2;
  message?.feedback.set(value);
  logInfo(`${c.logTag} showDislikeSheet dislike success feedback:${value}`);
}
