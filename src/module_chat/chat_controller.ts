/*
 * Gives one chat conversation a single object through which pages and services drive it. The
 * controller adds almost no logic: its methods pass the controller itself to functions in the
 * neighbouring modules, which read and write the state inherited from ChatControllerState. Those
 * functions can call back into the controller, as task polling does when it loads new messages. A
 * page calls onInit before loading messages and onClose when it is done, which ends the timers and
 * page loads.
 */
import { runInAction } from 'mobx';
import type { ChatMessageResponse } from '#api_models';
import type { ApiResult, SseEvent } from '#net';
import {
  fetchChatConfigs,
  pollTasks,
  refreshChatConfigs,
  startChatConfigsPolling,
  startTaskPolling,
  stopChatConfigsPolling,
  stopTaskPolling,
} from './chat_configs_polling.ts';
import { ChatControllerState } from './chat_controller_state.ts';
import { applyDislikeResult, postMessageFeedback, submitFeedbackReasons } from './chat_feedback.ts';
import {
  loadInitialMessages,
  loadNewMessages,
  loadOlderMessages,
  markMessageRead,
} from './chat_paging.ts';
import type { ChatServices } from './chat_services.ts';
import { ChatSseManager } from './chat_sse_manager.ts';
import {
  cancelChat,
  dropUnconfirmedTurn,
  finishTurn,
  handleReplyError,
  rebindRunningTurn,
  send,
  stopTurnLocally,
  type TurnCallbacks,
} from './chat_turn.ts';
import { handleChatSseEvent } from './chat_turn_events.ts';
import {
  type ComposerSnapshot,
  clearComposerState,
  restoreComposerState,
  takeComposerSnapshot,
} from './composer_state.ts';
import { failPendingDraft, submitComic, submitVlog } from './generation/generation_requests.ts';

/** One open conversation: its messages, its running turn, its composer, configs and tasks. */
export class ChatController extends ChatControllerState {
  constructor(chatId: string | null, chatType: string, services: ChatServices) {
    super(chatId, chatType, services);
  }

  /**
   * Must run before the first page is loaded, since it empties the message list. The list is
   * cleared before rebinding, so anything the rebinding adds is kept.
   */
  onInit(): void {
    runInAction(() => {
      this.messages.clear();
    });
    this.services.syncPhoneLocationToCamera?.(this.logTag);
    rebindRunningTurn(this);
  }

  /**
   * Ends what could still call into a closed controller: both timers, the page loads in both
   * directions and the stream callbacks.
   */
  onClose(): void {
    stopChatConfigsPolling(this);
    stopTaskPolling(this);
    this.conversation.newerMessagesCancel?.abort();
    this.conversation.olderMessagesCancel?.abort();
    // The session key is null when no stream session is known, and then there are no callbacks to
    // unbind.
    if (this.sessionKey !== null)
      ChatSseManager.instance(this.services).unbindCallbacks(this.sessionKey);
  }

  send(text: string, page: TurnCallbacks = {}): void {
    // Inside a method the bare name means the imported function, not the method itself, so this
    // does not recurse. The same holds for the other delegating methods.
    send(this, text, page);
  }

  handleChatSseEvent(event: SseEvent): void {
    handleChatSseEvent(this, event);
  }

  /** The first page; `onTaken` is told as its messages go in, before anything draws them. */
  loadInitialMessages(chatId: string | null = this.chatId, onTaken?: () => void): Promise<void> {
    return loadInitialMessages(this, chatId, onTaken);
  }

  /**
   * The default is read at the moment of the call. It replaces only undefined: an explicit null is
   * passed on as null, not as the current chat id.
   */
  loadNewMessages(chatId: string | null = this.chatId): Promise<void> {
    return loadNewMessages(this, chatId);
  }

  loadOlderMessages(chatId: string | null = this.chatId): Promise<void> {
    return loadOlderMessages(this, chatId);
  }

  markMessageRead(chatId: string | null = this.chatId, viewTag?: string): Promise<void> {
    return markMessageRead(this, chatId, viewTag);
  }

