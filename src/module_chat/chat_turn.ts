/*
 * Runs a chat turn from the typed message to its end. `send` puts the user's row in the list and
 * passes it to `startTurn`, which registers a session, advances the conversation, binds the
 * callbacks and only then starts the stream. Each stream event goes to `handleChatSseEvent`, which
 * parks moments and reasoning text on the controller state. A normal end copies the parked moments
 * onto the last message; a failure or a local stop drops them.
 */
import { observable, runInAction } from 'mobx';
import { ChatMessage, ChatMessageContent, ChatMomentFile, isUserMessage } from '#api_models';
import { failureText } from '#module_common';
import { logError, logInfo, type SseEvent, TransportFailure } from '#net';
import { cancelChatSession } from './chat_api.ts';
import { attachmentMomentFile } from './chat_attachments.ts';
import type { ChatControllerParts, ChatControllerState } from './chat_controller_state.ts';
import { markMessageRead } from './chat_paging.ts';
import { ChatSseManager } from './chat_sse_manager.ts';
import { handleChatSseEvent } from './chat_turn_events.ts';
import { setMessageMomentFiles, setMessageMoments } from './message_moments.ts';

/** The chat page's own reactions to a turn. */
export interface TurnCallbacks {
  /**
   * Runs last, once the ended turn has been applied to the conversation and the messages.
   */
  onDone?: () => void;
  /**
   * Runs before `handleReplyError` clears the reply state, so the page still finds that state in
   * place.
   */
  onError?: (error: unknown) => void;
  /**
   * Runs after `handleChatSseEvent`, so the page sees the state the event left behind.
   */
  onEvent?: (event: SseEvent) => void;
}

function manager(c: ChatControllerState): ChatSseManager {
  return ChatSseManager.instance(c.services);
}

/** Sends a typed message: the user's row appears at once, then the turn starts. */
export function send(c: ChatControllerParts, text: string, page: TurnCallbacks = {}): void {
  // Blank text alone sends nothing, but blank text with at least one attachment does.
  if (text.trim() === '' && c.attachments.length === 0) return;
  runInAction(() => {
    c.memoryExtracted = false;
  });
  c.conversation.advance({ type: 'sendStarted' });
  const clientMsgId = c.idGenerator.nextId();
  logInfo(`${c.logTag} Send message: length=${text.length} ${clientMsgId}`);
  c.lastSentText = text;
  const queued = (id: string) => c.photoUploads.items.find((i) => i.id === id);
  // An attachment that yields no moment file is left out here, and the message goes without it.
  const attachments = c.attachments.flatMap((a) => attachmentMomentFile(a, queued) ?? []);
  // Must be read before `contextInfo` and `contextItem` are cleared below, or the context would
  // never reach the message.
  const context = contextAttachment(c);
  if (context !== null) attachments.push(context);
  const message = new ChatMessage('user', {
    clientMsgId,
    createdAt: c.services.clock.nowMs(),
    isLocal: true,
    content: new ChatMessageContent({
      text,
      liveText: observable.box<string | null>(text),
      attachments: attachments.length > 0 ? attachments : null,
    }),
  });
  runInAction(() => {
    c.messages.push(message);
  });
  c.messageKeyFor(message);
  c.refreshChatList();
  // A reply that asks for a retry restores the composer from this snapshot; a finished or failed
  // turn drops it.
  c.saveComposerSnapshot();
  runInAction(() => {
    c.contextInfo = null;
  });
  c.contextItem = null;
  startTurn(c, message, page);
}

/**
 * Both fields must be set: the item is what gets sent, but without its info no context is
 * attached.
 */
function contextAttachment(c: ChatControllerState): ChatMomentFile | null {
  if (c.contextItem === null || c.contextInfo === null) return null;
  return new ChatMomentFile({ memoryOverview: c.contextItem });
}

export function startTurn(c: ChatControllerParts, message: ChatMessage, page: TurnCallbacks): void {
  c.pendingMoments = null;
  c.pendingMomentFiles = null;
  c.reasoningText = null;
  const sse = manager(c);
  // A message that already carries a client id keeps it, so starting a turn for the same row again
  // reuses that id.
  const clientMsgId = message.clientMsgId ?? c.idGenerator.nextId();
  // The live text wins over the stored text, even when it is empty; a message without content
  // sends an empty string.
  const text = message.content?.liveText?.get() ?? message.content?.text ?? '';
  const key = sse.registerSession(c.chatId, clientMsgId, text, c.chatType);
  c.conversation.advance({ type: 'streamStarted', sessionKey: key, line: '...' });
  // Bound before `sse.start`, so the callbacks are in place when the first event arrives.
  bindTurn(c, key, page);
  sse.start(
    key,
    c.chatId,
    clientMsgId,
    text,
    message.content?.attachments?.map((a) => a.toJson()) ?? null,
  );
}

