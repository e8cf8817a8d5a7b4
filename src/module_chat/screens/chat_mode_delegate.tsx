/*
 * Runs the plain chat mode: it creates a chat controller, registers it in the session, draws the
 * chat view over it and offers tasks, mute and pin in the header menu. `init` must come first,
 * because reading the controller earlier throws; `activate` and `deactivate` then start and stop
 * the config polling, and `dispose` closes and unregisters the controller. The menu is an
 * observer, so it redraws itself when an action or a first reply changes the conversation id, the
 * pin mark or the enabled flag.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { currentLocalizations } from '#l10n';
import { roleColor, showRouteBottomSheet, throttleAllows } from '#lib_ui';
import { logInfo } from '#net';
import { ChatController } from '../chat_controller.ts';
import { type ChatServices, withChatServices } from '../chat_services.ts';
import type { ComposerPorts } from '../composer/composer_ports.ts';
import { chatIcon } from '../view/chat_icons.ts';
import { ChatView } from '../view/chat_view.tsx';
import { AgentMenu, type AgentMenuEntry, NoAgentMenu } from './agent_menu.tsx';
import { AgentPageDelegate } from './agent_page_delegate.ts';
import { ChatTasksPanelFrame } from './chat_tasks_panel.tsx';
import { setSessionEnable } from './conversation_actions.ts';
import { pinConversation } from './conversation_pin.ts';
import { confirmMute, type MutedChat } from './mute_confirm.tsx';

export interface ChatModeInputs {
  chatId: string | null;
  iconUrl: string | undefined;
  iconBgColor: string | undefined;
  /** 1 when pinned. */
  isPinned: number;
  enable: boolean | undefined;
  onSwitchToExplore: () => void;
  ports: ComposerPorts;
  /** Asks before muting; the page's dialog unless a test says otherwise. */
  confirmMute?: (chat: MutedChat) => Promise<boolean>;
  services: ChatServices;
}

/** The plain chat with an agent: the chat view, and a menu of tasks, mute and pin. */
export class ChatModeDelegate extends AgentPageDelegate {
  readonly analyticsName = 'chat_user';
  chatId: string | null;
  /**
   * An observable copy of the conversation id for the menu, since a write to the plain `chatId`
   * field would not redraw an observer.
   */
  readonly chatIdValue = observable.box<string | null>(null);
  readonly isPinned = observable.box(false);
  private _controller: ChatController | null = null;
  private readonly _services: ChatServices;

  constructor(private readonly _inputs: ChatModeInputs) {
    super();
    this.chatId = _inputs.chatId;
    this.chatIdValue.set(_inputs.chatId);
    this.isPinned.set(_inputs.isPinned === 1);
    this._services = _inputs.services;
  }

  get chatController(): ChatController {
    if (this._controller === null) throw new Error('The chat mode was not started');
    return this._controller;
  }

  init(): void {
    const controller = new ChatController(this.chatId, 'default', this._services);
    // Registered before `onInit`, so code that looks the page's controller up in the session can
    // find it from the start.
    this._services.session.chatPage.put(() => controller);
    this._controller = controller;
    runInAction(() => {
      // A missing flag counts as enabled, while an explicit `false` is kept because `??` replaces
      // just null and undefined.
      controller.isEnabled = this._inputs.enable ?? true;
    });
    controller.onInit();
    void controller.fetchChatConfigs();
    controller.startChatConfigsPolling();
    // A new conversation learns its id from the first reply; from then on the menu applies to it.
    controller.onChatIdAssigned = (chatId) => {
      runInAction(() => this.chatIdValue.set(chatId));
    };
  }

  override activate(): void {
    // `init` starts the polling itself, so the first showing does not depend on this call; before
    // `init` it does nothing.
    this._controller?.startChatConfigsPolling();
  }

  override deactivate(): void {
    this._controller?.stopChatConfigsPolling();
  }

  dispose(): void {
    const controller = this._controller;
    if (controller === null) return;
    controller.onClose();
    controller.onChatIdAssigned = null;
    this._services.session.chatPage.release(controller);
  }

