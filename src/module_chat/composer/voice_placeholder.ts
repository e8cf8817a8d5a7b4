import { observable, runInAction } from 'mobx';
import { ChatMessage, ChatMessageContent } from '#api_models';
import { logWarning } from '#net';
import { attachmentMomentFile } from '../chat_attachments.ts';
import type { ChatController } from '../chat_controller.ts';
import { startTurn, type TurnCallbacks } from '../chat_turn.ts';
import { takeComposerSnapshot } from '../composer_state.ts';

const placeholders = new WeakSet<ChatMessage>();

/** Whether the message stands in for a voice message still being recognised. */
export function isVoicePlaceholder(message: ChatMessage): boolean {
  return placeholders.has(message);
}

/** The user's row for a voice message under recognition; it takes the composer's attachments. */
export function insertVoicePlaceholder(c: ChatController, clientMsgId: number): void {
  const queued = (id: string) => c.photoUploads.items.find((i) => i.id === id);
  const attachments = c.attachments.flatMap((a) => attachmentMomentFile(a, queued) ?? []);
  const message = new ChatMessage('user', {
    clientMsgId,
    createdAt: c.services.clock.nowMs(),
    isLocal: true,
    content: new ChatMessageContent({
      text: '',
      liveText: observable.box<string | null>(''),
      attachments: attachments.length > 0 ? attachments : null,
    }),
  });
  placeholders.add(message);
  runInAction(() => {
    c.messages.push(message);
  });
  c.messageKeyFor(message);
  if (attachments.length > 0) {
    c.voiceComposerSnapshot = takeComposerSnapshot(c.composer);
    c.clearComposerAttachments();
  }
  c.refreshChatList();
}

/** Takes a failed or cancelled voice message's row away and gives the composer its attachments back. */
export function discardVoicePlaceholder(c: ChatController, clientMsgId: number | null): void {
  if (clientMsgId === null) return;
  const index = c.messages.findIndex((m) => m.clientMsgId === clientMsgId && placeholders.has(m));
  if (index < 0) return;
  runInAction(() => {
    c.messages.splice(index, 1);
  });
  const snapshot = c.voiceComposerSnapshot;
  c.voiceComposerSnapshot = null;
  if (snapshot !== null) c.restoreComposer(snapshot);
  c.refreshChatList();
}

/**
 * Turns the placeholder into the user's message with the recognised text and starts its turn;
 * without the placeholder nothing is sent.
 */
export function commitVoiceMessage(
  c: ChatController,
  clientMsgId: number,
  text: string,
  page: TurnCallbacks,
): void {
  const message = c.messages.find((m) => m.clientMsgId === clientMsgId);
  if (message === undefined) {
    logWarning(`${c.logTag} commitVoiceMessage: placeholder ${clientMsgId} not found`);
    return;
  }
  placeholders.delete(message);
  runInAction(() => {
    message.content ??= new ChatMessageContent({ responseImages: [] });
    message.content.text = text;
    if (message.content.liveText === null) message.content.liveText = observable.box(text);
    else message.content.liveText.set(text);
  });
  if (c.voiceComposerSnapshot !== null) {
    c.composerSnapshot = c.voiceComposerSnapshot;
    c.voiceComposerSnapshot = null;
  }
  c.refreshChatList();
  c.lastSentText = text;
  c.conversation.advance({ type: 'sendStarted' });
  startTurn(c, message, page);
}
