/*
 * Puts the on-disk media caches within reach of a page in two ways: channel methods that fill,
 * query and empty them, and an HTTP handler that serves the stored bytes. A channel call names its
 * cache, has its arguments checked field by field and runs against that cache's store, with
 * failures converted for the wire. Storing a file yields a URL under the media cache route; when
 * the page loads it, the HTTP handler finds the file by the id in its name. The stores share one
 * SQLite index, opened in the constructor before them and held until close().
 */
import { createReadStream, mkdirSync, stat } from 'node:fs';
import { readFile, rm } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, join } from 'node:path';
import {
  base64ToBytes,
  bytesToBase64,
  type FetchFunction,
  HostChannelError,
  isValidProxyAddress,
  type MediaCacheName,
  mediaCacheChannel,
  mediaCacheNames,
  mediaCacheRoutePrefix,
  mediaErrorToWire,
} from '#platform';
import type { HostChannelServer, HostConnection } from '../channel/index.ts';
import { fields, integerField, stringField } from './args.ts';
import { computeDirectorySizes } from './directory_sizes.ts';
import { MediaCacheIndex } from './media_cache_index.ts';
import { MediaCacheStore } from './media_cache_store.ts';
import type { ProxyAddress } from './proxy_request.ts';
import type { UploadSpool } from './upload_spool.ts';

export interface MediaCacheServiceOptions {
  /** The app's cache folder: one sub-folder per cache and the index file. */
  dir: string;
  /**
   * Used for direct downloads, with the global fetch as the store's fallback; a call that names a
   * proxy bypasses it.
   */
  fetch?: FetchFunction;
  now?: () => number;
  /**
   * Counts per cache, not over all of them together.
   */
  maxObjects?: number;
  log?: (line: string) => void;
  /** Where large puts arrive as upload streams; without it only inline puts are taken. */
  uploads?: UploadSpool;
}

/**
 * The 32 hex digits are the 16 random bytes a store draws as a file's id. Only that group is
 * looked up; the extension must have the right form but is not compared with the stored one.
 */
const servedName = /^([0-9a-f]{32})\.[a-z0-9]{1,8}$/;

/**
 * The field check sits inside the try as well, so whatever it or the decoder throws comes out as
 * the same bad_request.
 */
function inlineBytes(args: Record<string, unknown>): Uint8Array {
  try {
    return base64ToBytes(stringField(args, 'base64'));
  } catch {
    throw new HostChannelError('bad_request', '"base64" is not valid base64');
  }
}

/**
 * Missing or null headers become an empty record, which the store treats as the owner "", the
 * files open to anyone.
 */
function headersField(args: Record<string, unknown>): Record<string, string> {
  const value = args.headers ?? {};
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new HostChannelError('bad_request', '"headers" must be an object');
  }
  const headers: Record<string, string> = {};
  for (const [name, text] of Object.entries(value)) {
    if (typeof text !== 'string') {
      throw new HostChannelError('bad_request', `header "${name}" must be a string`);
    }
    headers[name] = text;
  }
  return headers;
}

/** The developer proxy a download goes through ("host:port"), or none for a direct one. */
function proxyField(args: Record<string, unknown>): ProxyAddress | undefined {
  // Only an absent field means a direct download; null fails the string check below and is
  // rejected.
  if (args.proxy === undefined) return undefined;
  const text = args.proxy;
  if (typeof text !== 'string' || !isValidProxyAddress(text)) {
    throw new HostChannelError('bad_request', '"proxy" must be an IPv4 address and port');
  }
  const [host = '', port = ''] = text.split(':');
  return { host, port: Number(port) };
}

/**
 * Parsing serves the check alone: the text is returned as the page wrote it. URL lowercases the
 * scheme, so "HTTPS:" passes too.
 */
function httpUrlField(args: Record<string, unknown>): string {
  const url = stringField(args, 'url');
  let scheme: string;
  try {
    scheme = new URL(url).protocol;
  } catch {
    throw new HostChannelError('bad_request', '"url" is not an address');
  }
  if (scheme !== 'http:' && scheme !== 'https:') {
    throw new HostChannelError('bad_request', '"url" must be an http or https address');
  }
  return url;
}

