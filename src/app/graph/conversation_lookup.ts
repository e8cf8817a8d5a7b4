import type { ChatConversation } from '#api_models';

type FetchConversation = (chatId: number) => Promise<ChatConversation | null>;

/**
 * The chat's conversation lookup as the app router reaches it: the chat hands it over when its
 * feature is wired (its code stays out of the first load). One per app graph; before the chat is
 * wired, and in a build without it, a conversation is none.
 */
export class ConversationLookup {
  private _fetch: FetchConversation | null = null;

  readonly fetchChatConversationById = (chatId: number): Promise<ChatConversation | null> =>
    this._fetch ? this._fetch(chatId) : Promise.resolve(null);

  /** The chat's port: its lookup from now on. */
  readonly lookUpConversationsWith = (fetch: FetchConversation): void => {
    this._fetch = fetch;
  };
}
