/*
 * Keeps the user's conversation list in step with the server and with work started on this device.
 * Pages and refreshes come in through one session request, and their rows are merged by chat id;
 * rows still being created are tracked by a placeholder key until they get one. Rows are swapped
 * for new objects rather than changed in place, and re-sorted where their order may change. Chats
 * whose answer may be unfinished go into a polled set, and one timer refreshes that set until it
 * is empty. Callers insert a placeholder before they update, complete or remove it.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import {
  type ChatConversation,
  type ChatMessage,
  type ChatSessionPageResponse,
  type ReminderDetail,
  type ReminderItem,
  reminderCreateCall,
} from '#api_models';
import { failureText } from '#module_common';
import { type ApiResult, logError, logInfo, logWarning } from '#net';
import {
  chatSessionsCall,
  pinChatCall,
  sendChatCall,
  sessionPageOf,
  wasCancelled,
} from './chat_api.ts';
import type { ChatServices } from './chat_services.ts';
import { conversationOrder } from './conversation_order.ts';
import { placeholderKeyOf } from './conversation_row_state.ts';
import { buildRow, type ConversationFields, withFields } from './conversation_rows.ts';

const tag = '[ConversationController]';
/**
 * The gap between timed polls; the first poll goes out as soon as polling starts.
 */
const outputPollMs = 5000;
/**
 * Turns a row's index into a scroll offset: index 3 gives 288.
 */
const placeholderRowHeight = 96;

/** Which conversations stream their answer locally, so polling leaves them alone. */
export interface LocalStreams {
  isStreaming(chatId: string): boolean;
}

/** The list view's scroll position and refresh header, attached by the conversation page. */
export interface ConversationListView {
  /** The largest scroll offset, or null while no position is attached. */
  maxScrollExtent(): number | null;
  animateTo(offset: number, durationMs: number): void;
  startRefresh(): void;
}

/** The user's conversations in display order, with placeholder rows and output polling. */
export class ConversationController {
  readonly pageSize = 20;
  /**
   * With deep set to false, MobX watches the array's slots and not the fields inside a row. A
   * change shows up only when the row at an index is replaced, so don't assign to a row's fields.
   */
  readonly conversations = observable.array<ChatConversation>([], { deep: false });
  hasMore = false;
  nextCursorId: string | null = null;
  /**
   * True until the first getChatList ends, well or badly; later loads don't set it again.
   */
  isLoading = true;
  lastInsertedPlaceholderKey: number | null = null;
  failedPlaceholderKey: number | null = null;
  /**
   * The chats each poll asks about. An id leaves when the server reports a finished status or
   * leaves the chat out of its answer.
   */
  readonly polledChatIds = new Set<string>();
  /**
   * True while a poll's request is out, so that polls don't overlap.
   */
  pollInFlight = false;
  listView: ConversationListView | null = null;
  /**
   * The function that cancels the repeating timer; null means that no timer runs.
   */
  private pollTimer: (() => void) | null = null;

  constructor(
    private readonly _services: ChatServices,
    private readonly _streams: LocalStreams,
  ) {
    makeObservable(this, {
      hasMore: observable,
      isLoading: observable,
      lastInsertedPlaceholderKey: observable,
      failedPlaceholderKey: observable,
    });
  }

  get isPolling(): boolean {
    return this.pollTimer !== null;
  }

  fetchChatSessions(
    cursorId: string | null,
    chatIds: readonly string[] | null,
  ): Promise<ApiResult<ChatSessionPageResponse>> {
    return sendChatCall(this._services.net, chatSessionsCall(cursorId, chatIds));
  }

