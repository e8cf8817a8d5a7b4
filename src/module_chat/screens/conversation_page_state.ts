import { makeObservable, observable, reaction, runInAction } from 'mobx';
import type { ChatConversation } from '#api_models';
import { type GlobalController, pushTypedRouteOn } from '#module_common';
import { logInfo } from '#net';
import { chatRoute } from '../chat_route_names.ts';
import type { ChatServices } from '../chat_services.ts';
import type { ConversationController } from '../conversation_controller.ts';
import { placeholderKeyOf } from '../conversation_row_state.ts';
import { withFields } from '../conversation_rows.ts';
import { createConversationController } from '../create_conversation_controller.ts';
import { prefetchFirstPage } from '../first_page_prefetch.ts';
import type { RealtimePermissionPrompt } from '../realtime_permission_prompt.ts';
import { scheduleRealtimePermissionPrompt } from '../realtime_prompt_service.ts';
import { chatTypeOf } from './agent_page_mode.ts';
import type { ChatScreenServices } from './chat_screen_services.ts';
import { deleteConversation, setSessionEnable } from './conversation_actions.ts';
import type { MutedChat } from './mute_confirm.tsx';

const tag = '[ConversationPage]';
const shakeMs = 500;

/** The row's key: its chat id, or the placeholder key of a conversation not created yet. */
export function rowKeyOf(row: ChatConversation): string | null {
  if (row.chatId !== null) return row.chatId;
  const key = placeholderKeyOf(row);
  return key === null ? null : `p${key}`;
}

/** Only an explicit false mutes a conversation. */
export function isRowEnabled(row: ChatConversation): boolean {
  return row.proactiveEnabled !== false;
}

/** The arguments "/chat" is opened with for a row, values as stored. */
function chatArgsOf(row: ChatConversation): Record<string, unknown> {
  return {
    chatId: row.chatId,
    chatType: row.chatType,
    reminderId: row.reminderItemId,
    iconUrl: row.icon?.url ?? null,
    iconBgColor: row.icon?.backgroundColor ?? null,
    title: row.title,
    isPinned: row.isPinned,
    enable: row.proactiveEnabled,
    userPrompt: row.userPrompt,
  };
}

/**
 * The conversation list page's own state: the list it owns, the one open row, the placeholder
 * just tapped, which rows already played their entrance, and its reactions to the app's signals.
 */
export class ConversationPageState {
  readonly controller: ConversationController;
  openRowKey: string | null = null;
  tappedPlaceholderKey: number | null = null;
  firstLoadSettled = false;
  /**
   * The chat ids whose entrance has started on this page, each with the delay it took, kept so
   * a redraw never drops or replays it.
   */
  readonly animatedChatIds = new Map<string, number>();
  private readonly _stops: (() => void)[] = [];
  private _alive = true;

  constructor(
    private readonly _services: ChatServices,
    private readonly _screens: ChatScreenServices,
    private readonly _confirmMute: (chat: MutedChat) => Promise<boolean>,
    private readonly _global: GlobalController,
  ) {
    logInfo(`${tag} initState: registering ConversationController`);
    this.controller =
      _services.session.conversations.find() ?? createConversationController(_services);
    makeObservable(this, {
      openRowKey: observable,
      tappedPlaceholderKey: observable,
      firstLoadSettled: observable,
    });
  }

  /** The real-time understanding prompt of the chat's services, if any. */
  get realtimePrompt(): RealtimePermissionPrompt | null {
    return this._services.realtimePrompt ?? null;
  }

  start(): void {
    // Back from the background: the prompt may be due, and the list may have moved on.
    const onVisibility = () => {
      if (document.visibilityState !== 'visible' || !this._alive) return;
      this._shown();
      void this.reload();
    };
    document.addEventListener('visibilitychange', onVisibility);
    this._stops.push(() => document.removeEventListener('visibilitychange', onVisibility));
    this._stops.push(
      this._screens.attachChatTab((next, old) => {
        if (this._alive && next === 'chat' && old !== 'chat') void this.reload();
      }),
    );
    this._shown();
    void this.controller.getChatList(null).then(() => {
      requestAnimationFrame(() => {
        if (this._alive) runInAction(() => (this.firstLoadSettled = true));
      });
    });
    const global = this._global;
    this._stops.push(
      reaction(
        () => global.shell.conversationRefreshRequested,
        (dirty) => {
          if (!dirty) return;
          global.update((c) => {
            c.shell.conversationRefreshRequested = false;
          });
          void this.reload();
        },
      ),
      reaction(
        () => global.shell.reminderChatId,
        (chatId) => {
          if (chatId === null) return;
          this.clearReminderOf(String(chatId));
          global.update((c) => {
            c.shell.reminderChatId = null;
          });
        },
      ),
      reaction(
        () => global.shell.conversationRefreshChatId,
        (chatId) => {
          if (chatId === null) return;
          logInfo(`[conversationRefreshById: ${chatId}`);
          this.controller.refreshConversation(String(chatId));
        },
      ),
    );
  }

