/** A key-value store of JSON-compatible values, kept in files rather than preferences. */
export interface KeyValueFileStore {
  /** The stored value, or undefined when the key is not stored (a stored null reads as null). */
  get(key: string): Promise<unknown>;
  /** Stores a copy of `value`; a value JSON cannot hold (undefined, a function) is refused. */
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}
