/*
 * Runs the reminder conversation inside the agent page: it owns the chat controller, borrows the
 * session's proactive controller and renders the menu, the body and the composer. init must come
 * before rendering, since the controller getters throw until then, and dispose hands both
 * controllers back to the session. The conversation view reports its state into the view box, and
 * sending, voice and the card depend on that box being filled. User actions go out to shared
 * helpers, and the results come back through observable boxes that redraw the page.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { currentLocalizations } from '#l10n';
import { showToast } from '#lib_ui';
import { logInfo } from '#net';
import { ChatController } from '../chat_controller.ts';
import type { ChatServices } from '../chat_services.ts';
import type { ComposerHandle } from '../composer/chat_input_bar.tsx';
import {
  findOrCreateProactiveController,
  type ProactiveController,
} from '../proactive_controller.ts';
import { AgentMenu, type AgentMenuEntry, NoAgentMenu } from '../screens/agent_menu.tsx';
import type { ExploreDelegateInputs } from '../screens/agent_mode_delegates.ts';
import { AgentPageDelegate } from '../screens/agent_page_delegate.ts';
import { deleteConversation, setSessionEnable } from '../screens/conversation_actions.ts';
import { pinConversation } from '../screens/conversation_pin.ts';
import { confirmMute, type MutedChat } from '../screens/mute_confirm.tsx';
import { chatIcon } from '../view/chat_icons.ts';
import { ExploreComposer } from './explore_composer.tsx';
import type { ExploreHost } from './explore_host.ts';
import { ExplorePromptCard } from './explore_prompt_card.tsx';
import type { ExploreViewState } from './explore_view_state.ts';
import { ReminderChatView } from './reminder_chat_view.tsx';
import { createReminderFromComposer } from './reminder_creation.ts';
import { confirmDeletion } from './reminder_delete_confirm.tsx';
import { editReminderFromCard } from './reminder_edit_flow.ts';
import { openReminderEditorSheet } from './reminder_editor_sheet.tsx';
import { reminderIcon } from './reminder_icons.ts';

const reminderLimitWarningIcon = 'packages/lib_ui/assets/icons/icon_toast_warning.svg';

export interface ExploreModeInputs extends ExploreDelegateInputs {
  /** The dialogs asked before muting and deleting; the page's own unless a test says otherwise. */
  confirmMute?: (chat: MutedChat) => Promise<boolean>;
  confirmDelete?: () => Promise<boolean>;
  /** Opens the editor sheet in edit mode; the sheet over the page unless a test says otherwise. */
  openEditor?: typeof openReminderEditorSheet;
  /** Shows a warning toast with its icon. */
  showWarning?: (text: string) => void;
}

/**
 * Used by deleteSession when the inputs bring no confirmDelete of their own.
 */
function confirmConversationDelete(): Promise<boolean> {
  const t = currentLocalizations();
  return confirmDeletion(t.agentDeleteConfirmTitle, t.chatDeleteChatBody);
}

/**
 * The reminder conversation of the chat page: the reminder's card and conversation, and a
 * composer that creates the reminder while the conversation does not exist yet.
 */
export class ExploreModeDelegate extends AgentPageDelegate implements ExploreHost {
  readonly analyticsName = 'chat_explore';
  chatId: string | null;
  readonly reminderId = observable.box<string | null>(null);
  readonly isPinned = observable.box(false);
  /** Set while the composer's reminder is being created. */
  readonly responding = observable.box(false);
  /** The conversation view while it exists. */
  readonly view = observable.box<ExploreViewState | null>(null, { deep: false });
  /**
   * Filled by the input bar once it is mounted; until then calls through it do nothing.
   */
  readonly composer: { current: ComposerHandle | null } = { current: null };
  /**
   * Handed to the reminder creation as a callback, so it reads the current value even when the
   * page goes away halfway.
   */
  disposed = false;
  private readonly _cancel = new AbortController();
  private readonly _services: ChatServices;
  private _proactive: ProactiveController | null = null;
  private _controller: ChatController | null = null;

  constructor(private readonly _inputs: ExploreModeInputs) {
    super();
    this.chatId = _inputs.chatId;
    this.reminderId.set(_inputs.reminderId ?? null);
    // The input is a number, and 1 alone means pinned; 0 or a missing value gives false.
    this.isPinned.set(_inputs.isPinned === 1);
    this._services = _inputs.services;
  }

  /**
   * Throws instead of returning null, so a caller that runs before init fails at once with a clear
   * message.
   */
  get chatController(): ChatController {
    if (this._controller === null) throw new Error('The explore mode was not started');
    return this._controller;
  }

  get proactiveController(): ProactiveController {
    if (this._proactive === null) throw new Error('The explore mode was not started');
    return this._proactive;
  }

  get inputs(): ExploreModeInputs {
    return this._inputs;
  }