  finishTurn(): void {
    finishTurn(this);
  }

  dropUnconfirmedTurn(): void {
    dropUnconfirmedTurn(this);
  }

  handleReplyError(error: unknown): void {
    handleReplyError(this, error);
  }

  cancelChat(chatId: string | null = this.chatId): Promise<void> {
    return cancelChat(this, chatId);
  }

  stopTurnLocally(): void {
    stopTurnLocally(this);
  }

  /**
   * The snapshot must be taken before clearing, or it would record an empty composer. A second
   * call overwrites the earlier snapshot.
   */
  saveComposerSnapshot(): void {
    this.composerSnapshot = takeComposerSnapshot(this.composer);
    this.clearComposerAttachments();
  }

  /**
   * Restores whichever snapshot it is given and does not clear composerSnapshot. The action groups
   * the writes, so observers react once to the restored whole.
   */
  restoreComposer(snapshot: ComposerSnapshot): void {
    runInAction(() => restoreComposerState(this.composer, snapshot));
  }

  clearComposerAttachments(): void {
    runInAction(() => clearComposerState(this.composer));
  }

  /**
   * Reports a failure with a toast and in configsOk, unlike refreshChatConfigs, which fails
   * silently.
   */
  fetchChatConfigs(): Promise<void> {
    return fetchChatConfigs(this);
  }

  refreshChatConfigs(): Promise<void> {
    return refreshChatConfigs(this);
  }

  /**
   * Fires first after a minute, so call fetchChatConfigs for the initial values. Calling it again
   * replaces the timer.
   */
  startChatConfigsPolling(): void {
    startChatConfigsPolling(this);
  }

  stopChatConfigsPolling(): void {
    stopChatConfigsPolling(this);
  }

  /**
   * Does nothing beyond stopping an old timer when no message has a pending or generating task.
   */
  startTaskPolling(): void {
    startTaskPolling(this);
  }

  /** True when the cloud took the vlog request. */
  submitVlog(fromDraft: boolean): Promise<boolean> {
    return submitVlog(this, fromDraft);
  }

  /** True when the cloud took the comic request. */
  submitComic(fromDraft: boolean, styleKey: string | null): Promise<boolean> {
    return submitComic(this, fromDraft, styleKey);
  }

  failPendingDraft(): void {
    failPendingDraft(this);
  }

  /**
   * Runs one round outside the timer; it also stops the timer if no running task is found.
   */
  pollTasks(): Promise<void> {
    return pollTasks(this);
  }

  stopTaskPolling(): void {
    stopTaskPolling(this);
  }

  /**
   * Reads a plain timer slot, which is set back to null both by onClose and by the poll that finds
   * the last task finished.
   */
  get isTaskPolling(): boolean {
    return this.polls.taskPollTimer !== null;
  }

  postMessageFeedback(
    value: number,
    messageId: string,
    reasons?: readonly string[] | null,
  ): Promise<ApiResult<ChatMessageResponse>> {
    return postMessageFeedback(this, value, messageId, reasons);
  }

  submitFeedbackReasons(
    reasons: readonly string[],
    otherText: string | null,
    messageId: string,
    value: number,
  ): Promise<boolean> {
    return submitFeedbackReasons(this, reasons, otherText, messageId, value);
  }

  applyDislikeResult(
    messageId: string,
    previous: number | null,
    result: ApiResult<ChatMessageResponse>,
  ): void {
    applyDislikeResult(this, messageId, previous, result);
  }
}

/**
 * Declaration merging adds these keys to the interface in chat_session.ts, so that module needs no
 * import of this controller for them. It affects types only and creates no controller at run time.
 */
declare module './chat_session.ts' {
  interface ChatPageControllers {
    /** The open conversation of the chat page. */
    chatPage: ChatController;
    /** The reminder conversation of the chat page's explore mode ("explore"). */
    exploreChat: ChatController;
    /** The conversation of the memory-edit sheet ("memory_edit"). */
    memoryEdit: ChatController;
  }
}
