/*
 * Keeps track of which mode a chat page shows, chat or explore, and hands that mode its
 * conversation. start picks the opening mode and builds its delegate, so it has to run before the
 * refresh calls can reach anything. switchTo stores the leaving mode's chat id in targetChatIds,
 * and the entering mode reads its own target from the same map, whether its delegate is reused or
 * new. Pushes, voice replies and resumes go to the controller of the active delegate.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { logInfo } from '#net';
import type { ChatPageArgs } from '../chat_route_args.ts';
import type { ChatServices } from '../chat_services.ts';
import type { ComposerPorts } from '../composer/composer_ports.ts';
import type { ExploreDelegateFactory } from './agent_mode_delegates.ts';
import type { AgentPageDelegate } from './agent_page_delegate.ts';
import {
  type AgentPageMode,
  agentPageModeForChatType,
  type ChatType,
  chatTypeOf,
} from './agent_page_mode.ts';
import { ChatModeDelegate, type ChatModeInputs } from './chat_mode_delegate.tsx';

export interface ChatPageHooks {
  ports: ComposerPorts;
  services: ChatServices;
  /** Closes the page while it is shown. */
  close: () => void;
  /** Builds the explore mode's delegate; without one a reminder chat opens in chat mode. */
  explore?: ExploreDelegateFactory | null;
  /** Test seams of the chat mode. */
  chatMode?: Partial<Pick<ChatModeInputs, 'confirmMute'>>;
}

/**
 * The chat page's modes: one delegate per mode, made when first needed and kept while the page
 * lives, and the conversation each mode shows when it becomes active.
 */
export class ChatPageState {
  readonly chatType: ChatType;
  /**
   * With deep off MobX tracks which delegates exist and leaves the delegate objects themselves
   * unconverted.
   */
  readonly delegates = observable.map<AgentPageMode, AgentPageDelegate>({}, { deep: false });
  /**
   * The chat id to show when a mode is next entered; a missing entry is read as null, meaning no
   * conversation.
   */
  readonly targetChatIds = new Map<AgentPageMode, string | null>();
  mode: AgentPageMode = 'chat';
  private readonly _chatId: string | null;

  constructor(
    readonly args: ChatPageArgs,
    private readonly _hooks: ChatPageHooks,
  ) {
    this.chatType = chatTypeOf(args.chatType);
    // Ids are compared as strings from here on, so a chatId of 42 becomes "42".
    this._chatId = args.chatId === undefined ? null : String(args.chatId);
    makeObservable(this, { mode: observable });
  }

  get active(): AgentPageDelegate | undefined {
    return this.delegates.get(this.mode);
  }

  start(): void {
    let starting = agentPageModeForChatType(this.chatType);
    // Without an explore mode plugged in, a reminder chat is shown as a plain chat.
    if (starting === 'explore' && !this._hooks.explore) {
      logInfo('[ChatPage] no explore mode, starting in chat mode');
      starting = 'chat';
    }
    // Chat gets the id even when the page opens in explore, so a later switch to chat shows the
    // same conversation.
    this.targetChatIds.set('chat', this._chatId);
    if (starting === 'explore') this.targetChatIds.set('explore', this._chatId);
    runInAction(() => {
      this.mode = starting;
    });
    this._delegateOf(starting);
  }

  private _delegateOf(mode: AgentPageMode): AgentPageDelegate | undefined {
    const known = this.delegates.get(mode);
    if (known !== undefined) return known;
    const created = this._create(mode);
    if (created === undefined) return undefined;
    // The delegate is initialised before it enters the observable map, so the page never draws one
    // that is half set up.
    created.init();
    runInAction(() => this.delegates.set(mode, created));
    return created;
  }

  private _create(mode: AgentPageMode): AgentPageDelegate | undefined {
    const a = this.args;
    const chatId = this.targetChatIds.get(mode) ?? null;
    if (mode === 'chat') {
      return new ChatModeDelegate({
        chatId,
        iconUrl: a.iconUrl,
        iconBgColor: a.iconBgColor,
        isPinned: a.isPinned ?? 0,
        enable: a.enable,
        onSwitchToExplore: () => this.switchTo('explore'),
        ports: this._hooks.ports,
        services: this._hooks.services,
        ...this._hooks.chatMode,
      });
    }
    // Without a factory this gives undefined, and _delegateOf then stores nothing for the mode.
    return this._hooks.explore?.({
      chatId,
      enable: a.enable,
      iconBgColor: a.iconBgColor,
      iconUrl: a.iconUrl,
      isPinned: a.isPinned ?? 0,
      onClose: this._hooks.close,
      onSwitchToChat: () => this.switchTo('chat'),
      userPrompt: a.userPrompt,
      reminderId: a.reminderId,
      title: a.title,
      ports: this._hooks.ports,
      services: this._hooks.services,
    });
  }

  switchTo(mode: AgentPageMode): void {
    logInfo(`[ChatPage] _switchTo: ${this.mode} -> ${mode}`);
    if (mode === this.mode) return;
    if (mode === 'explore' && !this._hooks.explore) return;
    const current = this.active;
    if (current !== undefined) {
      // The id comes from the controller and not from the page's arguments, so coming back finds
      // the conversation that was on show when the mode was left.
      this.targetChatIds.set(this.mode, current.chatController.chatId);
      current.deactivate();
    }
    runInAction(() => {
      this.mode = mode;
    });
    const existing = this.delegates.get(mode);
    const target = this.targetChatIds.get(mode) ?? null;
    if (existing !== undefined) {
      logInfo(`[ChatPage] _switchTo existing delegate: mode=${mode}, targetChatId=${target}`);
      const controller = existing.chatController;
      // A delegate already on its target keeps its messages. Otherwise the id changes first, the
      // old messages go, and a load starts unless the target is null, which leaves the list empty.
      if (controller.chatId !== target) {
        existing.setChatId(target);
        runInAction(() => controller.messages.clear());
        if (target !== null) void controller.loadInitialMessages();
      }
      existing.activate();
      return;
    }
    logInfo(`[ChatPage] _switchTo creating new delegate: mode=${mode}`);
    const created = this._delegateOf(mode);
    // A chat delegate first built by a switch has its polling started here; start and the reuse
    // branch make no such call.
    if (mode === 'chat') created?.chatController.startChatConfigsPolling();
  }

  /** A push names a conversation with news: only the one shown loads its newer messages. */
  onPushRefresh(chatId: number | null): void {
    logInfo(`[Chat] push refresh: chatId=${chatId}`);
    if (chatId === null) return;
    const controller = this.active?.chatController;
    const shown = controller?.chatId ?? null;
    // The push carries a number and the controller a string: 42 matches "42", while a conversation
    // without an id matches no push.
    if (controller === undefined || shown === null || shown !== String(chatId)) return;
    logInfo(`[Chat] push refresh same: chatId=${chatId}`);
    void controller.loadNewMessages(shown);
  }

  loadNewMessagesForActiveDelegate(): void {
    const controller = this.active?.chatController;
    if (controller === undefined) return;
    void controller.loadNewMessages(controller.chatId);
  }

  onVoiceChatDone(): void {
    logInfo('[Chat] audio done, loadNewMessages for active delegate');
    this.loadNewMessagesForActiveDelegate();
  }

  onResume(): void {
    logInfo('[Chat] resume loadNewMessagesForActiveDelegate');
    this.loadNewMessagesForActiveDelegate();
  }

  dispose(): void {
    // The map also holds the delegate of the mode not on show, so both are ended.
    for (const delegate of this.delegates.values()) delegate.dispose();
  }
}