  /**
   * A null cursor loads the first page and replaces the list; any other cursor appends. On failure
   * the rows stay as they are, the loading display is dismissed and no toast is shown.
   */
  async getChatList(cursorId: string | null): Promise<void> {
    logInfo(`${tag} getChatList: cursorId=${cursorId}`);
    // The old cursor belongs to the list being replaced, so it is dropped even if the new load
    // fails.
    if (cursorId === null) this.nextCursorId = null;
    const result = await this.fetchChatSessions(cursorId, null);
    const page = result.data === undefined ? undefined : sessionPageOf(result.data);
    if (page === undefined) {
      logWarning(`${tag} getChatList: failed, error=${result.error?.message}`);
      this._services.notices.dismissToastAndLoading();
    } else {
      const items = page.items ?? [];
      logInfo(
        `${tag} getChatList: success, items=${items.length}, nextCursorId=${page.nextCursorId}, hasMore=${page.hasMore}`,
      );
      // One action for rows, cursor and hasMore, so observers don't see new rows with the old
      // paging state.
      runInAction(() => {
        if (cursorId === null) this._replaceFirstPage(items);
        else this._appendPage(items);
        this.nextCursorId = page.nextCursorId;
        this.hasMore = page.hasMore ?? false;
      });
      // Must follow the merge, because it scans the rows for unfinished answers.
      this.startOutputPollingIfNeeded();
    }
    runInAction(() => {
      this.isLoading = false;
    });
  }

  /**
   * Keeps only the placeholders the server doesn't list yet. With placeholder 1 already bound to
   * chat 100, placeholder 2 without a chat, and an answer of 100 and 101, placeholder 1 gives way
   * to the server's row and 2 stays. Rows from later pages go too, and have to be loaded again.
   */
  private _replaceFirstPage(items: readonly ChatConversation[]): void {
    const listed = new Set(items.flatMap((item) => (item.chatId === null ? [] : [item.chatId])));
    const kept = this.conversations.filter(
      (row) => placeholderKeyOf(row) !== null && (row.chatId === null || !listed.has(row.chatId)),
    );
    logInfo(`${tag} placeholdersSize ${kept.length}`);
    this.conversations.replace([...kept, ...items].sort(conversationOrder));
  }

  // A row can move to a later page while the list is read (a newer reply lifts another one up);
  // it is listed once.
  private _appendPage(items: readonly ChatConversation[]): void {
    const listed = new Set(this.conversations.map((row) => row.chatId));
    this.conversations.push(
      ...items.filter((item) => item.chatId === null || !listed.has(item.chatId)),
    );
  }

  refreshConversation(chatId: string): void {
    void this.refreshConversations([chatId]);
  }

  /**
   * Refreshes the given chats and tells three outcomes apart. A failed request changes nothing, so
   * a polled chat is tried again at the next tick. An empty answer means that the chats are gone,
   * and their rows are removed. A partial answer updates the rows it has: asked for 1 and 2 and
   * given 1, row 2 stays listed but is no longer polled.
   */
  async refreshConversations(chatIds: readonly string[]): Promise<void> {
    const result = await this.fetchChatSessions(null, chatIds);
    if (result.data === undefined) return;
    const items = sessionPageOf(result.data).items ?? [];
    runInAction(() => {
      if (items.length > 0) {
        for (const item of items) this._applyRefreshed(item);
        this.sortConversations();
      } else {
        this.removeByChatIds(chatIds);
      }
      // Rows the answer did not bring back (removed, or no longer listed) have nothing to poll.
      const answered = new Set(items.map((item) => item.chatId));
      for (const id of chatIds) if (!answered.has(id)) this._stopPollingChat(id);
    });
    if (this.polledChatIds.size === 0) this.stopOutputPolling();
  }

  /**
   * Copies over the fields that the server may change while a chat is listed; the others, such as
   * the icon, keep the row's values. A chat that isn't listed is ignored, so a refresh never adds
   * rows.
   */
  private _applyRefreshed(item: ChatConversation): void {
    if (item.chatId === null) return;
    const index = this.conversations.findIndex((row) => row.chatId === item.chatId);
    if (index < 0) return;
    this.conversations[index] = withFields(this.conversations[index]!, {
      title: item.title,
      isPinned: item.isPinned,
      latestMessage: item.latestMessage,
      thumbnailImageUrls: item.thumbnailImageUrls,
      updatedAt: item.updatedAt,
      hasUnread: item.hasUnread,
      runStatus: item.runStatus,
      reminderItemId: item.reminderItemId,
    });
    // Without a run status the server has not said the answer is finished: polling goes on.
    if (
      item.runStatus !== null &&
      item.runStatus !== 'outputting' &&
      this.polledChatIds.has(item.chatId)
    ) {
      this._stopPollingChat(item.chatId);
      logInfo(`${tag} Poll completed for chatId=${item.chatId}, runStatus=${item.runStatus}`);
    }
  }

