import { copyPrefMap, copyPrefValue, isPrefValue } from '../pref_value.ts';
import type { PreferencesStore, PrefValue } from '../preferences.ts';
import { JsonObjectFile } from './json_object_file.ts';

/** Preferences in one JSON object file at `filePath`; each change rewrites it atomically, in call order. */
export class NodePreferencesStore implements PreferencesStore {
  private readonly _file: JsonObjectFile<PrefValue>;

  constructor(filePath: string) {
    this._file = new JsonObjectFile(filePath, isPrefValue);
  }

  load(): Promise<Map<string, PrefValue>> {
    return this._file.read(copyPrefMap);
  }

  async set(key: string, value: PrefValue): Promise<void> {
    const copy = copyPrefValue(key, value);
    await this._file.change((entries) => {
      entries.set(key, copy);
    });
  }

  remove(key: string): Promise<void> {
    return this._file.change((entries) => {
      entries.delete(key);
    });
  }

  clear(): Promise<void> {
    return this._file.change((entries) => entries.clear());
  }
}
