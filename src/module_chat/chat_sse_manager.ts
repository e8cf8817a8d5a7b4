/*
 * Keeps chat turns running independently of the screen that shows them. A turn is registered, may
 * have callbacks bound, and is then started; its events are folded into the session and passed to
 * the callbacks, if there are any. Completion, error and cancellation each settle the
 * conversation's row in the list and drop the session. The session map is the shared state, and
 * its keys can change in mid-stream, when the server names a new conversation.
 */
import { observable, runInAction } from 'mobx';
import {
  ChatMessage,
  ChatMessageContent,
  isJsonObject,
  Moment,
  ownValue,
  readResponseImages,
} from '#api_models';
import { logError, logInfo, logWarning, type SseEvent } from '#net';
import type { ChatServices } from './chat_services.ts';
import { ChatSseSession } from './chat_sse_session.ts';
import { coalesceReplyPieces } from './coalesce_reply_pieces.ts';
import { eventMap, readChatId } from './event_data.ts';
import { startChat } from './start_chat.ts';

const tag = '[ChatSseManager]';

/** The owner of every running chat turn: one session per conversation key. */
export class ChatSseManager {
  /**
   * Keyed by chat id, or by the client message id as text until the server has named a new
   * conversation.
   */
  readonly sessions = new Map<string, ChatSseSession>();

  constructor(private readonly _services: ChatServices) {}

  /** The registered manager; the first use registers one for the rest of the run. */
  static instance(services: ChatServices): ChatSseManager {
    // The services given here count only when this call builds the manager; a registered one keeps
    // its own.
    return services.session.streams.put(() => new ChatSseManager(services));
  }

  /**
   * Must come before `bindCallbacks` and `start`, which do nothing for an unknown key. The
   * returned key holds until the session is migrated to its chat id.
   */
  registerSession(
    chatId: string | null,
    clientMessageId: number,
    text: string | null,
    chatType: string | null,
  ): string {
    // With no chat id and client message id 17 the key is "17"; the placeholder calls turn it back
    // into the number 17.
    const key = chatId ?? String(clientMessageId);
    const running = this.sessions.get(key);
    // Once replaced in the map, the old session can no longer be reached by key, so its stream has
    // to be stopped first.
    if (running?.isStreaming.get() === true) running.stopStream();
    this.sessions.set(key, new ChatSseSession(key, chatId));
    const conversations = this._services.session.conversations.find();
    if (chatId === null) {
      conversations?.insertPlaceholderSession(clientMessageId, chatType ?? '', text ?? '');
    } else {
      conversations?.markOutputting(chatId);
    }
    return key;
  }

  bindCallbacks(
    key: string,
    onEvent: (event: SseEvent) => void,
    onDone: () => void,
    onError: (error: unknown) => void,
  ): void {
    const session = this.sessions.get(key);
    if (session === undefined) return;
    session.onEvent = onEvent;
    session.onDone = onDone;
    session.onError = onError;
  }

  /**
   * The stream goes on without a listener. A turn that completes in this state is reported to the
   * list as unread.
   */
  unbindCallbacks(key: string): void {
    const session = this.sessions.get(key);
    if (session === undefined) return;
    session.onEvent = null;
    session.onDone = null;
    session.onError = null;
  }

  findSession(key: string): ChatSseSession | undefined {
    return this.sessions.get(key);
  }

  start(
    key: string,
    chatId: string | null,
    clientMessageId: number,
    text: string,
    attachments: readonly unknown[] | null,
  ): void {
    const session = this.sessions.get(key);
    if (session === undefined) return;
    const cancelToken = new AbortController();
    session.cancelToken = cancelToken;
    // `start` is called from outside any action of this class, whereas the stream handlers below
    // bring their own.
    runInAction(() => {
      session.isStreaming.set(true);
      session.statusText.set('...');
    });
    // The handlers find the session by its key at each call: "metadata" may re-key it.
    session.subscription = startChat(this._services, {
      chatId,
      clientMessageId,
      text,
      attachments,
      cancel: cancelToken.signal,
      // A whole batch is applied in one action, so observers react once per batch. The key is read
      // anew for each event: in a batch of "metadata" and then text, the first may be handled
      // under "17" and the second under "42".
      onEvents: (events) =>
        runInAction(() => {
          for (const event of coalesceReplyPieces(events)) this._handleReceive(session.key, event);
        }),
      onDone: () => runInAction(() => this._handleDone(session.key)),
      onError: (error) => runInAction(() => this._handleError(session.key, error)),
    });
  }

