/*
 * Keeps the last used sign-in provider and the e-mail history as strings in StorageService, the
 * history as a JSON array. Saving an address rewrites the whole list from what loading returns, so
 * unreadable stored text is replaced by a one-address list at the next save.
 */
import { StorageService } from '#module_common';

const lastLoginProviderKey = 'last_login_provider';
const emailHistoryKey = 'login_email_history';

export function lastLoginProvider(): string | null {
  return StorageService.getString(lastLoginProviderKey);
}

export function saveLastLoginProvider(provider: 'google' | 'email'): void {
  StorageService.setString(lastLoginProviderKey, provider);
}

/** The addresses that signed in here, most recent first; anything unreadable reads as none. */
export function loadEmailHistory(): string[] {
  const text = StorageService.getString(emailHistoryKey);
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    // One item of another type discards the whole list, which is what makes the cast below hold.
    if (!Array.isArray(list) || !list.every((item) => typeof item === 'string')) return [];
    return list as string[];
  } catch {
    return [];
  }
}

export function saveEmailHistory(email: string): void {
  const list = loadEmailHistory().filter((item) => item !== email);
  list.unshift(email);
  StorageService.setString(emailHistoryKey, JSON.stringify(list));
}