  private _stopPollingChat(chatId: string): void {
    this.polledChatIds.delete(chatId);
  }

  /**
   * Adds each listed chat that may still be answering to the polled set. A null status counts as
   * unfinished. Safe to call after any change to the rows: known ids are skipped, and a running
   * timer is kept and picks up new ids at its next tick.
   */
  startOutputPollingIfNeeded(): void {
    let added = false;
    for (const row of this.conversations) {
      const chatId = row.chatId;
      if (chatId === null) continue;
      if (row.runStatus !== null && row.runStatus !== 'outputting') continue;
      if (this.polledChatIds.has(chatId)) continue;
      // The local stream already updates this chat. The check is made on adding only; an id
      // already in the set stays until an answer removes it.
      if (this._streams.isStreaming(chatId)) continue;
      this.polledChatIds.add(chatId);
      added = true;
    }
    if (this.polledChatIds.size === 0) this.stopOutputPolling();
    else if (added) this.startOutputPolling();
  }

  startOutputPolling(): void {
    if (this.pollTimer !== null) return;
    logInfo(`${tag} Start output polling for chatIds: {${[...this.polledChatIds].join(', ')}}`);
    // Asks at once instead of 5 s later. The call returns at its first await, so the timer below
    // is set while the request is out.
    void this.pollOutputsOnce();
    this.pollTimer = this._services.clock.every(outputPollMs, () => {
      void this.pollOutputsOnce();
    });
  }

  stopOutputPolling(): void {
    // Does nothing when no timer runs, so callers need not check first.
    this.pollTimer?.();
    this.pollTimer = null;
  }

  async pollOutputsOnce(): Promise<void> {
    // A slow answer swallows ticks instead of piling up requests: if it takes 12 s, the ticks at 5
    // s and 10 s are dropped and the one at 15 s polls again.
    if (this.pollInFlight) return;
    if (this.polledChatIds.size === 0) {
      this.stopOutputPolling();
      return;
    }
    // A copy, because applying the answer deletes ids from the set while this list is still being
    // walked.
    const ids = [...this.polledChatIds];
    this.pollInFlight = true;
    try {
      await this.refreshConversations(ids);
    } finally {
      // Reset even if the refresh throws; a flag left true would block every later poll.
      this.pollInFlight = false;
    }
  }

  sortConversations(): void {
    runInAction(() => {
      // Sorts a copy and swaps it in, so observers get one change and not a half-sorted list.
      this.conversations.replace(this.conversations.slice().sort(conversationOrder));
    });
  }

  /** The row moves once the server has confirmed; a refusal is shown and changes nothing. */
  async pinChat(chatId: string | null, pinned: number): Promise<boolean> {
    logInfo(`${tag} pinChat: chatId=${chatId} pinned=${pinned}`);
    if (chatId === null) return false;
    const result = await sendChatCall(this._services.net, pinChatCall(chatId, pinned));
    if (result.error !== undefined) {
      logWarning(`${tag} pinChat: failed`);
      this._services.notices.dismissToastAndLoading();
      // A cancelled request ends quietly; other failures show their text.
      if (!wasCancelled(result))
        this._services.notices.showToast(failureText(result.error.message));
      return false;
    }
    logInfo(`${tag} pinChat: success`);
    // The row may not be listed, for instance when its page isn't loaded. Then there is nothing to
    // sort, but the pin took effect on the server and the result is still true.
    if (this._replaceByChatId(chatId, (row) => withFields(row, { isPinned: pinned }))) {
      this.sortConversations();
    }
    return true;
  }

