import {
  type IObservableValue,
  makeAutoObservable,
  type ObservableSet,
  reaction,
  runInAction,
} from 'mobx';
import { mediaMetrics } from '#lib_ui';
import { logInfo } from '#net';
import type { ChatController } from '../chat_controller.ts';
import {
  findOrCreateProactiveController,
  type ProactiveController,
} from '../proactive_controller.ts';
import { ChatViewState } from '../view/chat_view_state.ts';

const tag = '[ExploreView]';

export interface ExploreViewInputs {
  chatController: ChatController;
  chatId: string | null;
  reminderId: IObservableValue<string | null>;
  selectMode: IObservableValue<boolean>;
  selectedIds: ObservableSet<string>;
  /** Waits between the first page and showing it; 300 ms unless a test says otherwise. */
  settleMs?: number;
}

/**
 * The reminder conversation's own state: its start (history, or the reminders and templates of a
 * conversation still to be written), and the list's scrolling, selection and sending, which it
 * shares with the chat view.
 */
export class ExploreViewState {
  readonly list: ChatViewState;
  readonly proactiveController: ProactiveController;
  private _stopKeyboard: (() => void) | null = null;

  constructor(readonly inputs: ExploreViewInputs) {
    this.list = new ChatViewState(inputs.chatController, {
      selectMode: inputs.selectMode,
      selectedIds: inputs.selectedIds,
      settleMs: inputs.settleMs,
      cameraRowCopies: false,
      logsSelection: false,
      loadHistory: () => this.loadMsgHistory(),
    });
    this.proactiveController = findOrCreateProactiveController(inputs.chatController.services);
    makeAutoObservable<ExploreViewState, '_stopKeyboard'>(this, {
      inputs: false,
      list: false,
      proactiveController: false,
      _stopKeyboard: false,
    });
  }

  get controller(): ChatController {
    return this.inputs.chatController;
  }

  /** A reminder is shown above the list: the conversation names one and its record is loaded. */
  get reminderPresent(): boolean {
    return this.inputs.reminderId.get() !== null && this.proactiveController.reminderInfo !== null;
  }

  start(): void {
    this._stopKeyboard = reaction(
      () => mediaMetrics().bottomInset,
      (inset) => this.list.setKeyboardHeight(inset),
      { fireImmediately: true },
    );
    if (this.inputs.chatId === null) {
      runInAction(() => {
        this.list.isLoading = false;
      });
      void this.loadRemindersAndTemplates();
      return;
    }
    void this.loadMsgHistory();
    const reminderId = this.inputs.reminderId.get();
    if (reminderId === null || reminderId === '') {
      logInfo(`${tag} initState: reminderId is null, skipping getReminderItemInfo`);
    } else {
      logInfo(`${tag} initState: calling getReminderItemInfo, reminderId=${reminderId}`);
      void this.proactiveController.getReminderItemInfo(reminderId);
    }
  }

  dispose(): void {
    this._stopKeyboard?.();
    this.list.dispose();
  }

  async loadRemindersAndTemplates(): Promise<void> {
    await this.proactiveController.loadReminders();
    await this.proactiveController.loadTemplates();
  }

  async loadMsgHistory(): Promise<void> {
    const c = this.controller;
    logInfo(`${tag} loadMsgHistory: start, chatId=${this.inputs.chatId}, chatType=${c.chatType}`);
    await c.loadInitialMessages(this.inputs.chatId);
    logInfo(`${tag} loadMsgHistory: getMessages done, messages=${c.messages.length}`);
    await new Promise<void>((resolve) => this.list.later(this.inputs.settleMs ?? 300, resolve));
    if (!this.list.alive) return;
    runInAction(() => {
      this.list.isLoading = false;
    });
    logInfo(`${tag} loadMsgHistory: _isLoading set to false`);
    void this.markConversationAsRead();
  }

  async markConversationAsRead(): Promise<void> {
    const chatId = this.inputs.chatId;
    if (chatId === null) return;
    logInfo(`${tag} _markConversationAsRead: chatId=${chatId}`);
    await this.controller.markMessageRead(chatId, tag);
  }

  /** The host sent a message: the next user scroll keeps the keyboard, and the list follows. */
  scrollToBottomDelayed(): void {
    this.list.suppressKeyboardDismiss = true;
    this.list.later(300, () => this.list.scrollToLatest());
  }

  /** What the chips above the composer offer, or null when they are not shown. */
  get templateChips(): { title: string; prompt: string }[] | null {
    if (this.list.selectMode.get() || this.list.keyboardHeight > 0) return null;
    const p = this.proactiveController;
    if (!p.isReminderLoading && p.reminders.length === 0) return null;
    if (p.templates.length === 0) return null;
    return p.templates.map((t) => ({ title: t.title ?? '', prompt: t.content ?? '' }));
  }
}