  override setChatId(chatId: string | null): void {
    super.setChatId(chatId);
    // The base method updates the plain field and the controller; the observable copy needs its
    // own write, or the menu would keep acting on the former conversation.
    runInAction(() => this.chatIdValue.set(chatId));
  }

  /** Opens the generation tasks, at most once per 600 ms. */
  openTasks(): void {
    const content = this._services.tasksContent;
    // The content check comes first, so a call without task content does not use up the throttle's
    // turn.
    if (content === undefined || !throttleAllows({ key: 'vlog_progress_popup' })) return;
    void showRouteBottomSheet({
      // The sheet is drawn by the root navigator, outside the page that opened it.
      builder: () =>
        withChatServices(this._services, <ChatTasksPanelFrame>{content()}</ChatTasksPanelFrame>),
      barrierColor: roleColor('scrim'),
    });
  }

  /** Mutes after a confirmation, unmutes at once; the flag follows the server's answer. */
  async toggleMute(): Promise<void> {
    const controller = this.chatController;
    // Read once before the dialog, so that the request and the later write both negate the state
    // the user acted on.
    const enabled = controller.isEnabled;
    // With `enabled` false the `&&` stops before the dialog is called, which is why unmuting asks
    // nothing.
    if (enabled && !(await (this._inputs.confirmMute ?? confirmMute)('defaultChat'))) return;
    const chatId = this.chatIdValue.get();
    const list = this._services.session.conversations.find() ?? null;
    logInfo(`[ChatPage] setSessionEnable: chatId=${chatId} enabled=${!enabled}`);
    if (await setSessionEnable(list, this._services, chatId, !enabled)) {
      runInAction(() => {
        controller.isEnabled = !enabled;
      });
    }
  }

  /** The mark flips at once and back again when the server refuses. */
  async togglePin(): Promise<void> {
    const chatId = this.chatIdValue.get();
    if (chatId === null) return;
    const pinned = this.isPinned.get();
    runInAction(() => this.isPinned.set(!pinned));
    const list = this._services.session.conversations.find() ?? null;
    // An unpinned chat shows true at once and sends 1; if the request fails, the saved false is
    // put back.
    const done = await pinConversation(list, this._services, chatId, pinned ? 0 : 1);
    if (!done) runInAction(() => this.isPinned.set(pinned));
  }

  menuEntries(): AgentMenuEntry[] {
    const t = currentLocalizations();
    const entries: AgentMenuEntry[] = [];
    if (this._services.tasksContent !== undefined) {
      entries.push({
        key: 'tasks',
        icon: chatIcon('icon_vlog_history'),
        label: t.generationHistoryTitle,
        onTap: () => this.openTasks(),
      });
    }
    // When true, the entry offers the opposite: the mute icon with the pause label. When false, it
    // shows the unmute icon with the resume label.
    const enabled = this.chatController.isEnabled;
    entries.push(
      {
        key: 'mute',
        icon: chatIcon(enabled ? 'icon_mute' : 'icon_unmute'),
        label: enabled ? t.pause : t.resume,
        onTap: () => void this.toggleMute(),
      },
      {
        key: 'pin',
        icon: chatIcon(this.isPinned.get() ? 'icon_un_pin' : 'icon_pin'),
        label: this.isPinned.get() ? t.unpin : t.pin,
        onTap: () => void this.togglePin(),
      },
    );
    return entries;
  }

  renderMenu(): ReactNode {
    return <ChatModeMenu delegate={this} />;
  }

  renderBody(): ReactNode {
    return (
      <ChatView
        controller={this.chatController}
        ports={this._inputs.ports}
        iconUrl={this._inputs.iconUrl}
        iconBgColor={this._inputs.iconBgColor}
        selectMode={this.selectionMode}
        selectedIds={this.selectedIds}
      />
    );
  }
}

const ChatModeMenu = observer(function ChatModeMenu({ delegate }: { delegate: ChatModeDelegate }) {
  // Mute and pin need a conversation, so a null id draws the placeholder; as an observer, the
  // component swaps in the real menu when the id arrives.
  if (delegate.chatIdValue.get() === null) return <NoAgentMenu />;
  return <AgentMenu entries={delegate.menuEntries()} />;
});
