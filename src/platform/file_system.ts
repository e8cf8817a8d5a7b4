/** The app's own directories, as a phone platform gives them. */
export type DirectoryKind = 'documents' | 'support' | 'cache' | 'temporary';

export interface FileEntry {
  /** Path relative to the directory that was listed. */
  name: string;
  isDirectory: boolean;
  size: number;
  modifiedMs: number;
}

/** An open file that grows at its end (log files, chunked downloads). */
export interface AppendStream {
  write(data: Uint8Array | string): Promise<void>;
  flush(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Files of the app. Paths are `/`-separated and absolute within the app's sandbox:
 * they start with a directory from `directory()`. A path that leaves the sandbox is
 * refused.
 */
export interface FileSystem {
  directory(kind: DirectoryKind): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Size in bytes, or null when there is no such file. */
  size(path: string): Promise<number | null>;
  readBytes(path: string): Promise<Uint8Array>;
  /**
   * Up to `length` bytes from `offset`: fewer at the end of the file, none past it. For files
   * too large to hold at once; a negative or fractional offset or length is a RangeError.
   */
  readRange(path: string, offset: number, length: number): Promise<Uint8Array>;
  /** The MD5 digest of the file's bytes (16 bytes), read piece by piece, never held whole. */
  md5(path: string): Promise<Uint8Array>;
  /** For short files: the host answers at most 1 MiB as one text; read larger ones as bytes. */
  readText(path: string): Promise<string>;
  /** Writes to a temporary sibling and renames it into place, so readers never see half a file. */
  writeAtomic(path: string, data: Uint8Array | string): Promise<void>;
  append(path: string): Promise<AppendStream>;
  rename(from: string, to: string): Promise<void>;
  list(path: string): Promise<FileEntry[]>;
  mkdirs(path: string): Promise<void>;
  /** Deletes a file or a whole directory; a missing path is not an error. */
  delete(path: string): Promise<void>;
  freeSpace(): Promise<number | null>;
}
