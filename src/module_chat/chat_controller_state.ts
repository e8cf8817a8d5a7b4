import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type {
  ChatMessage,
  ComicAgentConfig,
  ContentGenerationDraft,
  MessageFeedbackOptions,
  Moment,
  MomentFile,
  OnboardingMessageContent,
  PromptSample,
  VlogAgentConfig,
} from '#api_models';
import { UploadManager } from '#upload';
import { uploadChatPhoto } from './chat_photo_upload.ts';
import type { ChatServices } from './chat_services.ts';
import {
  type ChatStatus,
  type ChatStatusEvent,
  initialChatStatus,
  nextChatStatus,
} from './chat_status.ts';
import { ClientMessageIdGenerator } from './client_message_id_generator.ts';
import type { ChatAttachment, ComposerHolder, ComposerSnapshot } from './composer_state.ts';

/** A stable key of a message's view. */
export class MessageViewKey {
  constructor(readonly text: string) {}
}

/** The state of one open conversation. */
export class ChatControllerState implements ComposerHolder {
  readonly logTag = '[Chat]';
  readonly pageSize = 20;
  maxAttachments = 3;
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
  readonly attachments = observable.array<ChatAttachment>([], { deep: false });
  readonly pickedMomentFiles = observable.array<MomentFile>([], { deep: false });
  momentFileSelections = new Map<string, Set<string>>();
  /** The composer's photo upload queue. */
  readonly photoUploads: UploadManager;
  composerSnapshot: ComposerSnapshot | null = null;
  voiceComposerSnapshot: ComposerSnapshot | null = null;
  vlogConfig: VlogAgentConfig | null = null;
  comicConfig: ComicAgentConfig | null = null;
  vlogQuotaAvailable = true;
  readonly promptSamples = observable.array<PromptSample>([], { deep: false });
  feedbackOptions: MessageFeedbackOptions | null = null;
  configsOk = true;
  aspectRatio = '16:9';
  comicStyleKey: string | null = null;
  draftVersion = 0;
  pickerActive = false;
  /** Room the chat list keeps below its newest message while the material picker covers it. */
  pickerBottomPadding = 0;
  /** The chat view's measured composer area, which the picker covers anyway. */
  inputBarHeight = 0;
  /** Told after the material picker measured itself. */
  onPickerLaidOut: (() => void) | null = null;
  generationMode = false;
  draftMessageId: string | null = null;
  generationDraft: ContentGenerationDraft | null = null;
  draftType: string | null = null;
  vlogStyleKey: string | null = null;
  stopConfigsPoll: (() => void) | null = null;
  stopTaskPoll: (() => void) | null = null;
  newerMessagesCancel: AbortController | null = null;
  /** The inline video that plays, so only one of the conversation's videos plays at a time. */
  readonly currentVideo = observable.box<string | undefined>(undefined);
  /** The open chat view's jump to the newest message; the material picker calls it. */
  onScrollToBottom: (() => void) | null = null;
  olderMessagesCancel: AbortController | null = null;

  constructor(
    chatId: string | null,
    chatType: string,
    readonly services: ChatServices,
  ) {
    this.chatId = chatId;
    this.chatType = chatType;
    this.idGenerator = new ClientMessageIdGenerator(() => services.clock.nowMs());
    this.photoUploads = new UploadManager({ upload: (item) => uploadChatPhoto(this, item) });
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
      vlogConfig: observable,
      comicConfig: observable,
      vlogQuotaAvailable: observable,
      configsOk: observable,
      aspectRatio: observable,
      comicStyleKey: observable,
      draftVersion: observable,
      pickerActive: observable,
      pickerBottomPadding: observable,
      inputBarHeight: observable,
      generationMode: observable,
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

/** The operations the controller's parts call on each other. */
interface ChatControllerOps {
  loadNewMessages(chatId: string | null): Promise<void>;
  startTaskPolling(): void;
  handleReplyError(error: unknown): void;
  restoreComposer(snapshot: ComposerSnapshot): void;
  clearComposerAttachments(): void;
  saveComposerSnapshot(): void;
}

export type ChatControllerParts = ChatControllerState & ChatControllerOps;
