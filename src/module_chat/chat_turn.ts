import { observable, runInAction } from 'mobx';
import { ChatMessage, ChatMessageContent, ChatMomentFile } from '#api_models';
import { logError, logInfo, type SseEvent, TransportFailure } from '#net';
import { cancelChatSessionCall, sendChatCall } from './chat_api.ts';
import { attachmentMomentFile } from './chat_attachments.ts';
import type { ChatControllerParts, ChatControllerState } from './chat_controller_state.ts';
import { markMessageRead } from './chat_paging.ts';
import { ChatSseManager } from './chat_sse_manager.ts';
import { handleChatSseEvent } from './chat_turn_events.ts';
import { setMessageMomentFiles, setMessageMoments } from './message_moments.ts';

/** The chat page's own reactions to a turn. */
export interface TurnCallbacks {
  onDone?: () => void;
  onError?: (error: unknown) => void;
  onEvent?: (event: SseEvent) => void;
}

function manager(c: ChatControllerState): ChatSseManager {
  return ChatSseManager.instance(c.services);
}

/** Sends a typed message: the user's row appears at once, then the turn starts. */
export function send(c: ChatControllerParts, text: string, page: TurnCallbacks = {}): void {
  if (text.trim() === '' && c.attachments.length === 0) return;
  runInAction(() => {
    c.replyFailed = false;
    c.memoryExtracted = false;
  });
  c.turnTo('sending');
  const clientMsgId = c.idGenerator.nextId();
  logInfo(`${c.logTag} Send message: length=${text.length} ${clientMsgId}`);
  c.lastSentText = text;
  const queued = (id: string) => c.photoUploads.items.find((i) => i.id === id);
  const attachments = c.attachments.flatMap((a) => attachmentMomentFile(a, queued) ?? []);
  const context = contextAttachment(c);
  if (context !== null) attachments.push(context);
  const message = new ChatMessage('user', {
    clientMsgId,
    createdAt: c.services.clock.now(),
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
  c.saveComposerSnapshot();
  runInAction(() => {
    c.contextInfo = null;
  });
  c.contextItem = null;
  startTurn(c, message, page);
}

function contextAttachment(c: ChatControllerState): ChatMomentFile | null {
  if (c.contextItem === null || c.contextInfo === null) return null;
  return new ChatMomentFile({ memoryOverview: c.contextItem });
}

export function startTurn(c: ChatControllerParts, message: ChatMessage, page: TurnCallbacks): void {
  c.pendingMoments = null;
  c.pendingMomentFiles = null;
  c.reasoningText = null;
  const sse = manager(c);
  const clientMsgId = message.clientMsgId ?? c.idGenerator.nextId();
  const text = message.content?.liveText?.get() ?? message.content?.text ?? '';
  const key = sse.registerSession(c.chatId, clientMsgId, text, c.chatType);
  c.sessionKey = key;
  bindTurn(c, key, page);
  c.turnTo('streaming');
  runInAction(() => {
    c.statusText = '...';
  });
  sse.start(
    key,
    c.chatId,
    clientMsgId,
    text,
    message.content?.attachments?.map((a) => a.toJson()) ?? null,
  );
}

function bindTurn(c: ChatControllerParts, key: string, page: TurnCallbacks): void {
  manager(c).bindCallbacks(
    key,
    (event) => {
      handleChatSseEvent(c, event);
      page.onEvent?.(event);
    },
    () => {
      endTurn(c);
      finishTurn(c);
      c.refreshChatList();
      void markMessageRead(c, c.chatId);
      page.onDone?.();
    },
    (error) => {
      runInAction(() => {
        c.replyFailed = true;
      });
      endTurn(c);
      page.onError?.(error);
      c.handleReplyError(error);
    },
  );
}

function endTurn(c: ChatControllerState): void {
  c.turnTo('idle');
  runInAction(() => {
    c.statusText = null;
  });
}

/** The page came back while its turn still runs: bind to it again. */
export function rebindRunningTurn(c: ChatControllerParts): void {
  if (c.chatId === null) return;
  const session = manager(c).findSession(c.chatId);
  if (session === undefined || !session.isStreaming.get()) return;
  c.sessionKey = c.chatId;
  c.turnTo('streaming');
  runInAction(() => {
    c.statusText = session.statusText.get();
  });
  bindTurn(c, c.chatId, {});
}

export function finishTurn(c: ChatControllerState): void {
  c.awaitingDraftDone = false;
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

export function handleReplyError(c: ChatControllerState, error: unknown): void {
  c.awaitingDraftDone = false;
  logError(`${c.logTag} reply error: ${String(error)}`);
  c.pendingMoments = null;
  c.pendingMomentFiles = null;
  c.reasoningText = null;
  c.composerSnapshot = null;
  c.services.notices.dismissToastAndLoading();
  if (typeof error === 'string') c.services.notices.showToast(error);
  else if (error instanceof TransportFailure) c.services.notices.showToast(error.message);
  runInAction(() => {
    c.statusText = null;
  });
}

/** The stop button. */
export async function cancelChat(c: ChatControllerState, chatId: string | null): Promise<void> {
  // A new conversation cannot be stopped before the server has named it.
  if (chatId === null) return;
  const result = await sendChatCall(c.services.net, cancelChatSessionCall(chatId));
  if (result.error !== undefined) {
    c.services.notices.dismissToastAndLoading();
    c.services.notices.showToast(result.error.message ?? '');
    return;
  }
  logInfo(`${c.logTag} chat cancelChat success chatId:${chatId}}`);
  stopTurnLocally(c);
}

export function stopTurnLocally(c: ChatControllerState): void {
  logInfo(`${c.logTag} Start cancel SSE connection`);
  if (c.sessionKey !== null) {
    manager(c).cancel(c.sessionKey);
    c.sessionKey = null;
  }
  c.turnTo('cancelled');
  runInAction(() => {
    c.statusText = null;
  });
  c.pendingMoments = null;
  c.pendingMomentFiles = null;
  c.reasoningText = null;
  c.awaitingDraftDone = false;
}
