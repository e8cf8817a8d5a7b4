import { HostChannelError, type HostStream } from '#platform';
import type { HostConnection } from '../channel/index.ts';

/**
 * Bytes a page sends on an upload stream ahead of the call that uses them. The call comes
 * after the bytes on the same socket, so by then every byte is here.
 */
export class PendingUploads {
  private readonly _uploads = new WeakMap<HostConnection, Map<number, Uint8Array[]>>();

  receive(connection: HostConnection, stream: HostStream): void {
    let uploads = this._uploads.get(connection);
    if (!uploads) {
      uploads = new Map();
      this._uploads.set(connection, uploads);
    }
    const chunks: Uint8Array[] = [];
    uploads.set(stream.id, chunks);
    stream.onData((chunk) => chunks.push(chunk));
    // An upload nobody used is dropped with its stream.
    stream.onClose(() => {
      if (uploads.get(stream.id) === chunks) uploads.delete(stream.id);
    });
  }

  take(connection: HostConnection, id: number): Uint8Array {
    const chunks = this._uploads.get(connection)?.get(id);
    if (!chunks) throw new HostChannelError('bad_request', `No upload on stream ${id}`);
    this._uploads.get(connection)?.delete(id);
    return Buffer.concat(chunks);
  }
}
