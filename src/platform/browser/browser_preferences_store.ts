import { copyPrefMap, copyPrefValue, isPrefValue } from '../pref_value.ts';
import type { PreferencesStore, PrefValue } from '../preferences.ts';
import { prefixedItems } from './prefixed_items.ts';

const defaultPreferencesPrefix = 'quarn.prefs.';

/**
 * Preferences in Web Storage, one item per key under `prefix`, each value as JSON so its kind
 * (text, number, flag, text list) comes back as it was stored.
 */
export class BrowserPreferencesStore implements PreferencesStore {
  constructor(
    private readonly _storage: Storage,
    private readonly _prefix: string = defaultPreferencesPrefix,
  ) {}

  async load(): Promise<Map<string, PrefValue>> {
    const entries = new Map<string, PrefValue>();
    for (const item of prefixedItems(this._storage, this._prefix)) {
      const value = this._decode(this._storage.getItem(item));
      // An item some other code left under our prefix is skipped, not fatal.
      if (value !== undefined) entries.set(item.slice(this._prefix.length), value);
    }
    return copyPrefMap(entries);
  }

  async set(key: string, value: PrefValue): Promise<void> {
    this._storage.setItem(this._prefix + key, JSON.stringify(copyPrefValue(key, value)));
  }

  async remove(key: string): Promise<void> {
    this._storage.removeItem(this._prefix + key);
  }

  async clear(): Promise<void> {
    for (const item of prefixedItems(this._storage, this._prefix)) this._storage.removeItem(item);
  }

  private _decode(text: string | null): PrefValue | undefined {
    if (text === null) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      return isPrefValue(value) ? value : undefined;
    } catch {
      return undefined;
    }
  }
}
