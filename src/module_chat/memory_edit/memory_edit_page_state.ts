import { type IObservableValue, observable, reaction, runInAction } from 'mobx';
import { OnboardingMessageContent } from '#api_models';
import type { MemoryEditContext } from '#module_common';
import { ChatController } from '../chat_controller.ts';
import type { ChatServices } from '../chat_services.ts';
import type { ChatContextInfo } from '../composer/chat_context_info.ts';
import { ExpandAnimation, type Tween } from './expand_animation.ts';
import { memoryEditIcon } from './memory_edit_assets.ts';

/** The app's signals the page follows: a camera voice reply arrived, a push asks for a chat. */
export interface MemoryEditSignals {
  readonly voiceChatSignal: boolean;
  readonly conversationRefreshChatId: number | null;
}

export interface MemoryEditPageInputs {
  chatSessionId: string;
  memory: MemoryEditContext;
  /** The localised title of the chat context the composer shows. */
  contextTitle: string;
  reducedMotion: () => boolean;
  tween: Tween;
  /** The app's signals, when it has them. */
  signals: () => MemoryEditSignals | undefined;
  services: ChatServices;
}

/**
 * The memory-edit conversation's page: its chat about one memory, whose context goes with the
 * first message, and the sheet's collapsed and expanded states with their animation.
 */
export class MemoryEditPageState {
  readonly expanded: IObservableValue<boolean> = observable.box(false);
  readonly expandController: ExpandAnimation;
  /** The expansion through its curve, as the header, the buttons and the chat draw it. */
  readonly expandAnimation: { get(): number };
  readonly chat: ChatController;
  private _reducedMotion: boolean;
  private readonly _stops: (() => void)[] = [];
  private _closed = false;

  constructor(private readonly _inputs: MemoryEditPageInputs) {
    this.expandController = new ExpandAnimation(_inputs.tween);
    const animation = this.expandController;
    this.expandAnimation = { get: () => animation.curved };
    this._reducedMotion = _inputs.reducedMotion();
    this.chat = new ChatController(_inputs.chatSessionId, 'default', _inputs.services);
  }

  get memory(): MemoryEditContext {
    return this._inputs.memory;
  }

  /** The system back gesture may close the sheet only when it rests collapsed. */
  get backAllowed(): boolean {
    return !this.expanded.get() && this.expandController.isDismissed;
  }

  start(): void {
    this._stops.push(
      reaction(
        () => this.expanded.get(),
        (expanded) => {
          if (!this._closed) this.animate(expanded);
        },
      ),
    );
    const chat = this.chat;
    this._inputs.services.session.memoryEdit.put(() => chat);
    chat.onInit();
    const memory = this._inputs.memory;
    const info: ChatContextInfo = {
      headerTitle: this._inputs.contextTitle,
      icon: memoryEditIcon,
      subjectTitle: memory.title ?? '',
      subjectText: memory.content ?? '',
    };
    runInAction(() => {
      chat.contextInfo = info;
    });
    chat.conversation.memoryTypeLabels = {
      ...memory.typeLabels,
      ...(memory.contentType !== null && memory.title !== null
        ? { [memory.contentType]: memory.title }
        : {}),
    };
    if (memory.contentType !== null) {
      chat.contextItem = new OnboardingMessageContent({
        type: memory.contentType,
        content: memory.content,
        iconUrl: memory.icon,
      });
    }
    void chat.fetchChatConfigs();
    chat.startChatConfigsPolling();
    this._stops.push(
      reaction(
        () => this._inputs.signals()?.voiceChatSignal,
        () => {
          void chat.loadNewMessages(chat.chatId);
        },
      ),
      reaction(
        () => this._inputs.signals()?.conversationRefreshChatId ?? null,
        (chatId) => {
          if (chatId === null || chat.chatId === null || String(chatId) !== chat.chatId) return;
          void chat.loadNewMessages(chat.chatId);
        },
      ),
      reaction(
        () => chat.memoryExtracted,
        (extracted) => {
          if (extracted) memory.updated = true;
        },
      ),
    );
  }

  setExpanded(value: boolean): void {
    if (this.expanded.get() === value) return;
    runInAction(() => this.expanded.set(value));
  }

  toggleExpanded(): void {
    this.setExpanded(!this.expanded.get());
  }

  /** Re-read when the page's surroundings change; set, the sheet stands at its state at once. */
  setReducedMotion(value: boolean): void {
    this._reducedMotion = value;
    if (value) this.expandController.jumpTo(this.expanded.get() ? 1 : 0);
  }

  private animate(expanded: boolean): void {
    const target = expanded ? 1 : 0;
    if (this._reducedMotion) this.expandController.jumpTo(target);
    else this.expandController.runTo(target);
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    for (const stop of this._stops.splice(0)) stop();
    this.expandController.stop();
    this.chat.stopChatConfigsPolling();
    const session = this._inputs.services.session.memoryEdit;
    // Removing the registered controller is what closes it.
    if (session.find() === this.chat) {
      session.release(this.chat);
      this.chat.onClose();
    }
  }
}
