/*
 * Keeps one account's confirmed journal styles as JSON text in the preferences, under a key built
 * from the environment, a versioned prefix and the user id. Reading passes the parsed text through
 * the strict decoder, so a damaged record throws to the caller.
 */
import { type Environment, envScopedKey, StorageService } from '#module_common';
import {
  decodeJournalStyleCache,
  type JournalStyleSelection,
  selectionJson,
} from './journal_style_selection.ts';

const journalStyleCachePrefix = 'journal_style_settings_v1_';

/** One account's confirmed journal styles, kept in the preferences. */
export interface JournalStyleCache {
  read(): JournalStyleSelection | null;
  write(selection: JournalStyleSelection): void;
}

/** One user's key in one environment. */
function journalStyleSettingsCacheKey(environment: Environment, userId: string): string {
  // The id is encoded before it joins the key: `a/b` goes in as `a%2Fb`.
  return envScopedKey(environment, `${journalStyleCachePrefix}${encodeURIComponent(userId)}`);
}

export function preferenceJournalStyleCache(
  environment: Environment,
  userId: string,
): JournalStyleCache {
  const key = journalStyleSettingsCacheKey(environment, userId);
  return {
    read: () => {
      const text = StorageService.getString(key);
      // Null means nothing was stored; text that is not JSON throws here, before the decoder sees
      // it.
      return text === null ? null : decodeJournalStyleCache(JSON.parse(text));
    },
    write: (selection) => StorageService.setString(key, JSON.stringify(selectionJson(selection))),
  };
}

/** Every account's cached styles removed, as the sign-out does. */
export function clearJournalStyleCaches(environment: Environment): void {
  // Relies on `envScopedKey` leaving the end of a key last, so that the scoped prefix begins each
  // user's scoped key.
  const prefix = envScopedKey(environment, journalStyleCachePrefix);
  for (const key of StorageService.keys()) if (key.startsWith(prefix)) StorageService.remove(key);
}