  /** No reminder may be added: the service said none remain. */
  get limitReached(): boolean {
    // The test is for exactly zero, so a count in another state, such as one not yet loaded, does
    // not block the composer.
    return this.proactiveController.remainReminderCount === 0;
  }

  /**
   * The proactive controller is found or created in the session, so the conversation view, which
   * makes the same lookup, works on the same reminders. The chat controller is put into the
   * session before onInit, so code that looks for the explore chat during start-up can find it.
   */
  init(): void {
    this._proactive = findOrCreateProactiveController(this._services);
    const controller = new ChatController(this.chatId, 'reminder', this._services);
    this._services.session.exploreChat.put(() => controller);
    this._controller = controller;
    runInAction(() => {
      // A conversation that comes without the flag counts as enabled.
      controller.isEnabled = this._inputs.enable ?? true;
    });
    controller.onInit();
    void controller.fetchChatConfigs();
  }

  dispose(): void {
    // Raised first, so a creation still under way that asks isDisposed learns that the page is
    // gone.
    this.disposed = true;
    this._services.notices.dismissToastAndLoading();
    const proactive = this._proactive;
    // Released, not closed directly: the controller is looked up through the session and other
    // code may be using it.
    if (proactive !== null) this._services.session.proactive.release(proactive);
    const controller = this._controller;
    // Null when init never ran, in which case there is nothing to close.
    if (controller === null) return;
    controller.onClose();
    this._services.session.exploreChat.release(controller);
  }

  showLimitNotice(): void {
    // Clears the previous notice first, so repeated taps do not pile up toasts.
    this._services.notices.dismissToastAndLoading();
    const text = currentLocalizations().activeTaskLimitReached(10);
    if (this._inputs.showWarning) this._inputs.showWarning(text);
    else showToast(text, { iconAsset: reminderLimitWarningIcon });
  }

  /** The composer of a conversation still to be written creates the reminder itself. */
  async createFromComposer(text: string): Promise<void> {
    // Checked here as well as in the read-only composer, because the last reminder may be used up
    // between rendering and sending.
    if (this.limitReached) {
      this.showLimitNotice();
      return;
    }
    // The composer shows this box as its busy state, as it has no chat controller to read before
    // the conversation exists.
    runInAction(() => this.responding.set(true));
    await createReminderFromComposer({
      proactive: this.proactiveController,
      services: this._services,
      text,
      chatId: this.chatId,
      cancel: this._cancel.signal,
      isDisposed: () => this.disposed,
    });
    runInAction(() => this.responding.set(false));
  }

  /** A picked template goes into the composer, which takes the keyboard. */
  chooseTemplate(text: string): void {
    // A template is stopped at the limit before it reaches the field, since the text could not be
    // sent from there.
    if (this.limitReached) {
      this.showLimitNotice();
      return;
    }
    this.composer.current?.setText(text);
    this.composer.current?.focus();
  }

  /** Once the conversation exists its composer sends through the view. */
  sendFromExploreView(text: string): void {
    const view = this.view.get();
    // Sending runs through the view's list, so without a view nothing is sent.
    if (view === null) return;
    runInAction(() => {
      // Recorded before the send, so code that runs during sending already finds the new text.
      this.chatController.lastSentText = text;
    });
    view.list.sendFromChatView(text);
  }

  commitVoiceFromExploreView(clientMsgId: number, text: string): void {
    this.view.get()?.list.commitVoiceFromChatView(clientMsgId, text);
  }

  /**
   * Gathers what the edit flow needs and adapts the editor sheet to it: the flow supplies the
   * opening values, and the wrapper adds edit mode and the services. The title box itself is
   * passed, not its text, so a saved title shows in the header.
   */
  editReminder(): Promise<void> {
    const open = this._inputs.openEditor ?? openReminderEditorSheet;
    return editReminderFromCard({
      proactive: this.proactiveController,
      services: this._services,
      title: this._inputs.title ?? null,
      userPrompt: this._inputs.userPrompt ?? null,
      iconUrl: this._inputs.iconUrl ?? null,
      iconBgColor: this._inputs.iconBgColor ?? null,
      chatId: this.chatId,
      titleText: this.title,
      openEditor: (opening) =>
        open({
          isEdit: true,
          initialTitle: opening.title,
          initialContent: opening.content,
          iconUrl: opening.iconUrl,
          iconColor: opening.iconBgColor,
          services: this._services,
        }),
      // Passed as a function, so the list is looked up when the flow needs it; the session's list
      // may change while the sheet is open.
      conversations: () => this._services.session.conversations.find() ?? null,
      keyboard: this.composer.current?.keyboard ?? null,
    });
  }

