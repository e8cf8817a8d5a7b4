import { randomUUID } from 'node:crypto';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { base64ToBytes, bytesToBase64, HostChannelError, sftpCacheChannel } from '#platform';
import { ownerOnlyFile, ownerOnlyFolder } from '../../src/platform/node/index.ts';
import type { HostChannelServer } from '../channel/index.ts';
import { fields, stringField } from './args.ts';

/** The disk cache's settings: its name (folder and index), how long an idle entry stays, how many. */
export const sftpCacheSettings = {
  name: 'sftp_cache',
  stalePeriodMs: 24 * 60 * 60 * 1000,
  maxEntries: 2000,
  extension: 'jpg',
} as const;

interface IndexEntry {
  file: string;
  touched: number;
}

export interface SftpCacheFileServiceOptions {
  /** The app's cache folder: the entries' folder and the JSON index go in it. */
  dir: string;
  now?: () => number;
  maxEntries?: number;
}

/**
 * Pictures read from the camera over SFTP, kept on disk under keys the page chooses: files
 * named by the service, a JSON index "sftp_cache.json" of key to file and last use. Entries idle
 * for a day are dropped, and at most 2000 are kept, the least recently used going first.
 */
export class SftpCacheFileService {
  private readonly _folder: string;
  private readonly _indexFile: string;
  private readonly _now: () => number;
  private readonly _max: number;
  private _index: Map<string, IndexEntry> | null = null;
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(options: SftpCacheFileServiceOptions) {
    this._folder = join(options.dir, sftpCacheSettings.name);
    this._indexFile = join(options.dir, `${sftpCacheSettings.name}.json`);
    this._now = options.now ?? Date.now;
    this._max = options.maxEntries ?? sftpCacheSettings.maxEntries;
  }

  /** One step at a time, so the index on disk always matches the files. */
  private _serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this._queue.then(step, step);
    this._queue = run.catch(() => undefined);
    return run;
  }

  private async _load(): Promise<Map<string, IndexEntry>> {
    if (this._index !== null) return this._index;
    let loaded = new Map<string, IndexEntry>();
    try {
      const raw = JSON.parse(await readFile(this._indexFile, 'utf8')) as Record<string, IndexEntry>;
      loaded = new Map(
        Object.entries(raw).filter(
          ([, e]) => typeof e?.file === 'string' && /^[0-9a-f-]{36}\.jpg$/.test(e.file),
        ),
      );
    } catch {
      // A missing or broken index starts an empty cache; its files are replaced as they come.
    }
    this._index = loaded;
    return loaded;
  }

  private async _save(index: Map<string, IndexEntry>): Promise<void> {
    const temporary = `${this._indexFile}.${randomUUID()}.tmp`;
    await writeFile(temporary, JSON.stringify(Object.fromEntries(index)), { mode: ownerOnlyFile });
    await rename(temporary, this._indexFile);
  }

  private async _drop(index: Map<string, IndexEntry>, key: string): Promise<void> {
    const entry = index.get(key);
    index.delete(key);
    if (entry !== undefined) await rm(join(this._folder, entry.file), { force: true });
  }

  /** Stale entries and those beyond the limit, least recently used first. */
  private async _clean(index: Map<string, IndexEntry>): Promise<void> {
    const now = this._now();
    for (const [key, entry] of [...index]) {
      if (now - entry.touched > sftpCacheSettings.stalePeriodMs) await this._drop(index, key);
    }
    const byAge = [...index].sort((a, b) => a[1].touched - b[1].touched);
    for (let i = 0; i < byAge.length - this._max; i++) await this._drop(index, byAge[i]![0]);
  }

  write(key: string, bytes: Uint8Array): Promise<void> {
    return this._serial(async () => {
      const index = await this._load();
      await mkdir(this._folder, { recursive: true, mode: ownerOnlyFolder });
      const file = `${randomUUID()}.${sftpCacheSettings.extension}`;
      await writeFile(join(this._folder, file), bytes, { mode: ownerOnlyFile });
      await this._drop(index, key);
      index.set(key, { file, touched: this._now() });
      await this._clean(index);
      await this._save(index);
    });
  }

  read(key: string): Promise<Uint8Array | null> {
    return this._serial(async () => {
      const index = await this._load();
      const entry = index.get(key);
      if (entry === undefined) return null;
      if (this._now() - entry.touched > sftpCacheSettings.stalePeriodMs) {
        await this._drop(index, key);
        await this._save(index);
        return null;
      }
      try {
        const bytes = new Uint8Array(await readFile(join(this._folder, entry.file)));
        entry.touched = this._now();
        await this._save(index);
        return bytes;
      } catch {
        await this._drop(index, key);
        await this._save(index);
        return null;
      }
    });
  }

  get size(): number {
    return this._index?.size ?? 0;
  }
}

/** Answers "quarn/sftp_cache": read and write of the SFTP picture cache. */
export function registerSftpCacheService(
  server: HostChannelServer,
  options: SftpCacheFileServiceOptions,
): SftpCacheFileService {
  const cache = new SftpCacheFileService(options);
  server.registerChannel(sftpCacheChannel, {
    methods: {
      read: async (args) => {
        const bytes = await cache.read(stringField(fields(args), 'key'));
        return bytes === null ? null : bytesToBase64(bytes);
      },
      write: (args) => {
        const a = fields(args);
        let bytes: Uint8Array;
        try {
          bytes = base64ToBytes(stringField(a, 'base64'));
        } catch {
          throw new HostChannelError('bad_request', '"base64" is not valid base64');
        }
        return cache.write(stringField(a, 'key'), bytes);
      },
    },
  });
  return cache;
}
