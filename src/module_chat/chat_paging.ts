/*
 * Loads a conversation's history page by page into the controller's observable message list, and
 * marks conversations as read. The list runs from oldest to newest: pages fetched backwards are
 * reversed before they go in, newer ones are appended as they come. The first load replaces the
 * list, and later loads take their cursor from the ids at its two ends. Newer and older loads each
 * keep an abort controller on c.conversation, so a later call cancels the one before it. A load
 * that changes the list then refreshes the chat list.
 */
import { observable, runInAction } from 'mobx';
import {
  ChatMessage,
  ChatMessageContent,
  type ChatMessagePageResponse,
  isUserMessage,
  momentsNewestFirst,
} from '#api_models';
import { failureText } from '#module_common';
import { type ApiResult, logInfo, logWarning } from '#net';
import { chatMessagesCall, postChatMessagesRead, sendChatCall, wasCancelled } from './chat_api.ts';
import type { ChatControllerParts, ChatControllerState } from './chat_controller_state.ts';
import { ChatSseManager } from './chat_sse_manager.ts';
import { takeFirstPage } from './first_page_prefetch.ts';
import { setMessageMoments } from './message_moments.ts';

/**
 * Without cursor and direction this asks for the conversation's first page, which comes newest
 * first.
 */
function fetchChatMessages(
  c: ChatControllerState,
  chatId: string,
  cursorId?: string | null,
  searchDirection?: 'asc' | 'desc' | null,
  cancel?: AbortSignal,
): Promise<ApiResult<ChatMessagePageResponse>> {
  return sendChatCall(c.services.net, chatMessagesCall(chatId, cursorId, searchDirection), cancel);
}

/**
 * Sorts a copy, because sort works in place, and hands it over through setMessageMoments. Messages
 * whose moments are null stay untouched.
 */
function sortMoments(messages: readonly ChatMessage[]): void {
  for (const message of messages) {
    if (message.moments !== null)
      setMessageMoments(message, [...message.moments].sort(momentsNewestFirst));
  }
}

/**
 * The conversation's first page. `onTaken` is told as its messages go in, before anything that
 * draws them runs.
 */
export async function loadInitialMessages(
  c: ChatControllerParts,
  chatId: string | null,
  onTaken?: () => void,
): Promise<void> {
  if (chatId === null) {
    // A conversation not created yet has no history.
    c.conversation.advance({ type: 'firstPageSettled' });
    runInAction(() => {
      c.hasMore = false;
    });
    return;
  }
  // A request is made here only when takeFirstPage gives nothing to wait for, so the first page
  // isn't asked for twice.
  const result = await (takeFirstPage(c.services.net, chatId) ?? fetchChatMessages(c, chatId));
  const page = result.data?.data;
  // Written on success too, so a load that works clears the mark of an earlier failure.
  c.conversation.firstPageFailed = result.data === undefined;
  // Loading ends on failure as well, while the messages and hasMore stay as they were.
  if (result.data === undefined) {
    c.conversation.advance({ type: 'firstPageSettled' });
    c.services.notices.dismissToastAndLoading();
    c.services.notices.showToast(failureText(result.error?.message));
    return;
  }
  // The page comes newest first, so 45 down to 26 becomes 26 up to 45. An answer without items
  // gives an empty list.
  const items = [...(page?.items ?? [])].reverse();
  logInfo(`${c.logTag} loadInitialMessages: items=${items.length}`);
  sortMoments(items);
  onTaken?.();
  // One action, so observers see the settled state, hasMore and the messages change together.
  runInAction(() => {
    c.conversation.advance({ type: 'firstPageSettled' });
    c.hasMore = page?.hasMore ?? false;
    c.messages.replace(items);
  });
  c.refreshChatList();
  // Has to follow the replace above, which would otherwise throw the recovered text away.
  if (c.isRunning && c.sessionKey !== null) recoverBackgroundText(c);
  // Checked after the recovery, which may have added a message to an empty list.
  if (c.messages.length === 0) c.conversation.advance({ type: 'failureCleared' });
  if (c.chatType !== 'reminder') c.startTaskPolling();
}

