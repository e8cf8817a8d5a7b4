/** The disk cache of camera pictures, as the host keeps it under "sftp_cache". */
export interface SftpCacheStore {
  read(key: string): Promise<Uint8Array | null>;
  write(key: string, bytes: Uint8Array): Promise<void>;
}

/** A store in memory, for a page without a host. */
export class MemorySftpCacheStore implements SftpCacheStore {
  readonly entries = new Map<string, Uint8Array>();

  async read(key: string): Promise<Uint8Array | null> {
    return this.entries.get(key) ?? null;
  }

  async write(key: string, bytes: Uint8Array): Promise<void> {
    this.entries.set(key, bytes);
  }
}

export interface SftpMediaServices {
  diskCache: SftpCacheStore;
  /** Camera reads of thumbnails running at once; the rest wait their turn. */
  concurrentReads: number;
}

/** The defaults (a store in memory, four reads at once) with the given services in place. */
export function sftpMediaServicesWith(given: Partial<SftpMediaServices> = {}): SftpMediaServices {
  return { diskCache: new MemorySftpCacheStore(), concurrentReads: 4, ...given };
}
