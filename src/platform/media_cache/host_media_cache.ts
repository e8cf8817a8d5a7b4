/*
 * Gives the page access to media caches held by the host, with one client object per cache name.
 * Each operation becomes a channel call tagged with that name, and a failed call is rethrown
 * through `mediaErrorFromWire`. Files come back as descriptions with a URL, which is resolved
 * against the base URL when there is one. Small contents travel inside the message as base64,
 * larger ones over an upload stream.
 */
import { sendAsUpload } from '../host/index.ts';
import { base64ToBytes, bytesToBase64, type HostChannelClient } from '../host_channel/index.ts';
import type {
  CachedMediaFile,
  CacheSize,
  GetFileOptions,
  MediaCache,
  MediaCacheName,
  MediaCaches,
  MediaOwnerOptions,
} from './media_cache.ts';
import { mediaCacheChannel, mediaErrorFromWire } from './media_cache_channel.ts';

// Larger files go on an upload stream: a channel message is capped at a few MiB.
const inlinePutLimit = 256 * 1024;

/** The media caches kept by the host, whose files the page loads from the host's media route. */
export class HostMediaCaches implements MediaCaches {
  /**
   * Filled on first use, so repeated requests for a name share one object and the proxy chosen for
   * it.
   */
  private readonly _caches = new Map<MediaCacheName, HostMediaCache>();

  /**
   * `baseUrl` resolves the host's media paths; pages served by the host leave it out.
   * `proxyRule` is the media client's rule ("PROXY host:port" or "DIRECT"), read once as each
   * cache is first used: its downloads keep that route for the life of the page.
   */
  constructor(
    private readonly _client: HostChannelClient,
    private readonly _baseUrl?: string,
    private readonly _proxyRule: () => string = () => 'DIRECT',
  ) {}

  cache(name: MediaCacheName): MediaCache {
    let cache = this._caches.get(name);
    if (!cache) {
      const rule = this._proxyRule();
      // "PROXY host:port" gives "host:port"; "DIRECT", or a "PROXY " with nothing after it, gives
      // an empty string, which is passed on as null. The prefix match is case-sensitive.
      const proxy = rule.startsWith('PROXY ') ? rule.slice('PROXY '.length).trim() : '';
      cache = new HostMediaCache(this._client, name, this._baseUrl, proxy === '' ? null : proxy);
      this._caches.set(name, cache);
    }
    return cache;
  }
}

class HostMediaCache implements MediaCache {
  constructor(
    private readonly _client: HostChannelClient,
    readonly name: MediaCacheName,
    private readonly _baseUrl: string | undefined,
    private readonly _proxy: string | null,
  ) {}

  async getFile(url: string, options: GetFileOptions = {}): Promise<CachedMediaFile> {
    // The URL doubles as the key unless the caller names one. `proxy` is left out of the message
    // altogether for a direct route, not sent as null.
    const file = await this._call<CachedMediaFile>('getFile', {
      url,
      key: options.key ?? url,
      headers: options.headers ?? {},
      ...(this._proxy === null ? {} : { proxy: this._proxy }),
    });
    return this._resolved(file);
  }

  async putFile(
    url: string,
    bytes: Uint8Array,
    extension: string,
    options: { key?: string } & MediaOwnerOptions = {},
  ): Promise<CachedMediaFile> {
    const args = { url, key: options.key ?? url, extension, headers: options.headers ?? {} };
    // The limit is inclusive and counts raw bytes: 262,144 bytes still go inline, as 349,528
    // base64 characters, because base64 turns every 3 bytes into 4 characters. One byte more takes
    // the upload stream, where `upload` stands in the arguments in place of `base64`.
    const file =
      bytes.length <= inlinePutLimit
        ? await this._call<CachedMediaFile>('putFile', { ...args, base64: bytesToBase64(bytes) })
        : await sendAsUpload(this._client, bytes, (upload) =>
            this._call<CachedMediaFile>('putFile', { ...args, upload }),
          );
    return this._resolved(file);
  }

  async entry(key: string, options: MediaOwnerOptions = {}): Promise<CachedMediaFile | undefined> {
    const reply = await this._call<{ found: boolean; file?: CachedMediaFile }>('entry', {
      key,
      headers: options.headers ?? {},
    });
    // An absent entry is an ordinary answer and gives undefined, not an error.
    return reply.found && reply.file ? this._resolved(reply.file) : undefined;
  }

  async readHead(
    key: string,
    count: number,
    options: MediaOwnerOptions = {},
  ): Promise<Uint8Array | undefined> {
    const reply = await this._call<{ found: boolean; base64?: string }>('readHead', {
      key,
      count,
      headers: options.headers ?? {},
    });
    // Compared with undefined and not by truthiness, so an empty head is not mistaken for a
    // missing entry.
    return reply.found && reply.base64 !== undefined ? base64ToBytes(reply.base64) : undefined;
  }

  async remove(key: string): Promise<void> {
    await this._call('remove', { key });
  }

  async emptyCache(): Promise<void> {
    await this._call('emptyCache', {});
  }

  async list(options: MediaOwnerOptions = {}): Promise<CachedMediaFile[]> {
    const reply = await this._call<{ files?: unknown }>('list', { headers: options.headers ?? {} });
    // The reply is checked at run time: anything but an array becomes an empty list.
    const files = Array.isArray(reply.files) ? (reply.files as CachedMediaFile[]) : [];
    return files.map((file) => this._resolved(file));
  }

  async measureSize(): Promise<CacheSize> {
    const reply = await this._call<{ bytes?: unknown; errors?: unknown }>('measureSize', {});
    // A missing, negative or NaN size counts as 0, and entries of `errors` that are not strings
    // are dropped.
    const bytes = typeof reply.bytes === 'number' && reply.bytes >= 0 ? reply.bytes : 0;
    const errors = Array.isArray(reply.errors)
      ? reply.errors.filter((line): line is string => typeof line === 'string')
      : [];
    return { bytes, errors };
  }

  private _resolved(file: CachedMediaFile): CachedMediaFile {
    // Returns a copy with the new URL and leaves the reply untouched. A URL that is already
    // absolute ignores the base.
    return this._baseUrl === undefined
      ? file
      : { ...file, url: new URL(file.url, this._baseUrl).href };
  }

  private async _call<T>(method: string, args: Record<string, unknown>): Promise<T> {
    try {
      // The `await` is needed: without it a rejected call would leave the `try` before the `catch`
      // could translate it.
      return await this._client.call<T>(mediaCacheChannel, method, { cache: this.name, ...args });
    } catch (error) {
      throw mediaErrorFromWire(error);
    }
  }
}