  /**
   * Changes the flag after the service has accepted, so a refusal needs no undo.
   */
  async toggleMute(): Promise<void> {
    const controller = this.chatController;
    const enabled = controller.isEnabled;
    // Confirmation is asked for pausing alone. With enabled false the condition stops at its first
    // part and the conversation resumes without a dialog.
    if (enabled && !(await (this._inputs.confirmMute ?? confirmMute)('agent'))) return;
    const list = this._services.session.conversations.find() ?? null;
    if (await setSessionEnable(list, this._services, this.chatId, !enabled)) {
      runInAction(() => {
        controller.isEnabled = !enabled;
      });
    }
  }

  /**
   * Unlike muting, this flips the box first and undoes it on refusal. From unpinned, the box turns
   * true and 1 is sent; if the call gives false, the box returns to false.
   */
  async togglePin(): Promise<void> {
    const chatId = this.chatId;
    if (chatId === null) return;
    // Kept from before the flip, as both the value sent and the undo depend on the old state.
    const pinned = this.isPinned.get();
    runInAction(() => this.isPinned.set(!pinned));
    const list = this._services.session.conversations.find() ?? null;
    const done = await pinConversation(list, this._services, chatId, pinned ? 0 : 1);
    if (!done) runInAction(() => this.isPinned.set(pinned));
  }

  /** The page closes at once; the row comes back with the message when the server refuses. */
  async deleteSession(): Promise<void> {
    // Nothing is cancelled or closed before the user agrees.
    const confirmed = await (this._inputs.confirmDelete ?? confirmConversationDelete)();
    const chatId = this.chatId;
    if (!confirmed || chatId === null) return;
    logInfo(`[ExploreDelegate] deleteSession: chatId=${chatId}`);
    // Stops a reply still being written; it is not awaited, so the page need not wait for it to
    // close.
    void this.chatController.cancelChat(chatId);
    // Looked up before onClose, since closing may tear down the page and what it keeps in the
    // session.
    const list = this._services.session.conversations.find() ?? null;
    this._inputs.onClose();
    // Runs on after the page has gone, using the list, services and chat id held in local
    // variables.
    await deleteConversation(list, this._services, chatId);
  }

  /**
   * Reads the enabled flag and the pin box as it builds the labels and icons. ExploreMenu calls it
   * while rendering as an observer, so a change in the pin box redraws the entry, for example from
   * pin to unpin.
   */
  menuEntries(): AgentMenuEntry[] {
    const t = currentLocalizations();
    const enabled = this.chatController.isEnabled;
    const pinned = this.isPinned.get();
    return [
      {
        key: 'edit',
        icon: reminderIcon('icon_edit_pen'),
        label: t.edit,
        onTap: () => void this.editReminder(),
      },
      {
        key: 'mute',
        icon: chatIcon(enabled ? 'icon_mute' : 'icon_unmute'),
        label: enabled ? t.pause : t.resume,
        onTap: () => void this.toggleMute(),
      },
      {
        key: 'pin',
        icon: chatIcon(pinned ? 'icon_un_pin' : 'icon_pin'),
        label: pinned ? t.unpin : t.pin,
        onTap: () => void this.togglePin(),
      },
      {
        key: 'delete',
        icon: reminderIcon('icon_reminder_del'),
        label: t.deleteLabel,
        destructive: true,
        onTap: () => void this.deleteSession(),
      },
    ];
  }

  renderMenu(): ReactNode {
    return <ExploreMenu delegate={this} />;
  }

  /**
   * The view hands its state up through onState, which fills the view box the card waits for. The
   * card itself is left out while there is no conversation, where the view offers reminders and
   * templates instead.
   */
  renderBody(): ReactNode {
    return (
      <>
        <ReminderChatView
          chatController={this.chatController}
          chatId={this.chatId}
          reminderId={this.reminderId}
          iconUrl={this._inputs.iconUrl ?? null}
          iconBgColor={this._inputs.iconBgColor ?? null}
          title={this._inputs.title ?? null}
          titleOverride={this.title}
          onTemplateChosen={(text) => this.chooseTemplate(text)}
          selectMode={this.selectionMode}
          selectedIds={this.selectedIds}
          onState={(state) => runInAction(() => this.view.set(state))}
        />
        {this.chatId !== null && <ExplorePromptCard delegate={this} />}
      </>
    );
  }

  override renderComposer(): ReactNode {
    return <ExploreComposer delegate={this} />;
  }
}

const ExploreMenu = observer(function ExploreMenu({ delegate }: { delegate: ExploreModeDelegate }) {
  // Editing, muting, pinning and deleting need an existing conversation.
  if (delegate.chatId === null) return <NoAgentMenu />;
  return (
    <AgentMenu
      entries={delegate.menuEntries()}
      onOpenChanged={(open) => {
        // Takes the focus off the text field, so an on-screen keyboard does not stay up beside the
        // open menu.
        if (open) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    />
  );
});
