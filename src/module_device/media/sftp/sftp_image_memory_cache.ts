const maxBytes = 52_428_800;
const maxEntries = 30;

/** A picture held in memory: its bytes, when it was stored or last read, and its size. */
export class SftpImageCacheEntry {
  readonly size: number;

  constructor(
    readonly bytes: Uint8Array,
    readonly lastAccess: Date,
  ) {
    this.size = bytes.length;
  }

  /** The same picture, read at `time`. */
  static touch(entry: SftpImageCacheEntry, time: Date): SftpImageCacheEntry {
    return new SftpImageCacheEntry(entry.bytes, time);
  }
}

/**
 * Recently shown camera pictures, at most 30 and 50 MiB after each insertion unless one alone is
 * larger; the entry used longest ago leaves first, so scrolling back needs no read.
 */
export class SftpImageMemoryCache {
  private readonly _entries = new Map<string, SftpImageCacheEntry>();
  private _total = 0;

  constructor(private readonly _now: () => Date = () => new Date()) {}

  get(key: string): Uint8Array | null {
    const entry = this._entries.get(key);
    if (entry === undefined) return null;
    // stored again at the end, so that of two uses in one millisecond the later one leaves last
    this._entries.delete(key);
    this._entries.set(key, SftpImageCacheEntry.touch(entry, this._now()));
    return entry.bytes;
  }

  put(key: string, bytes: Uint8Array): void {
    const held = this._entries.get(key);
    if (held !== undefined) {
      this._entries.delete(key);
      this._total -= held.size;
    }
    this._total += bytes.length;
    while ((this._total > maxBytes || this._entries.size >= maxEntries) && this._entries.size > 0) {
      let oldestKey: string | null = null;
      let oldest = Number.POSITIVE_INFINITY;
      for (const [k, e] of this._entries) {
        if (e.lastAccess.getTime() < oldest) {
          oldest = e.lastAccess.getTime();
          oldestKey = k;
        }
      }
      if (oldestKey === null) break;
      this._total -= this._entries.get(oldestKey)?.size ?? 0;
      this._entries.delete(oldestKey);
    }
    this._entries.set(key, new SftpImageCacheEntry(bytes, this._now()));
  }

  has(key: string): boolean {
    return this._entries.has(key);
  }

  get totalBytes(): number {
    return this._total;
  }

  get count(): number {
    return this._entries.size;
  }
}

/** The one cache of the process, shared by every picture of every visit. */
export const sftpImageMemoryCache = new SftpImageMemoryCache();
