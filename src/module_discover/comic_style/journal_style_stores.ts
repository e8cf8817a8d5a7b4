import { type Environment, envScopedKey } from '#module_common';
import { logError } from '#net';
import type { JournalStyleApi } from './journal_style_api.ts';
import {
  clearJournalStyleCaches,
  type JournalStyleCache,
  preferenceJournalStyleCache,
} from './journal_style_cache.ts';
import {
  failureOf,
  JournalStyleSettings,
  type JournalStyleTexts,
} from './journal_style_settings.ts';

export interface JournalStyleStoresDeps {
  api: JournalStyleApi;
  isOnline(): boolean;
  /** The signed-in user's id; none or empty when nobody is signed in. */
  currentUserId(): string | null;
  /** The session's login data as it stands: a new session is a new object. */
  loginData(): object | null;
  /** The environment the stores and their cached styles are kept in. */
  environment(): Environment;
  texts: JournalStyleTexts;
  cacheFor?: (userId: string) => JournalStyleCache;
}

/** One journal style store per signed-in user and environment; another user gets a new one. */
export class JournalStyleStores {
  private _current: { identity: string; store: JournalStyleSettings } | null = null;

  constructor(private readonly _d: JournalStyleStoresDeps) {}

  private _identity(): string | null {
    const id = this._d.currentUserId();
    return id ? envScopedKey(this._d.environment(), id) : null;
  }

  forCurrentUser(): JournalStyleSettings {
    const identity = this._identity();
    const { api, isOnline, texts } = this._d;
    if (identity === null) {
      this._current?.store.dispose();
      this._current = null;
      // without a user the store belongs to the session it was made in, none counting as one
      const session = this._d.loginData();
      return new JournalStyleSettings({
        api,
        cache: null,
        isOnline,
        isCurrentUser: () => this._d.loginData() === session,
        texts,
      });
    }
    if (this._current?.identity === identity) return this._current.store;
    this._current?.store.dispose();
    const userId = this._d.currentUserId() as string;
    const store = new JournalStyleSettings({
      api,
      cache: this._d.cacheFor
        ? this._d.cacheFor(userId)
        : preferenceJournalStyleCache(this._d.environment(), userId),
      isOnline,
      isCurrentUser: () => this._identity() === identity,
      texts,
    });
    this._current = { identity, store };
    return store;
  }

  /** The sign-out's part: the store forgotten and every account's cached styles removed. */
  reset(): void {
    this._current?.store.dispose();
    this._current = null;
    try {
      clearJournalStyleCaches(this._d.environment());
    } catch (error) {
      logError('[JournalStyleSettings] cache_clear_failed', failureOf(error));
    }
  }
}
