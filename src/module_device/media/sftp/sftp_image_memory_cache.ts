const maxBytes = 52_428_800;
const maxEntries = 30;
// The use order of the process's picture cache, for evicting the least recently used.
let tick = 0;
// A counter, not the wall clock: two uses in one millisecond still have an order.
const nextTick = () => ++tick;

interface SftpImageCacheEntry {
  bytes: Uint8Array;
  lastAccess: number;
  size: number;
}

/**
 * Recently shown camera pictures, at most 30 and 50 MiB after each insertion unless one alone is
 * larger; the entry used longest ago leaves first, so scrolling back needs no read.
 */
export class SftpImageMemoryCache {
  private readonly _entries = new Map<string, SftpImageCacheEntry>();
  private _total = 0;

  constructor(private readonly _now: () => number = nextTick) {}

  get(key: string): Uint8Array | null {
    const entry = this._entries.get(key);
    if (entry === undefined) return null;
    entry.lastAccess = this._now();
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
        if (e.lastAccess < oldest) {
          oldest = e.lastAccess;
          oldestKey = k;
        }
      }
      if (oldestKey === null) break;
      this._total -= this._entries.get(oldestKey)?.size ?? 0;
      this._entries.delete(oldestKey);
    }
    this._entries.set(key, { bytes, lastAccess: this._now(), size: bytes.length });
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