/** A single "bytes=a-b" range within `size`, or null when absent or not satisfiable. */
export function parseRange(header: string | undefined, size: number) {
  // The pattern spans the whole header, so a list such as "bytes=0-1,5-6" gives null, as does a
  // bare "bytes=-".
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    // A suffix range counts from the end: "bytes=-500" of 2000 bytes is 1500-1999. A suffix longer
    // than the file starts at 0.
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    // The end is inclusive and cut to the last byte: for 2000 bytes, both "bytes=1000-" and
    // "bytes=1000-9999" give 1000-1999.
    end = match[2] === '' ? size - 1 : Math.min(size - 1, Number(match[2]));
  }
  // Turns down reversed ranges, a start past the end, "bytes=-0", and any range of an empty file,
  // whose end would be -1.
  return start <= end && start < size ? { start, end } : null;
}

/**
 * The media caches "images", "audios" and "videos": downloads and lookups on the host channel,
 * and the cached bytes served under "/media-cache/<cache>/<file>", so a page shows them offline
 * and after a reload.
 */
export class MediaCacheService {
  private readonly _index: MediaCacheIndex;
  private readonly _stores = new Map<MediaCacheName, MediaCacheStore>();
  private readonly _uploads: UploadSpool | undefined;

  constructor(options: MediaCacheServiceOptions) {
    this._uploads = options.uploads;
    // The folder must exist before the index opens its database in it. The mode applies only when
    // the folder is created here.
    mkdirSync(options.dir, { recursive: true, mode: 0o700 });
    this._index = new MediaCacheIndex(join(options.dir, 'media_cache.sqlite'));
    for (const old of this._index.legacyFiles) {
      // The cache name becomes part of a path to delete, so only known names get through, and
      // basename drops any folder from the file name.
      if (!(mediaCacheNames as readonly string[]).includes(old.cache)) continue;
      // A constructor cannot wait, so the removal runs on its own; the catch keeps a failure from
      // becoming an unhandled rejection.
      void rm(join(options.dir, old.cache, basename(old.fileName)), { force: true }).catch(
        () => undefined,
      );
    }
    // No byte cap is passed, so the store's defaults hold: videos are capped at
    // videoCacheMaxBytes, the other caches are not.
    for (const name of mediaCacheNames) {
      this._stores.set(
        name,
        new MediaCacheStore({
          name,
          dir: join(options.dir, name),
          index: this._index,
          fetch: options.fetch,
          now: options.now,
          maxObjects: options.maxObjects,
          log: options.log,
        }),
      );
    }
  }

  store(name: MediaCacheName): MediaCacheStore {
    return this._stores.get(name)!;
  }

  register(server: HostChannelServer): void {
    const storeOf = (args: unknown) => {
      const name = stringField(fields(args), 'cache');
      const store = this._stores.get(name as MediaCacheName);
      if (!store) throw new HostChannelError('bad_request', `"${name}" is not a media cache`);
      return store;
    };
    const wrap =
      (
        run: (
          args: Record<string, unknown>,
          store: MediaCacheStore,
          connection: HostConnection,
        ) => Promise<unknown>,
      ) =>
      async (args: unknown, connection: HostConnection) => {
        // Resolved outside the try, so an unknown cache leaves as the plain bad_request. Errors
        // from run, bad arguments included, go through mediaErrorToWire.
        const store = storeOf(args);
        try {
          // The await matters: returning the bare promise would let a rejection skip the catch.
          return await run(fields(args), store, connection);
        } catch (error) {
          throw mediaErrorToWire(error);
        }
      };
    server.registerChannel(mediaCacheChannel, {
      methods: {
        getFile: wrap((args, store) =>
          store.getFile(
            httpUrlField(args),
            stringField(args, 'key'),
            headersField(args),
            proxyField(args),
          ),
        ),
        putFile: wrap(async (args, store, connection) => {
          // An upload number wins when both forms are present, and "base64" is then not read.
          const bytes =
            args.upload === undefined
              ? inlineBytes(args)
              : await this._spooledBytes(connection, integerField(args, 'upload'));
          return store.putFile(
            stringField(args, 'key'),
            bytes,
            stringField(args, 'extension'),
            headersField(args),
          );
        }),
        entry: wrap(async (args, store) => {
          // The store does not look at validTill here, so a file past its validity is still found
          // while it is on disk.
          const file = await store.entry(stringField(args, 'key'), headersField(args));
          return file ? { found: true, file } : { found: false };
        }),
        readHead: wrap(async (args, store) => {
          // The store limits the count to 0 through 65536, and a shorter file gives fewer bytes.
          const head = await store.readHead(
            stringField(args, 'key'),
            integerField(args, 'count'),
            headersField(args),
          );
          return head ? { found: true, base64: bytesToBase64(head) } : { found: false };
        }),
        remove: wrap((args, store) => store.remove(stringField(args, 'key'))),
        emptyCache: wrap((_args, store) => store.emptyCache()),
        list: wrap(async (args, store) => ({ files: await store.list(headersField(args)) })),
        // The page names a cache, never a path: only the cache's own folder is walked.
        measureSize: wrap(async (_args, store) => {
          const sizes = await computeDirectorySizes([store.dir]);
          return { bytes: sizes.total, errors: sizes.errors };
        }),
      },
    });
  }

