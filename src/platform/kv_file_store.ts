/** A key-value store of JSON-compatible values, kept in files rather than preferences. */
export interface KeyValueFileStore {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}
