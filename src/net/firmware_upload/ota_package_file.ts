import type { FileSystem } from '#platform';

/** A firmware package read piece by piece, so an 800 MiB file never sits in memory whole. */
export interface OtaPackageFile {
  readonly name: string;
  length(): Promise<number>;
  /** Bytes start to end − 1. */
  read(start: number, end: number): Promise<Uint8Array>;
  /** The whole package, for the legacy multipart form. */
  blob(): Promise<Blob>;
}

/** A failure to read the package from storage. */
export class OtaFileAccessError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'OtaFileAccessError';
  }
}

/** A package held as a Blob (a picked file in the browser, a file opened by the host in Node). */
export function blobPackageFile(name: string, blob: Blob): OtaPackageFile {
  return {
    name,
    length: async () => blob.size,
    read: async (start, end) => {
      try {
        return new Uint8Array(await blob.slice(start, end).arrayBuffer());
      } catch (error) {
        throw new OtaFileAccessError(`cannot read ${name}`, { cause: error });
      }
    },
    blob: async () => blob,
  };
}

/**
 * A package in the app's files, read in ranges as the upload asks for them; only the direct
 * multipart form of a page posting itself reads it whole.
 */
export function storedPackageFile(files: FileSystem, path: string): OtaPackageFile {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const failed = (error: unknown) =>
    new OtaFileAccessError(`cannot read ${name}`, { cause: error });
  return {
    name,
    length: async () => {
      const size = await files.size(path).catch((error: unknown) => {
        throw failed(error);
      });
      if (size === null) throw new OtaFileAccessError(`${name} is missing`);
      return size;
    },
    read: (start, end) =>
      files.readRange(path, start, end - start).catch((error: unknown) => {
        throw failed(error);
      }),
    blob: async () =>
      new Blob([
        new Uint8Array(
          await files.readBytes(path).catch((error: unknown) => {
            throw failed(error);
          }),
        ),
      ]),
  };
}