  removeByChatIds(chatIds: readonly string[]): void {
    if (chatIds.length === 0) return;
    const removed = new Set(chatIds);
    runInAction(() => {
      // Rows without a chat id are placeholders and can't match, so they stay.
      this.conversations.replace(
        this.conversations.filter((row) => row.chatId === null || !removed.has(row.chatId)),
      );
    });
    logInfo(
      `${tag} removeByChatIds chatIds=[${chatIds.join(', ')}], remaining=${this.conversations.length}`,
    );
  }

  markAsRead(chatId: string): void {
    const index = this.conversations.findIndex((row) => row.chatId === chatId);
    if (index < 0) return;
    logInfo(`${tag} markAsRead chatId=${chatId} index=${index}`);
    const row = this.conversations[index]!;
    // Already read: leaving the row alone spares observers a needless change.
    if (row.hasUnread !== true) return;
    runInAction(() => {
      this.conversations[index] = withFields(row, { hasUnread: false });
    });
  }

  /**
   * Sets the status only; polling begins when startOutputPollingIfNeeded next scans the rows. A
   * row that already has the status is left untouched.
   */
  markOutputting(chatId: string): void {
    this._replaceByChatId(chatId, (row) =>
      row.runStatus === 'outputting' ? null : withFields(row, { runStatus: 'outputting' }),
    );
  }

  updateSessionEnable(chatId: string, enable: boolean): void {
    logInfo(`${tag} updateSessionEnable: chatId=${chatId} enable=${enable}`);
    const index = this.conversations.findIndex((row) => row.chatId === chatId);
    if (index < 0) {
      logWarning(`${tag} updateSessionEnable: chatId=${chatId} not found`);
      return;
    }
    runInAction(() => {
      this.conversations[index] = withFields(this.conversations[index]!, {
        proactiveEnabled: enable,
      });
    });
    logInfo(`${tag} updateSessionEnable: updated index=${index}`);
  }

  /** The end of a turn: the reply's text, pictures and unread mark, then the list re-sorted. */
  finishTurnRow(
    chatId: string,
    outcome: {
      latestMessage: ChatMessage | null;
      thumbnails: string[] | null;
      hasUnread: boolean;
      now: number;
    },
  ): boolean {
    const index = this.conversations.findIndex((row) => row.chatId === chatId);
    if (index < 0) {
      logWarning(
        `[ChatSseManager] _updateConversationList: chatId=${chatId} not found in chatLists (length=${this.conversations.length})`,
      );
      // Tells the caller that the chat has no row here, so nothing was updated.
      return false;
    }
    logInfo(
      `[ChatSseManager] _updateConversationList: found at index=${index}, updating latestMessage and runStatus`,
    );
    const row = this.conversations[index]!;
    const changes: ConversationFields = {
      thumbnailImageUrls: outcome.thumbnails,
      runStatus: 'completed',
      hasUnread: outcome.hasUnread,
      updatedAt: outcome.now,
    };
    // Without a new message the row keeps its old one; thumbnails, by contrast, are passed on even
    // when null.
    if (outcome.latestMessage !== null) changes.latestMessage = outcome.latestMessage;
    runInAction(() => {
      this.conversations[index] = withFields(row, changes);
    });
    this.sortConversations();
    return true;
  }

  /**
   * Shows a row before the server knows the conversation. It has no chat id yet, so polling passes
   * it over despite its 'outputting' status.
   */
  insertPlaceholderSession(placeholderKey: number, chatType: string, title: string): void {
    const row = buildRow(
      {
        chatType,
        title,
        runStatus: 'outputting',
        updatedAt: this._services.clock.nowMs(),
      },
      placeholderKey,
    );
    // Any isPinned other than 1, null included, counts as unpinned. With pinned chat 7 followed by
    // an unpinned row the index is 1; if every row is pinned, the search gives -1 and the row goes
    // to the end.
    const firstUnpinned = this.conversations.findIndex((existing) => existing.isPinned !== 1);
    const index = firstUnpinned < 0 ? this.conversations.length : firstUnpinned;
    runInAction(() => {
      this.conversations.splice(index, 0, row);
      this.lastInsertedPlaceholderKey = placeholderKey;
    });
    logInfo(
      `${tag} insertPlaceholderSession: placeholderKey=${placeholderKey}, chatType=${chatType}, index=${index}`,
    );
    const extent = this.listView?.maxScrollExtent() ?? null;
    if (extent !== null) {
      // Keeps the target within the scrollable range: index 3 asks for 288, but with an extent of
      // 200 the view stops at 200.
      this.listView?.animateTo(Math.min(Math.max(index * placeholderRowHeight, 0), extent), 300);
    }
  }