  private async _spooledBytes(connection: HostConnection, upload: number): Promise<Uint8Array> {
    if (!this._uploads) throw new HostChannelError('bad_request', 'this host takes no uploads');
    const file = await this._uploads.take(connection, upload);
    try {
      // Without the await, the finally block would delete the spooled file while it is still being
      // read.
      return await readFile(file);
    } finally {
      await rm(file, { force: true });
    }
  }

  /** Serves a cached file when the request names one; false leaves the request to others. */
  handleMediaCacheRequest(req: IncomingMessage, res: ServerResponse): boolean {
    const path = (req.url ?? '/').split('?')[0]!;
    // The only case left to other handlers; from here on the request is answered here, errors
    // included.
    if (!path.startsWith(mediaCacheRoutePrefix)) return false;
    const [cache, name, ...rest] = path.slice(mediaCacheRoutePrefix.length).split('/');
    const store = this._stores.get(cache as MediaCacheName);
    const id = servedName.exec(name ?? '')?.[1];
    // An extra path segment lands in rest and ends as 404. The path on disk comes from the index
    // entry, not from the request.
    const file = store && id && rest.length === 0 ? store.servedFile(id) : undefined;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return true;
    }
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not cached');
      return true;
    }
    // The index can still list a file that is gone from disk, so the file is checked now, and its
    // present size is the one ranges are measured against.
    stat(file.path, (error, info) => {
      if (error || !info.isFile()) {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not cached');
        return;
      }
      const headers: Record<string, string | number> = {
        'content-type': file.contentType,
        'accept-ranges': 'bytes',
        // A served name is new for every download, so its bytes never change.
        'cache-control': 'private, max-age=31536000, immutable',
        'x-content-type-options': 'nosniff',
      };
      const range =
        req.headers.range === undefined ? null : parseRange(req.headers.range, info.size);
      if (req.headers.range !== undefined && range === null) {
        res.writeHead(416, { 'content-range': `bytes */${info.size}` }).end();
        return;
      }
      const start = range?.start ?? 0;
      // Both ends are inclusive, hence the + 1 in the length: 1000-1999 is 1000 bytes. An empty
      // file gives end -1 and length 0.
      const end = range?.end ?? info.size - 1;
      headers['content-length'] = Math.max(0, end - start + 1);
      if (range) headers['content-range'] = `bytes ${start}-${end}/${info.size}`;
      res.writeHead(range ? 206 : 200, headers);
      // An empty file must stop here, as createReadStream does not accept an end of -1.
      if (req.method === 'HEAD' || info.size === 0) {
        res.end();
        return;
      }
      const stream = createReadStream(file.path, { start, end });
      // The status line has already gone out, so cutting the connection is the only way left to
      // signal a failed read; pipe does not pass errors on.
      stream.on('error', () => res.destroy());
      stream.pipe(res);
    });
    return true;
  }

  close(): void {
    this._index.close();
  }
}
