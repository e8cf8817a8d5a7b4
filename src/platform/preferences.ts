/** A stored preference value, as the key-value preferences keep it. */
export type PrefValue = string | number | boolean | string[];

/**
 * Key-value preferences. `load` reads the whole store once; the app then works on its
 * in-memory view and writes through in the background.
 */
export interface PreferencesStore {
  load(): Promise<Map<string, PrefValue>>;
  set(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