  /**
   * Binds a placeholder to its chat id while keeping its key. The row is built anew from the
   * fields named here, so a field that must survive this step has to be listed.
   */
  updatePlaceholderSession(placeholderKey: number, chatId: string): void {
    const replaced = this._replaceByPlaceholder(placeholderKey, (row) =>
      buildRow(
        {
          chatId,
          chatType: row.chatType,
          title: row.title,
          reminderItemId: row.reminderItemId,
          updatedAt: row.updatedAt,
          iconDarkUrl: row.iconDarkUrl,
          proactiveEnabled: row.proactiveEnabled,
          userPrompt: row.userPrompt,
          icon: row.icon,
          iconUrl: row.icon?.url ?? null,
          runStatus: 'outputting',
        },
        placeholderKey,
      ),
    );
    if (replaced) {
      logInfo(
        `${tag} updatePlaceholderSession: placeholderKey=${placeholderKey} -> chatId=${chatId}`,
      );
    }
  }

  removePlaceholderSession(placeholderKey: number): void {
    const index = this.conversations.findIndex((row) => placeholderKeyOf(row) === placeholderKey);
    if (index < 0) return;
    runInAction(() => {
      this.conversations.splice(index, 1);
    });
    logInfo(`${tag} removePlaceholderSession: placeholderKey=${placeholderKey}`);
  }

  clearFailedPlaceholder(placeholderKey: number): void {
    // A later failure may have taken the flag over. If 12 fails and 13 fails 200 ms later, the
    // clearing of 12 leaves the flag at 13 and removes only row 12.
    if (this.failedPlaceholderKey === placeholderKey) {
      runInAction(() => {
        this.failedPlaceholderKey = null;
      });
    }
    this.removePlaceholderSession(placeholderKey);
  }

  /**
   * Fills the placeholder from the created agent and keeps its key, so later lookups by key still
   * find the row.
   */
  completePlaceholder(placeholderKey: number, created: ReminderDetail): void {
    const chat = created.chat;
    if (chat === null) return;
    const replaced = this._replaceByPlaceholder(placeholderKey, (row) =>
      buildRow(
        {
          ...agentFields(chat, created, row),
          chatType: row.chatType,
          runStatus: 'outputting',
        },
        placeholderKey,
      ),
    );
    if (!replaced) return;
    logInfo(
      `${tag} completePlaceholder: placeholderKey=${placeholderKey} -> chatId=${chat.chatId}`,
    );
    // The row has its chat id only now, so this is the first scan that can poll it.
    this.startOutputPollingIfNeeded();
  }

  /**
   * Rebuilds a row found by chat id with a null key, which ends its time as a placeholder: the
   * next first page keeps it only if the server lists it. Status and latest message carry over,
   * since the item doesn't supply them.
   */
  updatePlaceholder(chatId: string, item: ReminderItem | null): void {
    const chat = item?.chat ?? null;
    if (item === null || chat === null) return;
    const replaced = this._replaceByChatId(chatId, (row) =>
      buildRow(
        {
          ...agentFields(chat, item, row),
          chatType: row.chatType,
          runStatus: row.runStatus,
          latestMessage: row.latestMessage,
        },
        null,
      ),
    );
    if (!replaced) return;
    logInfo(`${tag} updatePlaceholder: chatId=${chat.chatId}`);
    this.startOutputPollingIfNeeded();
  }

