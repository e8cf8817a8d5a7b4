import type { EncryptedStore } from '../encrypted_store.ts';

/**
 * An encrypted store for tests of other modules: values stay in a map, unencrypted, since
 * nothing is at rest. Stores sharing one `backing` map stand for the same store reopened.
 */
export class MemoryEncryptedStore implements EncryptedStore {
  constructor(readonly backing: Map<string, string> = new Map()) {}

  async read(key: string): Promise<string | null> {
    return this.backing.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') throw new TypeError(`Secure value for "${key}" must be text`);
    this.backing.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.backing.delete(key);
  }

  async readAll(): Promise<Map<string, string>> {
    return new Map(this.backing);
  }

  async deleteAll(): Promise<void> {
    this.backing.clear();
  }
}
