import { readFile, rename } from 'node:fs/promises';
import PQueue from 'p-queue';
import { writeFileAtomic } from './atomic_write.ts';

/**
 * A map kept on disk as one JSON object. The file is read once; every change is applied to a
 * copy, written atomically, and only then becomes the current map, one change at a time in
 * call order. Entries that `accept` refuses are left out when the file is read.
 */
export class JsonObjectFile<V> {
  private readonly _queue = new PQueue({ concurrency: 1 });
  private _entries: Map<string, V> | null = null;

  constructor(
    private readonly _filePath: string,
    private readonly _accept: (value: unknown) => value is V,
    private readonly _fileMode?: number,
  ) {}

  read<T>(use: (entries: ReadonlyMap<string, V>) => T | Promise<T>): Promise<T> {
    return this._queue.add(async () => use(await this._load()));
  }

  change(apply: (entries: Map<string, V>) => void | Promise<void>): Promise<void> {
    return this._queue.add(async () => {
      const next = new Map(await this._load());
      await apply(next);
      const text = JSON.stringify(Object.fromEntries(next));
      await writeFileAtomic(this._filePath, text, this._fileMode);
      this._entries = next;
    });
  }

  private async _load(): Promise<Map<string, V>> {
    if (this._entries !== null) return this._entries;
    let text: string | null = null;
    try {
      text = await readFile(this._filePath, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
    this._entries = text === null ? new Map() : await this._parse(text);
    return this._entries;
  }

  /** A damaged file is kept aside rather than overwritten, so what it held can still be recovered. */
  private async _parse(text: string): Promise<Map<string, V>> {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
      const entries = new Map<string, V>();
      for (const [key, value] of Object.entries(parsed)) {
        if (this._accept(value)) entries.set(key, value);
      }
      return entries;
    }
    await rename(this._filePath, `${this._filePath}.corrupt-${Date.now()}`);
    return new Map();
  }
}
