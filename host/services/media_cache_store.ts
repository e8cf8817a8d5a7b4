import { createHash, randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, open, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { jwtDecode } from 'jwt-decode';
import pLimit from 'p-limit';
import {
  type CachedMediaFile,
  type FetchFunction,
  fetchMedia,
  ImageResponseGuard,
  InvalidImagePayload,
  type MediaCacheName,
  MediaHttpError,
  MediaTooLarge,
  MediaTransportError,
  mediaCacheRoutePrefix,
  mediaCacheSettings,
  videoCacheFileName,
} from '#platform';
import { ownerOnlyFile, ownerOnlyFolder } from '../../src/platform/node/index.ts';
import { BoundedDownload, type DownloadBounds } from './bounded_download.ts';
import type { MediaCacheIndex, MediaIndexEntry } from './media_cache_index.ts';
import { type ProxyAddress, proxiedFetch } from './proxy_request.ts';

export interface MediaCacheStoreOptions {
  name: MediaCacheName;
  dir: string;
  index: MediaCacheIndex;
  fetch?: FetchFunction;
  now?: () => number;
  maxObjects?: number;
  /** Bytes the cache's files may take together; the "videos" cache holds 500 MiB by default. */
  maxBytes?: number;
  /** What one download may bring and how long it may stall. */
  downloadBounds?: DownloadBounds;
  log?: (line: string) => void;
}

/** What the video player allows its cache on disk: 500 MiB. */
export const videoCacheMaxBytes = 524_288_000;

/**
 * One downloaded file is at most what the video player allows one cached video, 500 MiB, in
 * every cache; a download whose answer or next bytes take 30 s is given up.
 */
const defaultDownloadBounds: DownloadBounds = { maxBytes: 524_288_000, stallMs: 30_000 };

const extensionsByType: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/svg+xml': 'svg',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'audio/mpeg': 'mp3',
  'audio/aac': 'aac',
  'audio/wav': 'wav',
};

const typesByExtension: Record<string, string> = {
  ...Object.fromEntries(Object.entries(extensionsByType).map(([type, ext]) => [ext, type])),
  jpeg: 'image/jpeg',
  pcm: 'application/octet-stream',
};

// Extensions end up in file names: letters and digits only.
function safeExtension(extension: string | undefined): string {
  const clean = (extension ?? '').toLowerCase();
  return /^[a-z0-9]{1,8}$/.test(clean) ? clean : 'bin';
}

function extensionOf(url: string, contentType: string): string {
  const byType = extensionsByType[contentType];
  if (byType) return byType;
  try {
    const last = new URL(url).pathname.split('/').pop() ?? '';
    const dot = last.lastIndexOf('.');
    return safeExtension(dot > 0 ? last.slice(dot + 1) : undefined);
  } catch {
    return 'bin';
  }
}

