export type JsonObject = Record<string, unknown>;

/** One conversation as the stand-in keeps it: its row and its messages, oldest first. */
export interface StoredChat {
  row: JsonObject;
  messages: JsonObject[];
}

/** The conversations and messages of the chat service. */
export class ChatStore {
  readonly chats = new Map<string, StoredChat>();
  private _nextChatId = 5001;
  private _nextMessage = 1;

  constructor(private readonly _now: () => number) {}

  /** The conversations and the next ids as plain data, for a stand-in that keeps them. */
  save(): { chats: StoredChat[]; nextChatId: number; nextMessage: number } {
    return {
      chats: [...this.chats.values()],
      nextChatId: this._nextChatId,
      nextMessage: this._nextMessage,
    };
  }

  /** Takes back what `save` gave in place of the seeded conversations. */
  restore(data: unknown): void {
    const saved = data as Partial<ReturnType<ChatStore['save']>> | null;
    const chats = saved?.chats;
    if (
      !Array.isArray(chats) ||
      !chats.every((c) => typeof c?.row?.chat_id === 'number' && Array.isArray(c.messages)) ||
      typeof saved?.nextChatId !== 'number' ||
      typeof saved.nextMessage !== 'number'
    ) {
      throw new Error('not a record of conversations');
    }
    this.chats.clear();
    for (const chat of chats) this.chats.set(String(chat.row.chat_id), chat);
    this._nextChatId = saved.nextChatId;
    this._nextMessage = saved.nextMessage;
  }

  now(): number {
    return this._now();
  }

  /** A message id of 24 characters, like the service's. */
  messageId(): string {
    return `m${String(this._nextMessage++).padStart(23, '0')}`;
  }

  /** Adds a conversation; `messages` are written oldest first. */
  addChat(row: JsonObject = {}, messages: JsonObject[] = []): StoredChat {
    const chatId = typeof row.chat_id === 'number' ? row.chat_id : this._nextChatId++;
    const chat: StoredChat = {
      row: {
        chat_id: chatId,
        chat_type: 'default',
        title: `Chat ${chatId}`,
        updated_at: this._now(),
        has_unread: false,
        is_pinned: 0,
        run_status: 'completed',
        latest_message: null,
        thumbnail_image_urls: null,
        ...row,
      },
      messages: [],
    };
    this.chats.set(String(chatId), chat);
    for (const message of messages) this.addMessage(chat, message);
    return chat;
  }

  /** Adds a message at the newest end; the row shows it as its latest. */
  addMessage(chat: StoredChat, message: JsonObject): JsonObject {
    const stored: JsonObject = {
      id: this.messageId(),
      role: 2,
      created_at: this._now(),
      source: 0,
      feedback: 0,
      content: { text: '' },
      ...message,
    };
    chat.messages.push(stored);
    chat.row.latest_message = stored;
    chat.row.updated_at = this._now();
    return stored;
  }

  findMessage(id: string): { chat: StoredChat; message: JsonObject } | undefined {
    for (const chat of this.chats.values()) {
      const message = chat.messages.find((m) => m.id === id);
      if (message !== undefined) return { chat, message };
    }
    return undefined;
  }

  /** Rows in the list's order: pinned first, then the newest. */
  orderedRows(): JsonObject[] {
    return [...this.chats.values()]
      .map((chat) => chat.row)
      .sort((a, b) => {
        const pinned = Number(b.is_pinned === 1) - Number(a.is_pinned === 1);
        return pinned !== 0 ? pinned : Number(b.updated_at ?? 0) - Number(a.updated_at ?? 0);
      });
  }
}
