import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ChatMessage, Moment, MomentFile, OnboardingMessageContent } from '#api_models';
import {
  type ChatStatus,
  type ChatStatusEvent,
  initialChatStatus,
  nextChatStatus,
} from './chat_status.ts';
import { ClientMessageIdGenerator } from './client_message_id_generator.ts';

/** A stable key of a message's view. */
export class MessageViewKey {
  constructor(readonly text: string) {}
}

/**
 * One conversation as it is loaded and answered: its messages and their pages, the running
 * turn's status and results, and what its next message carries along.
 */
export class Conversation {
  readonly pageSize = 20;
  readonly idGenerator: ClientMessageIdGenerator;
  chatId: string | null;
  readonly chatType: string;
  readonly messages = observable.array<ChatMessage>([], { deep: false });
  /** Where the conversation is in its life; it changes only through `advance`. */
  status: ChatStatus = initialChatStatus;
  memoryExtracted = false;
  onChatIdAssigned: ((chatId: string) => void) | null = null;
  contextItem: OnboardingMessageContent | null = null;
  contextInfo: unknown = null;
  /** The display names of memory kinds, for the memory cards of the user's messages. */
  memoryTypeLabels: Readonly<Record<string, string>> = {};
  lastSentText: string | null = null;
  /** The last load of the first page failed, so a retry loads it again. */
  firstPageFailed = false;
  hasMore = true;
  /** The conversation may send proactive messages; a muted one draws its avatar muted. */
  isEnabled = true;
  readonly messageKeys = new Map<string, MessageViewKey>();
  /** Counts the rebuild requests of the message list's views. */
  chatListRevision = 0;
  pendingMoments: Moment[] | null = null;
  pendingMomentFiles: MomentFile[] | null = null;
  reasoningText: string | null = null;
  newerMessagesCancel: AbortController | null = null;
  olderMessagesCancel: AbortController | null = null;
  /** The inline video that plays, so only one of the conversation's videos plays at a time. */
  readonly currentVideo = observable.box<string | undefined>(undefined);

  constructor(chatId: string | null, chatType: string, nowMs: () => number) {
    this.chatId = chatId;
    this.chatType = chatType;
    this.idGenerator = new ClientMessageIdGenerator(nowMs);
    makeObservable(this, {
      chatId: observable,
      status: observableRef,
      isLoading: computed,
      turn: computed,
      replyFailed: computed,
      statusText: computed,
      isRunning: computed,
      isSse: computed,
      memoryExtracted: observable,
      contextInfo: observable,
      hasMore: observable,
      isEnabled: observable,
      chatListRevision: observable,
    });
  }

  advance(event: ChatStatusEvent): void {
    const next = nextChatStatus(this.status, event);
    if (next === this.status) return;
    runInAction(() => {
      this.status = next;
    });
  }

  /** The first page is not loaded yet. */
  get isLoading(): boolean {
    return this.status.firstPageLoading;
  }

  get turn(): ChatStatus['kind'] {
    return this.status.kind;
  }

  /** The last turn failed; the chat view offers a retry. */
  get replyFailed(): boolean {
    return this.status.replyFailed;
  }

  /** The status line under the last message while the agent works. */
  get statusText(): string | null {
    return this.status.kind === 'streaming' ? this.status.line : null;
  }

  /** The key of this conversation's running session in the stream manager. */
  get sessionKey(): string | null {
    return this.status.kind === 'streaming' ? this.status.sessionKey : null;
  }

  get awaitingDraftDone(): boolean {
    return this.status.kind === 'streaming' && this.status.awaitingDraftDone;
  }

  /** A turn of this conversation streams. */
  get isRunning(): boolean {
    return this.status.kind === 'streaming';
  }

  /** The reply stream is expected, open, or stopped but not yet overtaken by a next turn. */
  get isSse(): boolean {
    return this.status.kind !== 'idle';
  }

  /** The message's view key: its client id, else its id, else its creation time. */
  messageKeyFor(message: ChatMessage): MessageViewKey {
    const text =
      message.clientMsgId !== null
        ? String(message.clientMsgId)
        : (message.id ?? `ts_${message.createdAt}`);
    let key = this.messageKeys.get(text);
    if (key === undefined) {
      key = new MessageViewKey(text);
      this.messageKeys.set(text, key);
    }
    return key;
  }

  refreshChatList(): void {
    runInAction(() => {
      this.chatListRevision++;
    });
  }
}