  private _handleReceive(key: string, event: SseEvent): void {
    const session = this.sessions.get(key);
    if (session === undefined) {
      logWarning(`${tag} _handleReceive: session not found for key=${key}, event=${event.event}`);
      return;
    }
    // The callback runs before the session is updated, so at that moment `latestText` does not yet
    // contain this piece.
    session.onEvent?.(event);
    this.handleSessionSseEvent(session, event);
  }

  /**
   * Folds one event into the session. Pieces build up `latestText`, and the closing "done" event
   * replaces it with the full text if it carries one; the stream's own end is handled separately
   * in `_handleDone`.
   */
  handleSessionSseEvent(session: ChatSseSession, event: SseEvent): void {
    if (event.event === 'metadata') {
      this._handleMetadata(session, event);
      return;
    }
    const data = eventMap(event);
    if (data === null) return;
    if (event.event === 'done') {
      const thumbnails = ownValue(data, 'thumbnail_image_urls');
      // Absent thumbnails leave the earlier ones in place.
      if (Array.isArray(thumbnails)) session.thumbnailUrls = thumbnails.map(String);
      const text = ownValue(data, 'response_text');
      if (typeof text === 'string') session.latestText = text;
      session.content.responseImages = readResponseImages(ownValue(data, 'response_images'));
      return;
    }
    if (!Object.hasOwn(data, 'type')) return;
    const type = ownValue(data, 'type');
    if (type === 'response.output') {
      const piece = ownValue(data, 'text');
      // "Hel" and then "lo" give "Hello". A piece without text adds nothing but still turns null
      // into an empty string.
      session.latestText = (session.latestText ?? '') + (typeof piece === 'string' ? piece : '');
    } else if (type === 'inprogress.moment_search.completed') {
      const moments = readMoments(data);
      // Undefined means unreadable and keeps the moments already held; null means the event had
      // none and clears them.
      if (moments !== undefined) session.moments = moments;
    }
  }

  private _handleMetadata(session: ChatSseSession, event: SseEvent): void {
    const chatId = readChatId(event);
    if (chatId === null) return;
    // Only the first id names a new conversation; a session that has one keeps it.
    if (session.chatId === null) {
      logInfo(
        `${tag} metadata chat_id: new conversation, updating placeholder sessionKey=${session.key} -> chatId=${chatId}`,
      );
      // Must run before `migrateSession`, while the key is still the client message id that the
      // placeholder row is known by.
      this._services.session.conversations
        .find()
        ?.updatePlaceholderSession(Number(session.key), chatId);
      session.chatId = chatId;
      this.migrateSession(session.key, chatId);
    } else {
      logInfo(
        `${tag} metadata chat_id: chat session, ignoring newChatId=${chatId}, keeping chatId=${session.chatId}`,
      );
      this._services.session.conversations.find()?.markOutputting(chatId);
    }
    logInfo(`${tag} Received chat_id from metadata: ${chatId}`);
  }

  /**
   * The map entry and `session.key` have to change together, because handlers and `_remove` look
   * the session up through its own key.
   */
  migrateSession(oldKey: string, newKey: string): void {
    if (oldKey === newKey) return;
    const session = this.sessions.get(oldKey);
    if (session === undefined) return;
    this.sessions.delete(oldKey);
    session.key = newKey;
    this.sessions.set(newKey, session);
    logInfo(`${tag} Migrated session from ${oldKey} to ${newKey}`);
  }

  private _handleDone(key: string): void {
    const session = this.sessions.get(key);
    if (session === undefined) {
      logWarning(`${tag} _handleDone: session not found for key=${key}`);
      return;
    }
    logInfo(
      `${tag} _handleDone: sessionKey=${key}, chatId=${session.chatId}, hasCallback=${session.onDone !== null}, ` +
        `latestTextLength=${session.latestText?.length ?? 0}`,
    );
    session.isStreaming.set(false);
    session.statusText.set(null);
    // Read before the callback runs, since that callback may unbind itself. With nobody listening,
    // the reply counts as unread.
    const hasUnread = session.onDone === null;
    session.onDone?.();
    if (session.chatId === null) {
      logWarning(`${tag} _handleDone: chatId is null, skipping conversation list update`);
      // The server never named the conversation, so its placeholder row would stay forever.
      if (session.isNewConversation) this._removePlaceholder(session);
    } else {
      this._updateConversationList(
        session.chatId,
        session.latestText,
        hasUnread,
        session.thumbnailUrls,
        session.moments,
      );
    }
    // Comes last, so the callback can still find the session by its key.
    this._remove(session);
  }

