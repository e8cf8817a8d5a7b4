import { runInAction } from 'mobx';
import { dislikeFeedback, feedbackNone, likeFeedback } from '#api_models';
import { currentLocalizations } from '#l10n';
import { copyToClipboard, hapticMedium, showSuccessToast, type ToastAction } from '#lib_ui';
import { failureText } from '#module_common';
import { logInfo } from '#net';
import { deleteChatMessagesCall, sendChatCall } from '../chat_api.ts';
import type { ChatController } from '../chat_controller.ts';
import { type FeedbackAnswer, LatestFeedback } from './latest_feedback.ts';

/** Opens the reason sheet for a message's like (1) or dislike (2). */
export type ReasonSheetOpener = (messageId: string, kind: 1 | 2, reasons: string[]) => void;

const feedbackRequests = new WeakMap<ChatController, LatestFeedback>();

function latestOf(c: ChatController): LatestFeedback {
  let latest = feedbackRequests.get(c);
  if (latest === undefined) {
    latest = new LatestFeedback();
    feedbackRequests.set(c, latest);
  }
  return latest;
}

/** Sends a feedback value; a refusal's message is shown as a toast and handed to `refused`. */
async function postFeedback(
  c: ChatController,
  id: string,
  value: number,
  refused?: (message: string) => void,
): Promise<FeedbackAnswer> {
  const result = await c.postMessageFeedback(value, id);
  if (result.data === undefined) {
    const message = result.error?.message ?? '';
    refused?.(message);
    c.services.notices.dismissToastAndLoading();
    c.services.notices.showToast(message);
    return { ok: false };
  }
  return { ok: true, value: result.data.data?.feedback.get() ?? null };
}

/** What a like tap ended in. */
type LikeOutcome = 'liked' | 'unliked' | 'refused' | 'overtaken' | 'missing';

/** Likes the reply, or takes the like back. */
async function toggleLike(c: ChatController, id: string | null): Promise<LikeOutcome> {
  hapticMedium();
  logInfo(`${c.logTag} feedback like messageId:${id}`);
  const message = id === null ? undefined : c.messages.find((m) => m.id === id);
  if (id === null || message === undefined) return 'missing';
  const next = likeFeedback(message.feedback.get());
  const { current, ok } = await latestOf(c).send(id, message.feedback, next, () =>
    postFeedback(c, id, next),
  );
  if (!ok) return 'refused';
  logInfo(`${c.logTag} feedback like messageId:${id} feedback:${message.feedback.get()}`);
  if (!current) return 'overtaken';
  return message.feedback.get() === 1 ? 'liked' : 'unliked';
}

/** The like of a reply's bubble: the like, then its toast, with the reasons when configured. */
export async function likeReply(
  c: ChatController,
  id: string | null,
  openReasons: ReasonSheetOpener,
): Promise<void> {
  const outcome = await toggleLike(c, id);
  // A refusal keeps its error toast on screen.
  if (outcome === 'refused') return;
  c.services.notices.dismissToastAndLoading();
  if (outcome !== 'liked' || id === null) return;
  const toast = c.feedbackOptions?.like?.toast ?? null;
  const reasons = c.feedbackOptions?.like?.feedbackReasons ?? [];
  logInfo(`${c.logTag} onLike toast:${toast} reasons:${reasons.length}`);
  const action: ToastAction | undefined =
    reasons.length > 0
      ? {
          label: currentLocalizations().feedbackShareYourTakeHint,
          onTap: () => openReasons(id, 1, [...reasons]),
        }
      : undefined;
  showSuccessToast(toast || currentLocalizations().feedbackThanksForHelping, {
    action,
    durationMs: 4000,
  });
}

/** The dislike of a reply's bubble: a second dislike takes it back; else the reasons sheet. */
export async function showDislikeSheet(
  c: ChatController,
  id: string | null,
  openReasons: ReasonSheetOpener,
): Promise<void> {
  hapticMedium();
  c.services.notices.dismissToastAndLoading();
  const message = id === null ? undefined : c.messages.find((m) => m.id === id);
  if (id === null || message === undefined) return;
  logInfo(`${c.logTag} showDislikeSheet messageId:${id} feedback:${message.feedback.get()}`);
  const next = dislikeFeedback(message.feedback.get());
  if (next === feedbackNone) {
    let reason = '';
    const { ok } = await latestOf(c).send(id, message.feedback, next, () =>
      postFeedback(c, id, next, (refusal) => {
        reason = refusal;
      }),
    );
    logInfo(
      ok
        ? `${c.logTag} showDislikeSheet cancel success feedback:${message.feedback.get()}`
        : `${c.logTag} showDislikeSheet cancel failed: ${reason}`,
    );
    return;
  }
  void latestOf(c)
    .send(id, message.feedback, 2, async () => {
      const result = await c.postMessageFeedback(2, id);
      if (result.data === undefined) {
        logInfo(`${c.logTag} showDislikeSheet dislike failed: ${result.error?.message}`);
        return { ok: false };
      }
      return { ok: true, value: result.data.data?.feedback.get() ?? null };
    })
    .then(({ ok }) => {
      if (ok) {
        logInfo(`${c.logTag} showDislikeSheet dislike success feedback:${message.feedback.get()}`);
      }
    });
  const reasons = c.feedbackOptions?.dislike?.feedbackReasons ?? null;
  logInfo(`${c.logTag} showDislikeSheet reasons: ${reasons?.length ?? null}`);
  if (reasons !== null && reasons.length > 0) openReasons(id, 2, [...reasons]);
}

/**
 * The reason sheet's submit: after the like or dislike of the message on its way, so the server
 * gets the reasons last and keeps them.
 */
export async function submitReasonsAfterFeedback(
  c: ChatController,
  id: string,
  kind: 1 | 2,
  picked: readonly string[],
  other: string | null,
): Promise<boolean> {
  await latestOf(c).settled(id);
  return c.submitFeedbackReasons(picked, other, id, kind);
}

/** Deletes messages on the server, then from the list; a refusal leaves the list as it was. */
export async function deleteSelectedMessages(
  c: ChatController,
  ids: readonly string[],
): Promise<boolean> {
  const chatId = c.chatId;
  if (chatId === null || ids.length === 0) return false;
  const result = await sendChatCall(c.services.net, deleteChatMessagesCall(chatId, ids));
  if (result.error !== undefined) {
    c.services.notices.dismissToastAndLoading();
    c.services.notices.showToast(
      failureText(result.error.message, currentLocalizations().deleteFailed),
    );
    return false;
  }
  const gone = new Set(ids);
  runInAction(() => {
    c.messages.replace(c.messages.filter((m) => m.id === null || !gone.has(m.id)));
  });
  c.refreshChatList();
  return true;
}

/** Copies a message's text; a message without text only shows the toast. */
export async function copyMessageText(text: string | null | undefined): Promise<void> {
  if (!text) {
    showSuccessToast(currentLocalizations().copied);
    return;
  }
  await copyToClipboard(text);
}
