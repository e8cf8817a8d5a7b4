import { jsonCopy } from '../json_copy.ts';
import type { KeyValueFileStore } from '../kv_file_store.ts';
import { JsonObjectFile } from './json_object_file.ts';

const anyJson = (_value: unknown): _value is unknown => true;

/** All entries of one store in one JSON object file at `filePath`, rewritten atomically on each change. */
export class NodeKeyValueFileStore implements KeyValueFileStore {
  private readonly _file: JsonObjectFile<unknown>;

  constructor(filePath: string) {
    this._file = new JsonObjectFile(filePath, anyJson);
  }

  get(key: string): Promise<unknown> {
    return this._file.read((entries) =>
      entries.has(key) ? structuredClone(entries.get(key)) : undefined,
    );
  }

  async put(key: string, value: unknown): Promise<void> {
    const copy = jsonCopy(key, value);
    await this._file.change((entries) => {
      entries.set(key, copy);
    });
  }

  delete(key: string): Promise<void> {
    return this._file.change((entries) => {
      entries.delete(key);
    });
  }

  keys(): Promise<string[]> {
    return this._file.read((entries) => [...entries.keys()]);
  }

  clear(): Promise<void> {
    return this._file.change((entries) => entries.clear());
  }
}