  private _handleError(key: string, error: unknown): void {
    const session = this.sessions.get(key);
    if (session === undefined) {
      logWarning(`${tag} _handleError: session not found for key=${key}`);
      return;
    }
    logError(
      `${tag} _handleError: sessionKey=${key}, chatId=${session.chatId}, hasCallback=${session.onError !== null}, error=${String(error)}`,
    );
    session.stopStream();
    session.isStreaming.set(false);
    session.statusText.set(null);
    // Without an id only the placeholder row exists and it is taken away; with one, the row stays
    // and is merely marked as finished.
    if (session.isNewConversation && session.chatId === null) {
      this._removePlaceholder(session);
    } else if (session.chatId !== null) {
      this._updateConversationList(session.chatId, null, false);
    }
    // Here the list is settled before the callback runs, the reverse of `_handleDone`.
    session.onError?.(error);
    this._remove(session);
  }

  /** The user stopped the turn: the stream ends, no callback runs. */
  cancel(key: string): void {
    const session = this.sessions.get(key);
    if (session === undefined) return;
    session.stopStream();
    runInAction(() => {
      session.isStreaming.set(false);
      session.statusText.set(null);
    });
    // A new conversation that already has its id has no earlier state to go back to, so the list
    // is loaded again.
    if (session.chatId !== null && session.isNewConversation) {
      logInfo(
        `${tag} cancel: isNewConversation=true, chatId=${session.chatId}, refreshing conversation list`,
      );
      this._services.requestChatListRefresh();
    } else if (session.chatId !== null) {
      logInfo(
        `${tag} cancel: isNewConversation=false, chatId=${session.chatId}, restoring previous state`,
      );
      this._updateConversationList(session.chatId, null, false);
    } else {
      // Stopped before the server named it: nothing will ever complete the placeholder row.
      this._removePlaceholder(session);
    }
    this._remove(session);
  }

  /**
   * Valid only while the session has no chat id, because afterwards the key is no longer the
   * client message id. The callers check this.
   */
  private _removePlaceholder(session: ChatSseSession): void {
    this._services.session.conversations.find()?.removePlaceholderSession(Number(session.key));
  }

  private _remove(session: ChatSseSession): void {
    // The identity check protects a newer turn that was registered under the same key in the
    // meantime, for example by a callback.
    if (this.sessions.get(session.key) === session) this.sessions.delete(session.key);
  }

  /**
   * Closes the turn's row in the list. A null text passes no latest message, as after an error or
   * a stop, whereas an empty text still makes one.
   */
  private _updateConversationList(
    chatId: string,
    latestText: string | null,
    hasUnread: boolean,
    thumbnails: string[] | null = null,
    moments: Moment[] | null = null,
  ): void {
    logInfo(
      `${tag} _updateConversationList: chatId=${chatId}, runStatus=completed, hasUnread=${hasUnread}, ` +
        `hasText=${latestText !== null}, textLength=${latestText?.length ?? 0}`,
    );
    // Looked up without creating it: when no list is registered the update is skipped, and the
    // turn ends normally.
    const conversations = this._services.session.conversations.find();
    if (conversations === undefined) {
      logWarning(`${tag} _updateConversationList: ConversationController not registered`);
      return;
    }
    const latestMessage =
      latestText === null
        ? null
        : new ChatMessage('assistant', {
            content: new ChatMessageContent({
              text: latestText,
              responseImages: [],
              liveText: observable.box<string | null>(latestText),
            }),
            moments,
          });
    conversations.finishTurnRow(chatId, {
      latestMessage,
      thumbnails,
      hasUnread,
      now: this._services.clock.nowMs(),
    });
  }
}

/** The moments of the event, null when absent, undefined when they cannot be read. */
function readMoments(data: Record<string, unknown>): Moment[] | null | undefined {
  const holder = ownValue(data, 'moments');
  const items = isJsonObject(holder) ? ownValue(holder, 'items') : undefined;
  // A missing holder and one whose items are not a list both count as having no moments.
  if (!Array.isArray(items)) return null;
  try {
    // One item that fails to parse makes the whole list unreadable; no partial list is returned.
    return items.map((item) => Moment.fromJson(item));
  } catch {
    return undefined;
  }
}

/**
 * Adds the `streams` slot to the session's type from here, so chat_session.ts need not name this
 * class. It is a type declaration only; the object behind the slot comes from whoever builds the
 * session.
 */
declare module './chat_session.ts' {
  interface ChatSharedControllers {
    /** The owner of every running chat turn, made on first use. */
    streams: ChatSseManager;
  }
}
