import { jsonCopy } from '../json_copy.ts';
import type { KeyValueFileStore } from '../kv_file_store.ts';

/**
 * Entries kept as JSON text in a map, so values come back as copies just as they would from a
 * file. Stores sharing one `backing` map stand for the same store reopened.
 */
export class MemoryKeyValueFileStore implements KeyValueFileStore {
  constructor(readonly backing: Map<string, string> = new Map()) {}

  async get(key: string): Promise<unknown> {
    const text = this.backing.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }

  async put(key: string, value: unknown): Promise<void> {
    this.backing.set(key, JSON.stringify(jsonCopy(key, value)));
  }

  async delete(key: string): Promise<void> {
    this.backing.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.backing.keys()];
  }

  async clear(): Promise<void> {
    this.backing.clear();
  }
}