  /**
   * Creates the agent on the server for a placeholder that the caller has already inserted under
   * this key. Success completes that row; failure marks it, then removes it.
   */
  async createAgentOptimistic(
    placeholderKey: number,
    title: string | null,
    content: string,
  ): Promise<void> {
    logInfo(`${tag} createAgentOptimistic: clientMsgId=${placeholderKey}`);
    const cancel = new AbortController();
    const result = await sendChatCall(
      this._services.net,
      reminderCreateCall({ content, title }),
      cancel.signal,
    );
    // An answer without data counts as a failure as well, even when it carries no error.
    const created = result.data?.data ?? null;
    if (created !== null) {
      logInfo(`${tag} createAgentOptimistic: success, chatId=${created.chat?.chatId}`);
      this.completePlaceholder(placeholderKey, created);
      return;
    }
    const cancelled = wasCancelled(result);
    logError(
      `${tag} createAgentOptimistic: failed, error=${result.error?.message}, isCancel=${cancelled}`,
    );
    runInAction(() => {
      this.failedPlaceholderKey = placeholderKey;
    });
    // Not awaited: the toast shows and the method returns while the failed row stays for another
    // 500 ms.
    void this._services.clock.sleep(500).then(() => this.clearFailedPlaceholder(placeholderKey));
    if (!cancelled) this._services.notices.showToast(failureText(result.error?.message));
  }

  scrollToTopAndRefresh(refresh: boolean): void {
    if (this.isLoading) return;
    // An attached view without a scroll position gives null and isn't scrolled. With no view at
    // all the test passes on undefined, but the second optional call then does nothing.
    if (this.listView?.maxScrollExtent() !== null) this.listView?.animateTo(0, 300);
    if (refresh) this.listView?.startRefresh();
  }

  close(): void {
    this.stopOutputPolling();
    this.listView = null;
  }

  private _replaceByChatId(
    chatId: string,
    replace: (row: ChatConversation) => ChatConversation | null,
  ): boolean {
    return this._replaceAt(
      this.conversations.findIndex((row) => row.chatId === chatId),
      replace,
    );
  }

  private _replaceByPlaceholder(
    key: number,
    replace: (row: ChatConversation) => ChatConversation,
  ): boolean {
    return this._replaceAt(
      this.conversations.findIndex((row) => placeholderKeyOf(row) === key),
      replace,
    );
  }

  /**
   * The result says whether a row was found, not whether it changed: a null from the callback
   * leaves the row as it is and still gives true. An index of -1 from a failed search gives false.
   */
  private _replaceAt(
    index: number,
    replace: (row: ChatConversation) => ChatConversation | null,
  ): boolean {
    if (index < 0) return false;
    const next = replace(this.conversations[index]!);
    if (next === null) return true;
    runInAction(() => {
      this.conversations[index] = next;
    });
    return true;
  }
}

/** The fields an agent's row takes from its conversation and its reminder. */
function agentFields(
  chat: ChatConversation,
  reminder: { id: string | null; content: string | null; createdAtTimestamp: number | null },
  row: ChatConversation,
): ConversationFields {
  // Chat type, status and latest message are left to the callers, which treat them differently. A
  // reminder created at 5000 sets updatedAt to 5000; without that time the row keeps its own, and
  // so its place in the order.
  return {
    chatId: chat.chatId,
    title: chat.title,
    reminderItemId: reminder.id,
    reminderContent: reminder.content,
    iconUrl: chat.icon?.url ?? null,
    iconDarkUrl: chat.iconDarkUrl,
    proactiveEnabled: chat.proactiveEnabled,
    userPrompt: chat.userPrompt,
    icon: chat.icon,
    updatedAt: reminder.createdAtTimestamp ?? row.updatedAt,
  };
}

/**
 * Extends the session's interface in the type system alone; it creates no controller at run time.
 */
declare module './chat_session.ts' {
  interface ChatSharedControllers {
    /** The conversation page's list, there for the rest of the run once the page made it. */
    conversations: ConversationController;
  }
}
