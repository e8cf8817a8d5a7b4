import type { FileHandle } from 'node:fs/promises';
import type { AppendStream } from '../file_system.ts';
import { FileSystemError } from '../file_system_error.ts';

/**
 * Keeps one handle open for the life of the stream, so a log line costs one write and no
 * open or close. Writes go out in call order; `flush` also syncs them to disk.
 */
export class NodeAppendStream implements AppendStream {
  private _tail: Promise<void> = Promise.resolve();
  private _closed = false;

  constructor(
    private readonly _handle: FileHandle,
    private readonly _path: string,
  ) {}

  write(data: Uint8Array | string): Promise<void> {
    // appendFile loops until every byte is out, where a bare write may stop short.
    return this._enqueue(() => this._handle.appendFile(data));
  }

  /** Writes the pieces one after another in as few calls as the system allows, none copied. */
  writePieces(pieces: readonly Uint8Array[]): Promise<void> {
    return this._enqueue(async () => {
      let rest = [...pieces];
      while (rest.length > 0) {
        let { bytesWritten } = await this._handle.writev(rest);
        // A short write leaves the rest of a piece and the pieces after it.
        while (rest.length > 0 && bytesWritten >= (rest[0] as Uint8Array).byteLength) {
          bytesWritten -= (rest[0] as Uint8Array).byteLength;
          rest = rest.slice(1);
        }
        if (bytesWritten > 0) rest[0] = (rest[0] as Uint8Array).subarray(bytesWritten);
      }
    });
  }

  flush(): Promise<void> {
    return this._enqueue(() => this._handle.datasync());
  }

  close(): Promise<void> {
    if (this._closed) return this._tail;
    this._closed = true;
    const closing = this._tail.then(() => this._handle.close());
    this._tail = closing.catch(() => undefined);
    return closing;
  }

  private _enqueue(step: () => Promise<void>): Promise<void> {
    if (this._closed) {
      return Promise.reject(
        new FileSystemError('closed', this._path, `Append stream of "${this._path}" is closed`),
      );
    }
    const run = this._tail.then(step);
    this._tail = run.catch(() => undefined);
    return run;
  }
}
