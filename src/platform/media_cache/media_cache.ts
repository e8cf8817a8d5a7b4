/** The on-disk caches of downloaded media. */
export type MediaCacheName = 'images' | 'audios' | 'videos';

export const mediaCacheNames: readonly MediaCacheName[] = ['images', 'audios', 'videos'];

/** A cached file as the page sees it: an address it can load, and the file's facts. */
export interface CachedMediaFile {
  key: string;
  /** Where the page loads the cached bytes from (the host's media route, or a local URL). */
  url: string;
  size: number;
  /** Milliseconds since the epoch. */
  modified: number;
  validTill: number;
}

export interface GetFileOptions {
  /** Defaults to the address itself. */
  key?: string;
  headers?: Record<string, string>;
}

/**
 * Whose file a call means: the cache keeps each account's files apart by the request headers
 * they were fetched with (the `Authorization` header), so these name the account.
 */
export interface MediaOwnerOptions {
  headers?: Record<string, string>;
}

/** One cache: the cached file of a key while valid, else the freshly downloaded one. */
export interface MediaCache {
  readonly name: MediaCacheName;
  /** Rejects with `MediaHttpError`, `InvalidImagePayload` or `MediaTransportError`. */
  getFile(url: string, options?: GetFileOptions): Promise<CachedMediaFile>;
  /** Stores bytes the app already holds under `key` (default: url), with the file extension. */
  putFile(
    url: string,
    bytes: Uint8Array,
    extension: string,
    options?: { key?: string } & MediaOwnerOptions,
  ): Promise<CachedMediaFile>;
  /** The entry of a key, valid or not, when its file is still there. */
  entry(key: string, options?: MediaOwnerOptions): Promise<CachedMediaFile | undefined>;
  /** Up to `count` leading bytes of a key's file. */
  readHead(
    key: string,
    count: number,
    options?: MediaOwnerOptions,
  ): Promise<Uint8Array | undefined>;
  /** Removes the key's file, whoever fetched it. */
  remove(key: string): Promise<void>;
  emptyCache(): Promise<void>;
  /**
   * The files the cache holds for the owner the headers name, most recently used first; their
   * keys are the stored file names, since the cache keeps no addresses.
   */
  list(options?: MediaOwnerOptions): Promise<CachedMediaFile[]>;
  /** The bytes the cache's files take on disk now, and a line for each folder it could not read. */
  measureSize(): Promise<CacheSize>;
}

/** A measured cache: its files' total length, and what could not be read on the way. */
export interface CacheSize {
  bytes: number;
  errors: string[];
}

export interface MediaCaches {
  cache(name: MediaCacheName): MediaCache;
}

/** How long a downloaded file counts as valid, and how many files a cache keeps. */
export const mediaCacheSettings = {
  stalePeriodMs: 24 * 60 * 60 * 1000,
  maxObjects: 200,
  concurrentDownloads: 10,
  /**
   * A file handed to a page is not evicted for this long after, so the page can still load
   * it; the page itself trusts what it was handed for half of it before asking again.
   */
  handedOutPinMs: 10 * 60 * 1000,
} as const;
