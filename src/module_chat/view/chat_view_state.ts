import { type IObservableValue, makeAutoObservable, observable, reaction, runInAction } from 'mobx';
import type { ChatMessage } from '#api_models';
import { isUserMessage } from '#api_models';
import { mediaMetrics } from '#lib_ui';
import { logInfo } from '#net';
import type { ChatController } from '../chat_controller.ts';
import type { TurnCallbacks } from '../chat_turn.ts';
import { commitVoiceMessage } from '../composer/voice_placeholder.ts';

/** Moves the list; the view hands in its virtualised list's handle. */
export interface ChatScrollController {
  toNewest(animated: boolean): void;
  /** How far the list stands from its newest end (0 there). */
  offsetFromNewest(): number;
  /**
   * Moves the list by a row's change of height, so what is on screen stays where it was; nothing
   * while the list is moving (a drag, a fling or a glide).
   */
  compensateHeightChange(delta: number): void;
}

// A page that draws no frames (hidden) still marks its conversation read soon after.
const shownAtLatestMs = 100;

/**
 * Runs `action` once, in a task after the next frame, or after a short wait without frames.
 * Answers how to run it at once instead, when it has not run yet.
 */
function afterShown(action: () => void): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    action();
  };
  const fallback = setTimeout(once, shownAtLatestMs);
  requestAnimationFrame(() => setTimeout(once, 0));
  return once;
}

