import { makeAutoObservable } from 'mobx';
import type { PrefValue } from '#platform';

/** The two stores as the page reads and deletes them. */
export interface StoredKeyStores {
  preferenceKeys(): Iterable<string>;
  preference(key: string): PrefValue | null;
  removePreference(key: string): void;
  /** Every encrypted entry under its stored key, read from the store itself. */
  readSecure(): Promise<Map<string, string>>;
  /** Drops the entry from the in-memory copy at once; the store's delete follows. */
  deleteSecure(key: string): Promise<void>;
}

/**
 * The stored keys page's state: the search text, and a revision that each deletion moves on so
 * that the page reads both stores again.
 */
export class DebugCacheKeysPageState {
  query = '';
  revision = 0;

  constructor(
    readonly stores: StoredKeyStores,
    readonly writeClipboard: (text: string) => Promise<void>,
    /** A snack bar at the bottom of the page; nothing once the page has closed. */
    readonly showMessage: (text: string) => void,
  ) {
    makeAutoObservable(this, { stores: false, writeClipboard: false, showMessage: false });
  }

  setQuery(query: string): void {
    this.query = query;
  }

  copyValue(key: string, valueText: string): void {
    void this.writeClipboard(valueText).then(
      () => this.showMessage(`${key} 已复制`),
      () => undefined,
    );
  }

  deletePreference(key: string): void {
    this.stores.removePreference(key);
    this.revision++;
    this.showMessage(`已删除 ${key}`);
  }

  deleteSecureEntry(key: string): void {
    // the delete is asked for before the read that the rebuild starts
    void this.stores.deleteSecure(key).catch(() => undefined);
    this.revision++;
    this.showMessage(`已删除 ${key} (Secure)`);
  }
}
