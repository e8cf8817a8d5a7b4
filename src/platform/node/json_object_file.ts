import { readFile, rename } from 'node:fs/promises';
import PQueue from 'p-queue';
import { writeFileAtomic } from './atomic_write.ts';

interface Change<V> {
  apply(entries: Map<string, V>): void | Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}

/**
 * A map kept on disk as one JSON object. The file is read once; changes are applied to a copy,
 * written atomically, and only then become the current map, in call order. Changes that arrive
 * while a write is under way share the next write, so a burst costs a few writes, not one per
 * change; each change settles once a write that holds it is on disk. Entries that `accept`
 * refuses are left out when the file is read.
 */
export class JsonObjectFile<V> {
  private readonly _queue = new PQueue({ concurrency: 1 });
  private _entries: Map<string, V> | null = null;
  /** The changes of the write waiting in the queue, while it may still take more. */
  private _gathering: Change<V>[] | null = null;

  constructor(
    private readonly _filePath: string,
    private readonly _accept: (value: unknown) => value is V,
    private readonly _write: (file: string, text: string) => Promise<void> = writeFileAtomic,
  ) {}

  read<T>(use: (entries: ReadonlyMap<string, V>) => T | Promise<T>): Promise<T> {
    // A change made after this read must not join a write the read would then see.
    this._gathering = null;
    return this._queue.add(async () => use(await this._load()));
  }

  change(apply: (entries: Map<string, V>) => void | Promise<void>): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const change = { apply, resolve, reject };
      if (this._gathering) {
        this._gathering.push(change);
        return;
      }
      const batch = [change];
      this._gathering = batch;
      void this._queue.add(() => this._writeBatch(batch));
    });
  }

  private async _writeBatch(batch: Change<V>[]): Promise<void> {
    if (this._gathering === batch) this._gathering = null;
    let next: Map<string, V>;
    try {
      next = new Map(await this._load());
    } catch (error) {
      for (const change of batch) change.reject(error);
      return;
    }
    const applied: Change<V>[] = [];
    for (const change of batch) {
      try {
        await change.apply(next);
        applied.push(change);
      } catch (error) {
        change.reject(error);
      }
    }
    try {
      await this._write(this._filePath, JSON.stringify(Object.fromEntries(next)));
    } catch (error) {
      for (const change of applied) change.reject(error);
      return;
    }
    this._entries = next;
    for (const change of applied) change.resolve();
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
