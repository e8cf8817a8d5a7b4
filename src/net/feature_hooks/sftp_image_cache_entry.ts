/** One camera image held in memory; its size always follows from its bytes. */
export class SftpImageCacheEntry {
  readonly size: number;

  constructor(
    readonly bytes: Uint8Array,
    readonly lastAccess: Date,
  ) {
    this.size = bytes.length;
  }

  /** The same bytes, read again at `time`. */
  touched(time: Date): SftpImageCacheEntry {
    return new SftpImageCacheEntry(this.bytes, time);
  }
}

/** A stored key of the video cache names a cached video file. */
export function isVideoCacheEntryKey(key: unknown): boolean {
  return typeof key === 'string' && key.startsWith('file_of_');
}
