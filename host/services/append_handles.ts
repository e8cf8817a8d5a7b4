/*
 * Gives each append stream a number that a page can send back in later calls, and looks it up
 * under the connection that opened it. One counter serves all pages, yet a number used from
 * another page fails as unknown. Streams still held when a connection closes are closed with it,
 * while a removed one is handed back still open.
 */
import { HostChannelError } from '#platform';
import type { AppendStream } from '../../src/platform/index.ts';
import type { HostConnection } from '../channel/index.ts';

/** Append streams the pages hold open by number; a page's streams close when it goes away. */
export class AppendHandles {
  private readonly _open = new WeakMap<HostConnection, Map<number, AppendStream>>();
  private _next = 1;

  add(connection: HostConnection, stream: AppendStream): number {
    let open = this._open.get(connection);
    if (!open) {
      const created = new Map<number, AppendStream>();
      open = created;
      this._open.set(connection, created);
      connection.onClose(() => {
        for (const held of created.values()) held.close().catch(() => undefined);
        created.clear();
      });
    }
    const handle = this._next++;
    open.set(handle, stream);
    return handle;
  }

  get(connection: HostConnection, handle: number): AppendStream {
    const stream = this._open.get(connection)?.get(handle);
    if (!stream) throw new HostChannelError('unknown_handle', `No open append stream ${handle}`);
    return stream;
  }

  remove(connection: HostConnection, handle: number): AppendStream {
    // Going through get makes a second removal of the same number throw unknown_handle.
    const stream = this.get(connection, handle);
    this._open.get(connection)?.delete(handle);
    return stream;
  }
}
