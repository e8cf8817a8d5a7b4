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
