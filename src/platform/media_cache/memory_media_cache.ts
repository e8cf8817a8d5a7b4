import { bytesToBase64 } from '../host_channel/index.ts';
import { type FetchFunction, fetchMedia, readAll } from './fetch_media.ts';
import { ImageResponseGuard } from './image_response_guard.ts';
import {
  type CachedMediaFile,
  type CacheSize,
  type GetFileOptions,
  type MediaCache,
  type MediaCacheName,
  type MediaCaches,
  mediaCacheSettings,
} from './media_cache.ts';
import { MediaHttpError } from './media_cache_errors.ts';

interface Stored {
  file: CachedMediaFile;
  bytes: Uint8Array;
}

export interface MemoryMediaCacheOptions {
  fetch?: FetchFunction;
  now?: () => number;
  maxObjects?: number;
}

/** Media caches held in memory, for pages without a host and for tests. */
export class MemoryMediaCaches implements MediaCaches {
  private readonly _caches = new Map<MediaCacheName, MemoryMediaCache>();

  constructor(private readonly _options: MemoryMediaCacheOptions = {}) {}

  cache(name: MediaCacheName): MemoryMediaCache {
    let cache = this._caches.get(name);
    if (!cache) {
      cache = new MemoryMediaCache(name, this._options);
      this._caches.set(name, cache);
    }
    return cache;
  }
}

const contentTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  pcm: 'application/octet-stream',
  mp4: 'video/mp4',
};

export class MemoryMediaCache implements MediaCache {
  // Insertion order is recency order: a read moves the entry to the end.
  private readonly _entries = new Map<string, Stored>();
  private readonly _now: () => number;
  private readonly _fetch: FetchFunction | undefined;
  private readonly _maxObjects: number;

  constructor(
    readonly name: MediaCacheName,
    options: MemoryMediaCacheOptions = {},
  ) {
    this._now = options.now ?? Date.now;
    this._fetch = options.fetch;
    this._maxObjects = options.maxObjects ?? mediaCacheSettings.maxObjects;
  }

  async getFile(url: string, options: GetFileOptions = {}): Promise<CachedMediaFile> {
    const key = options.key ?? url;
    const stored = this._entries.get(key);
    if (stored && stored.file.validTill > this._now()) {
      this._touch(key, stored);
      return stored.file;
    }
    const headers = options.headers ?? {};
    const response =
      this.name === 'images'
        ? await new ImageResponseGuard(this._fetch).get(url, headers)
        : await fetchMedia(url, headers, this._fetch);
    if (response.status !== 200 && response.status !== 202) {
      throw new MediaHttpError(url, response.status);
    }
    const bytes = await readAll(response.body);
    return this._store(key, bytes, response.contentType ?? 'application/octet-stream');
  }

  async putFile(
    url: string,
    bytes: Uint8Array,
    extension: string,
    options: { key?: string } = {},
  ): Promise<CachedMediaFile> {
    const type = contentTypes[extension] ?? 'application/octet-stream';
    return this._store(options.key ?? url, bytes.slice(), type);
  }

  async entry(key: string): Promise<CachedMediaFile | undefined> {
    return this._entries.get(key)?.file;
  }

  async readHead(key: string, count: number): Promise<Uint8Array | undefined> {
    return this._entries.get(key)?.bytes.slice(0, count);
  }

  async remove(key: string): Promise<void> {
    this._entries.delete(key);
  }

  async emptyCache(): Promise<void> {
    this._entries.clear();
  }

  async list(): Promise<CachedMediaFile[]> {
    return [...this._entries.values()].map((stored) => stored.file).reverse();
  }

  async measureSize(): Promise<CacheSize> {
    let bytes = 0;
    for (const stored of this._entries.values()) bytes += stored.bytes.length;
    return { bytes, errors: [] };
  }

  private _store(key: string, bytes: Uint8Array, type: string): CachedMediaFile {
    const now = this._now();
    const file: CachedMediaFile = {
      key,
      url: `data:${type};base64,${bytesToBase64(bytes)}`,
      size: bytes.length,
      modified: now,
      validTill: now + mediaCacheSettings.stalePeriodMs,
    };
    this._touch(key, { file, bytes });
    while (this._entries.size > this._maxObjects) {
      this._entries.delete(this._entries.keys().next().value as string);
    }
    return file;
  }

  private _touch(key: string, stored: Stored): void {
    this._entries.delete(key);
    this._entries.set(key, stored);
  }
}