  private _shown(): void {
    scheduleRealtimePermissionPrompt(this.realtimePrompt, 'conversation_page_appear');
  }

  reload(): Promise<void> {
    return this.controller.getChatList(null);
  }

  /** A deleted reminder leaves its conversation without one. */
  clearReminderOf(chatId: string): void {
    logInfo(`conversationRemoveReminderForChatId: ${chatId}`);
    const list = this.controller.conversations;
    const index = list.findIndex((row) => row.chatId === chatId);
    if (index < 0) return;
    logInfo(`conversationRemoveReminderForChatId:index ${index} ${chatId}`);
    runInAction(() => {
      list[index] = withFields(list[index]!, { reminderItemId: null });
    });
  }

  /** A new placeholder row has started growing in; it is not new any more. */
  forgetInserted(placeholderKey: number | null): void {
    if (placeholderKey === null || this.controller.lastInsertedPlaceholderKey !== placeholderKey) {
      return;
    }
    runInAction(() => {
      this.controller.lastInsertedPlaceholderKey = null;
    });
  }

  setOpenRow(key: string | null): void {
    runInAction(() => {
      this.openRowKey = key;
    });
  }

  /**
   * The entrance delay of a row of the first page, the same at every redraw; null for rows that
   * arrive later. Its wrapper must stay across redraws, or the row would be mounted anew.
   */
  entranceDelay(row: ChatConversation, index: number): number | null {
    if (row.chatId === null) return null;
    const taken = this.animatedChatIds.get(row.chatId);
    if (taken !== undefined) return taken;
    if (this.firstLoadSettled) return null;
    const delay = entranceDelayOf(index);
    this.animatedChatIds.set(row.chatId, delay);
    return delay;
  }

  openRow(row: ChatConversation): void {
    if (row.chatId !== null) {
      // The first page travels while the chat page is built and slides in. The page is pushed
      // a task later: its request leaves at the end of a chain of promises, which the page's
      // first render, done at once in the same task, would otherwise keep waiting.
      prefetchFirstPage(this._services.net, String(row.chatId));
      setTimeout(() => void pushTypedRouteOn(this._screens, chatRoute, chatArgsOf(row)), 0);
      return;
    }
    const key = placeholderKeyOf(row);
    if (key === null) return;
    runInAction(() => (this.tappedPlaceholderKey = key));
    setTimeout(() => {
      if (this.tappedPlaceholderKey === key) runInAction(() => (this.tappedPlaceholderKey = null));
    }, shakeMs);
  }

  async toggleMute(row: ChatConversation): Promise<void> {
    const enabled = isRowEnabled(row);
    const chat = chatTypeOf(row.chatType) === 'defaultChat' ? 'defaultChat' : 'agent';
    if (enabled && !(await this._confirmMute(chat))) return;
    this.setOpenRow(null);
    await setSessionEnable(this.controller, this._services, row.chatId, !enabled);
  }

  togglePin(row: ChatConversation): Promise<boolean> {
    this.setOpenRow(null);
    return this.controller.pinChat(row.chatId, row.isPinned === 1 ? 0 : 1);
  }

  delete(row: ChatConversation): Promise<boolean> {
    this.setOpenRow(null);
    if (row.chatId === null) return Promise.resolve(false);
    return deleteConversation(this.controller, this._services, row.chatId);
  }

  dispose(): void {
    this._alive = false;
    for (const stop of this._stops) stop();
    logInfo(`${tag} dispose: deleting ConversationController`);
    this.controller.close();
    if (this._services.session.conversations.find() === this.controller) {
      this._services.session.conversations.remove();
    }
  }
}

/** Rows of the first page start one after another: 120 ms, then 72 ms more per row. */
function entranceDelayOf(index: number): number {
  return 120 + 72 * index;
}
