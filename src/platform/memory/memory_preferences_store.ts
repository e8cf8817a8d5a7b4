import { copyPrefMap, copyPrefValue } from '../pref_value.ts';
import type { PreferencesStore, PrefValue } from '../preferences.ts';

/**
 * Preferences kept in a map. Two stores built over the same `backing` map behave like one store
 * opened twice, so a test can stand for a restart of the app.
 */
export class MemoryPreferencesStore implements PreferencesStore {
  constructor(readonly backing: Map<string, PrefValue> = new Map()) {}

  async load(): Promise<Map<string, PrefValue>> {
    return copyPrefMap(this.backing);
  }

  async set(key: string, value: PrefValue): Promise<void> {
    this.backing.set(key, copyPrefValue(key, value));
  }

  async remove(key: string): Promise<void> {
    this.backing.delete(key);
  }

  async clear(): Promise<void> {
    this.backing.clear();
  }
}
