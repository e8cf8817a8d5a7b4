import { observable, runInAction } from 'mobx';
import { ChatMessage, ChatMessageContent } from '#api_models';
import { attachmentMomentFile } from '../chat_attachments.ts';
import type { ChatController } from '../chat_controller.ts';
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
    createdAt: c.services.clock.now(),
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
    c.voiceComposerSnapshot = takeComposerSnapshot(c);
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