function digest(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

function subjectOf(token: string): string | undefined {
  try {
    const sub = jwtDecode<{ sub?: unknown }>(token).sub;
    return typeof sub === 'string' && sub !== '' ? sub : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Who may see what was fetched with `headers`: the account of its bearer token (the same
 * across the token's refreshes), else the header itself; "" without one, for anyone.
 */
export function mediaOwnerOf(headers: Record<string, string> = {}): string {
  const value = Object.entries(headers)
    .find(([name]) => name.toLowerCase() === 'authorization')?.[1]
    ?.trim();
  if (!value) return '';
  const subject = subjectOf(value.replace(/^bearer\s+/i, ''));
  return digest(subject === undefined ? `authorization:${value}` : `account:${subject}`);
}

/** How far past its object limit a cache may grow while every entry is pinned. */
const pinnedCeilingFactor = 5;

async function exists(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * One on-disk media cache: files in its own folder, their index in SQLite. A file counts as
 * valid for a day after download and is seen only by the account that fetched it; beyond the
 * object limit the least recently used go first, but never one handed out within
 * `mediaCacheSettings.handedOutPinMs` (a page is about to load it).
 */
export class MediaCacheStore {
  readonly name: MediaCacheName;
  readonly dir: string;
  private readonly _index: MediaCacheIndex;
  private readonly _fetch: FetchFunction | undefined;
  private readonly _now: () => number;
  private readonly _maxObjects: number;
  private readonly _maxBytes: number;
  private readonly _downloadBounds: DownloadBounds;
  private readonly _log: (line: string) => void;
  private readonly _limit = pLimit(mediaCacheSettings.concurrentDownloads);
  private readonly _inFlight = new Map<string, Promise<CachedMediaFile>>();

  constructor(options: MediaCacheStoreOptions) {
    this.name = options.name;
    this.dir = options.dir;
    this._index = options.index;
    this._fetch = options.fetch;
    this._now = options.now ?? Date.now;
    this._maxObjects = options.maxObjects ?? mediaCacheSettings.maxObjects;
    this._downloadBounds = options.downloadBounds ?? defaultDownloadBounds;
    this._maxBytes =
      options.maxBytes ??
      (options.name === 'videos' ? videoCacheMaxBytes : Number.POSITIVE_INFINITY);
    this._log = options.log ?? (() => undefined);
  }

  async getFile(
    url: string,
    key: string,
    headers: Record<string, string>,
    proxy?: ProxyAddress,
  ): Promise<CachedMediaFile> {
    const owner = mediaOwnerOf(headers);
    const keyHash = digest(key);
    const entry = this._index.get(this.name, owner, keyHash);
    if (entry && entry.validTill > this._now() && (await exists(this._path(entry)))) {
      this._index.touch(entry, this._now());
      return this._fileOf(entry, key);
    }
    const flight = `${owner}\n${key}`;
    const running = this._inFlight.get(flight);
    if (running) return running;
    const download = this._limit(() => this._download(url, key, owner, headers, proxy)).finally(
      () => this._inFlight.delete(flight),
    );
    this._inFlight.set(flight, download);
    return download;
  }

  /** Stores bytes the page already holds; only the key names them, not their address. */
  async putFile(
    key: string,
    bytes: Uint8Array,
    extension: string,
    headers: Record<string, string> = {},
  ): Promise<CachedMediaFile> {
    const ext = safeExtension(extension);
    const id = randomBytes(16).toString('hex');
    const fileName = this._storedName(`${id}.${ext}`);
    await this._ensureDir();
    const temp = join(this.dir, `${id}.part`);
    try {
      await writeFile(temp, bytes, { mode: ownerOnlyFile });
      await rename(temp, join(this.dir, fileName));
    } catch (error) {
      await rm(temp, { force: true });
      throw error;
    }
    return this._record(
      key,
      mediaOwnerOf(headers),
      id,
      fileName,
      typesByExtension[ext] ?? 'application/octet-stream',
    );
  }

  async entry(key: string, headers?: Record<string, string>): Promise<CachedMediaFile | undefined> {
    const entry = this._index.get(this.name, mediaOwnerOf(headers), digest(key));
    return entry && (await exists(this._path(entry))) ? this._fileOf(entry, key) : undefined;
  }

  async readHead(
    key: string,
    count: number,
    headers?: Record<string, string>,
  ): Promise<Uint8Array | undefined> {
    const entry = this._index.get(this.name, mediaOwnerOf(headers), digest(key));
    if (!entry) return undefined;
    let handle: Awaited<ReturnType<typeof open>>;
    try {
      handle = await open(this._path(entry), 'r');
    } catch {
      return undefined;
    }
    try {
      const buffer = Buffer.alloc(Math.max(0, Math.min(count, 65536)));
      const { bytesRead } = await handle.read(buffer, 0, buffer.length, 0);
      return new Uint8Array(buffer.subarray(0, bytesRead));
    } finally {
      await handle.close();
    }
  }

  /** Removes the key's file of every account: a file that would not decode is bad for all. */
  async remove(key: string): Promise<void> {
    const removed = this._index.removeKey(this.name, digest(key));
    await Promise.all(removed.map((entry) => this._deleteFile(entry)));
  }

  async emptyCache(): Promise<void> {
    await Promise.all(this._index.clear(this.name).map((entry) => this._deleteFile(entry)));
  }

  /** The owner's files that are still on disk, most recently used first, keyed by file name. */
  async list(headers: Record<string, string> = {}): Promise<CachedMediaFile[]> {
    const entries = this._index.entriesOf(this.name, mediaOwnerOf(headers));
    const present = await Promise.all(entries.map((entry) => exists(this._path(entry))));
    return entries
      .filter((_, at) => present[at])
      .map((entry) => this._fileOf(entry, entry.fileName));
  }

  /** The file a served id names, or undefined. */
  servedFile(id: string): { path: string; contentType: string } | undefined {
    const entry = this._index.getById(this.name, id);
    return entry ? { path: this._path(entry), contentType: entry.contentType } : undefined;
  }

  private async _download(
    url: string,
    key: string,
    owner: string,
    headers: Record<string, string>,
    proxy: ProxyAddress | undefined,
  ): Promise<CachedMediaFile> {
    const bounded = new BoundedDownload(this._downloadBounds);
    try {
      return await this._downloadWithin(bounded, url, key, owner, headers, proxy);
    } finally {
      bounded.end();
    }
  }

  private async _downloadWithin(
    bounded: BoundedDownload,
    url: string,
    key: string,
    owner: string,
    headers: Record<string, string>,
    proxy: ProxyAddress | undefined,
  ): Promise<CachedMediaFile> {
    const fetchImpl = bounded.fetch(proxy ? proxiedFetch(proxy) : (this._fetch ?? fetch));
    let response: Awaited<ReturnType<typeof fetchMedia>>;
    try {
      response =
        this.name === 'images'
          ? await new ImageResponseGuard(fetchImpl).get(url, headers)
          : await fetchMedia(url, headers, fetchImpl);
    } catch (error) {
      if (error instanceof InvalidImagePayload) {
        this._log(`Media cache "${this.name}": refused a download (${error.reason})`);
      }
      throw error;
    }
    if (response.status !== 200 && response.status !== 202) {
      await response.body[Symbol.asyncIterator]().return?.();
      throw new MediaHttpError(url, response.status);
    }
    const contentType = (response.contentType ?? 'application/octet-stream')
      .split(';')[0]!
      .trim()
      .toLowerCase();
    const id = randomBytes(16).toString('hex');
    const fileName = this._storedName(`${id}.${extensionOf(url, contentType)}`);
    await this._ensureDir();
    const temp = join(this.dir, `${id}.part`);
    const out = createWriteStream(temp, { mode: ownerOnlyFile });
    try {
      await pipeline(bounded.body(response.body), out);
      await rename(temp, join(this.dir, fileName));
    } catch (error) {
      // A body that fails at once may do so while the file is still being opened: it is
      // removed once its stream has closed, or the opening would bring it back.
      if (!out.closed) await new Promise<void>((resolve) => out.once('close', () => resolve()));
      await rm(temp, { force: true });
      throw error instanceof MediaTransportError || error instanceof MediaTooLarge
        ? error
        : new MediaTransportError(error instanceof Error ? error.message : String(error));
    }
    return this._record(key, owner, id, fileName, contentType);
  }

  /** The video cache stores untyped downloads as ".mp4"; the other caches keep the name. */
  private _storedName(fileName: string): string {
    return this.name === 'videos' ? videoCacheFileName(fileName) : fileName;
  }

  private async _record(
    key: string,
    owner: string,
    id: string,
    fileName: string,
    contentType: string,
  ): Promise<CachedMediaFile> {
    const now = this._now();
    const info = await stat(join(this.dir, fileName));
    const entry: MediaIndexEntry = {
      cache: this.name,
      owner,
      keyHash: digest(key),
      id,
      fileName,
      contentType,
      size: info.size,
      modified: Math.trunc(info.mtimeMs),
      validTill: now + mediaCacheSettings.stalePeriodMs,
      touched: now,
    };
    const replaced = this._index.put(entry);
    if (replaced) await this._deleteFile(replaced);
    const evicted = this._index.trim(
      this.name,
      this._maxObjects,
      this._pinnedSince(),
      this._maxObjects * pinnedCeilingFactor,
    );
    await Promise.all(evicted.map((old) => this._deleteFile(old)));
    await this._trimToBytes();
    return this._fileOf(entry, key);
  }

  private _pinnedSince(): number {
    return this._now() - mediaCacheSettings.handedOutPinMs;
  }

  /**
   * Evicts the least recently used files until the cache fits its byte cap. The file just
   * stored was touched last, so it goes last, and it stays even when it alone is over the cap:
   * the caller is about to play it.
   */
  private async _trimToBytes(): Promise<void> {
    if (!Number.isFinite(this._maxBytes)) return;
    let total = await this._bytesOnDisk();
    while (total > this._maxBytes && this._index.count(this.name) > 1) {
      const evicted = this._index.trim(
        this.name,
        this._index.count(this.name) - 1,
        this._pinnedSince(),
        Number.POSITIVE_INFINITY,
      );
      if (evicted.length === 0) return;
      for (const old of evicted) {
        total -= await stat(this._path(old)).then(
          (info) => info.size,
          () => 0,
        );
        await this._deleteFile(old);
      }
    }
  }

  // Downloads still being written (".part") are not the cache's yet.
  private async _bytesOnDisk(): Promise<number> {
    let names: string[];
    try {
      names = await readdir(this.dir);
    } catch {
      return 0;
    }
    const sizes = await Promise.all(
      names
        .filter((name) => !name.endsWith('.part'))
        .map((name) =>
          stat(join(this.dir, name)).then(
            (info) => (info.isFile() ? info.size : 0),
            () => 0,
          ),
        ),
    );
    return sizes.reduce((sum, size) => sum + size, 0);
  }

  private _fileOf(entry: MediaIndexEntry, key: string): CachedMediaFile {
    return {
      key,
      url: `${mediaCacheRoutePrefix}${this.name}/${entry.fileName}`,
      size: entry.size,
      modified: entry.modified,
      validTill: entry.validTill,
    };
  }

  private _path(entry: MediaIndexEntry): string {
    return join(this.dir, entry.fileName);
  }

  // The folder may have been cleared away with the caches; a new file brings it back.
  private async _ensureDir(): Promise<void> {
    await mkdir(this.dir, { recursive: true, mode: ownerOnlyFolder });
  }

  private async _deleteFile(entry: MediaIndexEntry): Promise<void> {
    await rm(this._path(entry), { force: true });
  }
}