/** Binds the turn just started to its session; the turn's number keeps a late end apart. */
function bindTurn(c: ChatControllerParts, key: string, page: TurnCallbacks): void {
  // Both callers advance to `streamStarted` first. The number is captured here, so an end reported
  // later still names this turn even if the status has moved on.
  const turn = c.conversation.status.turns;
  const onTurnEvent = (event: SseEvent) => {
    handleChatSseEvent(c, event);
    page.onEvent?.(event);
  };
  const onTurnDone = () => {
    c.conversation.advance({ type: 'turnEnded', turn, failed: false });
    finishTurn(c);
    c.refreshChatList();
    void markMessageRead(c, c.chatId);
    page.onDone?.();
  };
  const onTurnError = (error: unknown) => {
    c.conversation.advance({ type: 'turnEnded', turn, failed: true });
    page.onError?.(error);
    c.handleReplyError(error);
  };
  manager(c).bindCallbacks(key, onTurnEvent, onTurnDone, onTurnError);
}

/** The page came back while its turn still runs: bind to it again. */
export function rebindRunningTurn(c: ChatControllerParts): void {
  if (c.chatId === null) return;
  const session = manager(c).findSession(c.chatId);
  if (session === undefined || !session.isStreaming.get()) return;
  // Here the chat id serves as session key, because the metadata event rekeys a session to its
  // chat id.
  c.conversation.advance({
    type: 'streamStarted',
    sessionKey: c.chatId,
    line: session.statusText.get(),
  });
  bindTurn(c, c.chatId, {});
}

/**
 * Null means no event brought moments, and the last message stays as it is; an empty list is still
 * written. Copies are handed over, not the parked arrays.
 */
export function finishTurn(c: ChatControllerState): void {
  const last = c.messages[c.messages.length - 1];
  if (last !== undefined) {
    if (c.pendingMoments !== null) setMessageMoments(last, [...c.pendingMoments]);
    if (c.pendingMomentFiles !== null) setMessageMomentFiles(last, [...c.pendingMomentFiles]);
  }
  c.pendingMoments = null;
  c.pendingMomentFiles = null;
  c.reasoningText = null;
  c.composerSnapshot = null;
}

/** The turn failed: its reply state goes and the error is shown. */
export function handleReplyError(c: ChatControllerState, error: unknown): void {
  c.conversation.advance({ type: 'replyFailed' });
  logError(`${c.logTag} reply error: ${String(error)}`);
  c.pendingMoments = null;
  c.pendingMomentFiles = null;
  c.reasoningText = null;
  c.composerSnapshot = null;
  c.services.notices.dismissToastAndLoading();
  // A plain string and a `TransportFailure` message reach the user; other errors are only logged.
  if (typeof error === 'string') c.services.notices.showToast(error);
  else if (error instanceof TransportFailure) c.services.notices.showToast(error.message);
}

/**
 * Takes a failed turn's rows out of the list when the cloud never confirmed its message (the
 * message got no server id): the retry sends the message anew, and it must stand once.
 */
export function dropUnconfirmedTurn(c: ChatControllerState): void {
  // With no user message the index is -1, the lookup gives undefined and the next check returns.
  const at = c.messages.findLastIndex(isUserMessage);
  const asked = c.messages[at];
  if (asked === undefined || !asked.isLocal || asked.id !== null) return;
  // Rows after the question that do have a server id are put back. With rows u1, a1, u2 (local, no
  // id), a2 (no id), the list becomes u1, a1.
  const answered = c.messages.slice(at + 1).filter((message) => message.id !== null);
  runInAction(() => {
    c.messages.splice(at, c.messages.length - at, ...answered);
  });
  c.refreshChatList();
}

/** The stop button. */
export async function cancelChat(c: ChatControllerState, chatId: string | null): Promise<void> {
  // A new conversation cannot be stopped before the server has named it.
  if (chatId === null) return;
  // The server is asked first; if it refuses, the local stream keeps running and only a toast
  // appears.
  const result = await cancelChatSession(c.services.net, chatId);
  if (result.error !== undefined) {
    c.services.notices.dismissToastAndLoading();
    c.services.notices.showToast(failureText(result.error.message));
    return;
  }
  logInfo(`${c.logTag} chat cancelChat success chatId:${chatId}}`);
  stopTurnLocally(c);
}

/**
 * Unlike `finishTurn`, this leaves `composerSnapshot` alone and copies no pending moments to a
 * message.
 */
export function stopTurnLocally(c: ChatControllerState): void {
  logInfo(`${c.logTag} Start cancel SSE connection`);
  if (c.sessionKey !== null) manager(c).cancel(c.sessionKey);
  c.conversation.advance({ type: 'stopped' });
  c.pendingMoments = null;
  c.pendingMomentFiles = null;
  c.reasoningText = null;
}