export async function loadNewMessages(
  c: ChatControllerState,
  chatId: string | null,
): Promise<void> {
  logInfo(
    `${c.logTag} loadNewMessages: chatId=${chatId}, isRunning=${c.isRunning}, isSse=${c.isSse} messages=${c.messages.length}`,
  );
  // An empty list is left to the first page's load, and a running or streaming turn is left to
  // bring its own messages.
  if (c.messages.length === 0 || chatId === null || c.isRunning || c.isSse) return;
  // The cancelled call gets a result without data and returns before it touches the list.
  c.conversation.newerMessagesCancel?.abort();
  const cancel = new AbortController();
  c.conversation.newerMessagesCancel = cancel;
  // Local messages at the end have no server id and are skipped: ids 7, 8, null give the cursor 8.
  const cursor = c.messages.findLast((message) => message.id !== null)?.id ?? null;
  logInfo(`${c.logTag} loadNewMessages: cursorId=${cursor}, messagesCount=${c.messages.length}`);
  const result = await fetchChatMessages(c, chatId, cursor, 'asc', cancel.signal);
  if (result.data === undefined) {
    logWarning(`${c.logTag} loadNewMessages: failed, error=${result.error?.message}`);
    return;
  }
  const fetched = result.data.data?.items ?? [];
  // Collected after the wait, so messages that joined the list during the request count as known.
  const ids = new Set(c.messages.flatMap((m) => (m.id === null ? [] : [m.id])));
  const clientIds = new Set(
    c.messages.flatMap((m) => (m.clientMsgId === null ? [] : [m.clientMsgId])),
  );
  // A match on either id drops the row. A null id never counts as a match, so rows without one
  // aren't taken for each other.
  const fresh = fetched.filter(
    (m) =>
      (m.id === null || !ids.has(m.id)) &&
      (m.clientMsgId === null || !clientIds.has(m.clientMsgId)),
  );
  logInfo(`${c.logTag} loadNewMessages: fetched=${fetched.length}, fresh=${fresh.length}`);
  if (fresh.length === 0) return;
  let kept = fresh;
  if (c.pickerActive) {
    logInfo(
      `${c.logTag} loadNewMessages: picker active, filtering draftMessageId=${c.pendingDraftMessageId} and user messages`,
    );
    kept = kept.filter((m) => m.id === null || m.id !== c.pendingDraftMessageId);
  }
  // Applies with or without the picker: user rows pass only with source 1, and rows that aren't
  // the user's always pass.
  kept = kept.filter((m) => !isUserMessage(m) || m.source === 1);
  runInAction(() => {
    c.messages.push(...kept);
  });
  c.refreshChatList();
}

export async function loadOlderMessages(
  c: ChatControllerState,
  chatId: string | null,
): Promise<void> {
  // Without the oldest message's server id the request would fetch the newest page again and
  // put copies of it in front; the messages before a just-sent one come with the next full load.
  const cursor = c.messages[0]?.id ?? null;
  // An empty list does go through with a null cursor, since the newest page is then the right one
  // to fetch.
  if (chatId === null || (cursor === null && c.messages.length > 0)) return;
  c.conversation.olderMessagesCancel?.abort();
  const cancel = new AbortController();
  c.conversation.olderMessagesCancel = cancel;
  const result = await fetchChatMessages(c, chatId, cursor, 'desc', cancel.signal);
  // The signal is checked too, because an answer may already have arrived when a later call
  // cancelled this one; its page would then go in twice.
  if (wasCancelled(result) || cancel.signal.aborted) return;
  // No toast is shown, and hasMore stays, so the page can be asked for again.
  if (result.data === undefined) return;
  // A page without items is an empty page: nothing older is left.
  const items = result.data.data?.items ?? [];
  runInAction(() => {
    c.messages.unshift(...[...items].reverse());
    // A full page counts as having more behind it. With pages of 20 and 40 messages, the second
    // page leaves this true and a third, empty one makes it false.
    c.hasMore = items.length >= c.pageSize;
  });
  c.refreshChatList();
}

/** The page opened while its turn still streams: the text and images received so far. */
function recoverBackgroundText(c: ChatControllerState): void {
  const session =
    c.sessionKey === null
      ? undefined
      : ChatSseManager.instance(c.services).findSession(c.sessionKey);
  if (session === undefined) return;
  const text = session.latestText;
  const images = session.content.responseImages;
  // Nothing received so far, so no empty reply is put into the list.
  if ((text === null || text === '') && images.length === 0) return;
  runInAction(() => {
    // A last message that isn't the user's is taken as the streaming reply and filled in; after a
    // user message, or in an empty list, a new reply is added.
    const last = c.messages[c.messages.length - 1];
    if (last !== undefined && !isUserMessage(last)) {
      last.content ??= new ChatMessageContent({ responseImages: [] });
      if (text !== null && text !== '') {
        last.content.text = text;
        // An existing box is updated and not replaced, since observers that hold it would miss a
        // new one.
        if (last.content.liveText === null) last.content.liveText = observable.box(text);
        else last.content.liveText.set(text);
      }
      last.content.responseImages = [...images];
    } else {
      const message = new ChatMessage('assistant', {
        createdAt: c.services.clock.nowMs(),
        content: new ChatMessageContent({
          text,
          attachments: session.content.attachments,
          responseImages: [...images],
          liveText: observable.box(text),
        }),
      });
      c.messages.push(message);
      c.messageKeyFor(message);
    }
  });
  c.refreshChatList();
  logInfo(
    `${c.logTag} _recoverBackgroundText: restored ${text?.length ?? 0} chars, ${images.length} images`,
  );
}

export async function markMessageRead(
  c: ChatControllerState,
  chatId: string | null,
  viewTag?: string,
): Promise<void> {
  if (chatId === null) return;
  // Marked locally before the request goes out, and left so if the request fails.
  c.services.session.conversations.find()?.markAsRead(chatId);
  // A view's own read mark reports under the view's name; the turn's end under the controller's.
  const prefix =
    viewTag === undefined ? `${c.logTag} markMessageRead:` : `${viewTag} _markConversationAsRead:`;
  if (viewTag === undefined) logInfo(`${prefix} chatId=${chatId}`);
  const result = await postChatMessagesRead(c.services.net, chatId);
  if (result.error !== undefined) {
    // The view's line names the conversation only; the controller's also says why.
    logWarning(
      viewTag === undefined
        ? `${prefix} failed chatId=${chatId}, error=${result.error.message}`
        : `${prefix} failed chatId=${chatId}`,
    );
  } else {
    logInfo(`${prefix} success chatId=${chatId}`);
  }
}
