import type { FileSystem } from '#platform';

/** A file handed to an upload queue: a path on the app's file system. */
export class UploadFile {
  constructor(
    readonly fileSystem: FileSystem,
    readonly path: string,
  ) {}

  exists(): Promise<boolean> {
    return this.fileSystem.exists(this.path);
  }

  readBytes(): Promise<Uint8Array> {
    return this.fileSystem.readBytes(this.path);
  }

  /** The last segment of the path. */
  get name(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }
}