/** The view's own state of one conversation: first page, newest-end flag, selection. */
export class ChatViewState {
  readonly logTag = '[ChatView]';
  isLoading = true;
  keyboardHeight = 0;
  isAtBottom = true;
  /** An older page is on its way. */
  loadingOlder = false;
  readonly ownSelectMode = observable.box(false);
  readonly ownSelectedIds = observable.set<string>();
  scroller: ChatScrollController | null = null;
  /** Set while a tap on the text field should not close the keyboard through the scroll that follows. */
  suppressKeyboardDismiss = false;
  private _alive = true;
  private _latestOlderLoad: Promise<void> | null = null;
  private _stopKeyboard: (() => void) | null = null;
  private _markPending: (() => void) | null = null;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly controller: ChatController,
    private readonly _given: {
      selectMode?: ReturnType<typeof observable.box<boolean>> | null;
      selectedIds?: ReturnType<typeof observable.set<string>> | null;
      /** Empties the composer's text field. */
      clearComposer?: () => void;
      /** Waits between the first page and showing it. */
      settleMs?: number;
      /** The embedding page's panel state: while true its panel stands in for the list. */
      collapsedFlag?: IObservableValue<boolean> | null;
      /** Asks the embedding page to change `collapsedFlag`. */
      onCollapsedChanged?: ((collapsed: boolean) => void) | null;
      /** A camera message's menu copies its text; the reminder conversation offers no copy there. */
      cameraRowCopies?: boolean;
      /** Whether entering selection logs what it picked; the reminder conversation keeps quiet. */
      logsSelection?: boolean;
      /** The embedding view's own load of the first page, which a retry runs again after it failed. */
      loadHistory?: () => Promise<void>;
    } = {},
  ) {
    makeAutoObservable<
      ChatViewState,
      '_alive' | '_timers' | '_given' | '_stopKeyboard' | '_latestOlderLoad' | '_markPending'
    >(this, {
      controller: false,
      scroller: false,
      suppressKeyboardDismiss: false,
      _alive: false,
      _timers: false,
      _given: false,
      _stopKeyboard: false,
      _latestOlderLoad: false,
      _markPending: false,
    });
  }

  get cameraRowCopies(): boolean {
    return this._given.cameraRowCopies ?? true;
  }

  /** Whether selection logs what it picks and draws; the reminder conversation keeps quiet. */
  get logsSelection(): boolean {
    return this._given.logsSelection !== false;
  }

  get selectMode() {
    return this._given.selectMode ?? this.ownSelectMode;
  }

  get selectedIds() {
    return this._given.selectedIds ?? this.ownSelectedIds;
  }

  get alive(): boolean {
    return this._alive;
  }

  /** Runs `action` after `ms` while the view still exists. */
  later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      if (this._alive) action();
    }, ms);
    this._timers.add(timer);
  }

  /** Start: the controller's scroll slot, then the first page. */
  start(): void {
    this.setKeyboardHeight(mediaMetrics().bottomInset);
    this._stopKeyboard = reaction(
      () => mediaMetrics().bottomInset,
      () => this.didChangeMetrics(),
    );
    this.controller.onScrollToBottom = () => this.onScrollToBottom();
    void this.loadInitialPage();
  }

  dispose(): void {
    this._alive = false;
    this._markPending?.();
    this._stopKeyboard?.();
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    if (this.controller.onScrollToBottom !== null) this.controller.onScrollToBottom = null;
  }

  async loadInitialPage(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    // The pause runs from the page's arrival, while the list lays the page out under the
    // loading mark, not from when that work is done.
    let pause: Promise<void> | null = null;
    const startPause = () => {
      pause ??= new Promise<void>((resolve) => this.later(this._given.settleMs ?? 300, resolve));
      return pause;
    };
    await this.controller.loadInitialMessages(undefined, startPause);
    await startPause();
    if (!this._alive) return;
    this._given.clearComposer?.();
    runInAction(() => {
      this.isLoading = false;
    });
    // The read marker's request and log lines wait for the frame that shows the conversation;
    // a view that goes before that frame sends it as it goes.
    this._markPending = afterShown(() => {
      this._markPending = null;
      void this.markConversationAsRead();
    });
  }

  async markConversationAsRead(): Promise<void> {
    const chatId = this.controller.chatId;
    if (chatId === null) return;
    logInfo(`${this.logTag} _markConversationAsRead: chatId=${chatId}`);
    await this.controller.markMessageRead(chatId, this.logTag);
  }

  async onLoadOldMessage(): Promise<void> {
    logInfo(`[NetLib] onLoadOldMessage ${this.controller.chatId}`);
    runInAction(() => {
      this.loadingOlder = true;
    });
    const load = this.controller.loadOlderMessages();
    this._latestOlderLoad = load;
    await load;
    // A newer pull replaced this one; it clears the flag when it ends.
    if (this._latestOlderLoad !== load) return;
    runInAction(() => {
      this.loadingOlder = false;
    });
  }

  /** The scroll listener's report of whether the newest end is in view. */
  setAtBottom(atBottom: boolean): void {
    this.isAtBottom = atBottom;
  }

  setKeyboardHeight(height: number): void {
    this.keyboardHeight = height;
  }

  /**
   * The window's metrics changed: the keyboard's inset is kept, and a keyboard that closed on
   * picked moments ends the ask-anything layout unless it opens again within 150 ms.
   */
  didChangeMetrics(): void {
    if (!this._alive) return;
    const c = this.controller;
    const inset = mediaMetrics().bottomInset;
    const wasOpen = this.keyboardHeight > 0;
    logInfo(
      `[ChatDelegate] didChangeMetrics: wasOpen=${wasOpen}, newHeight=${inset}, chooseMoments=${c.selectedMoments.length}, isAskAnything=${c.isAskAnything}`,
    );
    this.setKeyboardHeight(inset);
    if (!wasOpen || inset >= 1 || c.selectedMoments.length === 0) return;
    this.later(150, () => {
      if (mediaMetrics().bottomInset >= 1) return;
      logInfo('[ChatDelegate] didChangeMetrics isAskAnything');
      runInAction(() => {
        c.isAskAnything = false;
      });
    });
  }

  /** Jumps to the newest end (the material picker asks for this). */
  onScrollToBottom(): void {
    const scroller = this.scroller;
    logInfo(`${this.logTag} onScrollToBottom called, hasClients=${scroller !== null}`);
    if (scroller === null) return;
    logInfo(
      `${this.logTag} onScrollToBottom: minScrollExtent=0, current=${scroller.offsetFromNewest()}`,
    );
    scroller.toNewest(false);
  }

  /** Follows new messages: nothing while the newest end is in view unless forced. */
  scrollToLatest(force = false): void {
    if (this.scroller === null) return;
    if (!force && this.isAtBottom) return;
    this.scroller.toNewest(true);
  }

  private turnCallbacks(): TurnCallbacks {
    return {
      onDone: () => {
        if (this._alive) this.controller.refreshChatList();
      },
      onError: () => {
        if (!this._alive) return;
        this.controller.conversation.advance({ type: 'replyFailed' });
        this.controller.refreshChatList();
      },
    };
  }

  /** After a message went out the embedding page's panel gives way to the conversation. */
  private collapsePanel(): void {
    const flag = this._given.collapsedFlag;
    if (!flag?.get()) return;
    const ask = this._given.onCollapsedChanged;
    if (ask) ask(false);
    else runInAction(() => flag.set(false));
  }

  /** The composer's send, also the retry button's. */
  sendFromChatView(text: string): void {
    this.controller.send(text, this.turnCallbacks());
    if (!this._alive) return;
    this.collapsePanel();
    this.scrollToLatest();
    this.later(50, () => this.scrollToLatest());
  }

  commitVoiceFromChatView(clientMsgId: number, text: string): void {
    const scrolls = () => {
      this.later(0, () => this.scrollToLatest(true));
      this.later(80, () => this.scrollToLatest(true));
    };
    scrolls();
    commitVoiceMessage(this.controller, clientMsgId, text, this.turnCallbacks());
    if (!this._alive) return;
    this.collapsePanel();
    scrolls();
  }

  /** Sends the failed message anew in its place, after the history when that failed too. */
  async retryLastMessage(): Promise<void> {
    const text = this.controller.lastSentText;
    if (text === null) return;
    this.controller.conversation.advance({ type: 'failureCleared' });
    this.controller.dropUnconfirmedTurn();
    if (this.controller.conversation.firstPageFailed)
      await (this._given.loadHistory ?? (() => this.loadInitialPage()))();
    if (!this._alive) return;
    this.sendFromChatView(text);
  }

  /** Selection starts with the question-and-answer pair of the pressed message. */
  enterSelectMode(tappedId: string | null): void {
    const ids = this.selectedIds;
    const messages = this.controller.messages;
    const log = this.logsSelection ? logInfo : () => undefined;
    runInAction(() => {
      this.selectMode.set(true);
      ids.clear();
      if (tappedId !== null) ids.add(tappedId);
    });
    if (tappedId === null) return;
    const j = messages.findIndex((m) => m.id === tappedId);
    log(
      `${this.logTag} enterSelectMode tappedId=${tappedId} index=${j} totalMessages=${messages.length}`,
    );
    if (j < 0) return;
    const tapped = messages[j] as ChatMessage;
    log(`${this.logTag} tapped isSender=${isUserMessage(tapped)} role=${tapped.role}`);
    const pair = isUserMessage(tapped) ? messages[j + 1] : messages[j - 1];
    if (pair !== undefined) {
      log(
        `${this.logTag} ${isUserMessage(tapped) ? 'user' : 'ai'} msg → pairIndex=${isUserMessage(tapped) ? j + 1 : j - 1} isSender=${isUserMessage(pair)} pairedId=${pair.id}`,
      );
      const pairs = isUserMessage(tapped) ? !isUserMessage(pair) : isUserMessage(pair);
      if (pairs && pair.id !== null) runInAction(() => ids.add(pair.id as string));
    }
    log(`${this.logTag} selectedMessageIds after enter: ${[...ids].join(',')} (count=${ids.size})`);
  }

  toggleSelected(id: string | null): void {
    if (id === null) return;
    const ids = this.selectedIds;
    runInAction(() => {
      if (ids.has(id)) ids.delete(id);
      else ids.add(id);
    });
  }

  leaveSelectMode(): void {
    runInAction(() => {
      this.selectMode.set(false);
      this.selectedIds.clear();
    });
  }
}
