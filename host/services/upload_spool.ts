import { randomUUID } from 'node:crypto';
import { type FileHandle, mkdir, open, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { HostChannelError, type HostStream } from '#platform';
import { ownerOnlyFile, ownerOnlyFolder } from '../../src/platform/node/index.ts';
import type { HostConnection } from '../channel/index.ts';

/** Received bytes not yet on disk beyond which the page's socket is no longer read. */
const unwrittenHighWater = 1024 * 1024;

interface Spooled {
  file: string;
  handle: FileHandle;
  /** Settles once every byte received so far is written; rejects when a write failed. */
  written: Promise<void>;
  unwritten: number;
  release: (() => void) | null;
  taken: boolean;
}

/**
 * Bytes a page sends on an upload stream ahead of the call that uses them, written to a file
 * of their own as they arrive, so a large upload (or one that never ends) costs disk, not
 * memory. The call comes after the bytes on the same socket, so by then every byte is here.
 */
export class UploadSpool {
  private readonly _uploads = new WeakMap<HostConnection, Map<number, Spooled>>();

  constructor(private readonly _dir: string) {}

  /** Removes what uploads of an earlier run left behind. */
  async clear(): Promise<void> {
    await rm(this._dir, { recursive: true, force: true });
  }

  async receive(connection: HostConnection, stream: HostStream): Promise<void> {
    await mkdir(this._dir, { recursive: true, mode: ownerOnlyFolder });
    const file = join(this._dir, `${randomUUID()}.upload`);
    const handle = await open(file, 'wx', ownerOnlyFile);
    let uploads = this._uploads.get(connection);
    if (!uploads) {
      uploads = new Map();
      this._uploads.set(connection, uploads);
    }
    const spooled: Spooled = {
      file,
      handle,
      written: Promise.resolve(),
      unwritten: 0,
      release: null,
      taken: false,
    };
    uploads.set(stream.id, spooled);
    stream.onData((chunk) => {
      if (spooled.taken) return;
      spooled.unwritten += chunk.length;
      if (spooled.unwritten > unwrittenHighWater) spooled.release ??= connection.holdIncoming();
      spooled.written = spooled.written
        .then(() => handle.write(chunk))
        .then(
          () => undefined,
          (error: unknown) => {
            stream.close(
              new HostChannelError('upload_failed', `The upload was not kept: ${codeOf(error)}`),
            );
            throw error;
          },
        )
        .finally(() => {
          spooled.unwritten -= chunk.length;
          if (spooled.unwritten <= unwrittenHighWater) {
            spooled.release?.();
            spooled.release = null;
          }
        });
      // The failure is told through the stream, and to `take`.
      spooled.written.catch(() => undefined);
    });
    // An upload nobody used is dropped with its stream.
    stream.onClose(() => {
      if (uploads.get(stream.id) !== spooled) return;
      uploads.delete(stream.id);
      void discard(spooled);
    });
  }

  /**
   * The file holding the upload's bytes, synced to disk; it is the caller's from now on, to
   * move into place or remove.
   */
  async take(connection: HostConnection, id: number): Promise<string> {
    const spooled = this._uploads.get(connection)?.get(id);
    if (!spooled) throw new HostChannelError('bad_request', `No upload on stream ${id}`);
    this._uploads.get(connection)?.delete(id);
    spooled.taken = true;
    try {
      await spooled.written;
      await spooled.handle.sync();
      await spooled.handle.close();
    } catch (error) {
      await discard(spooled);
      throw error;
    }
    return spooled.file;
  }
}

async function discard(spooled: Spooled): Promise<void> {
  await spooled.written.catch(() => undefined);
  await spooled.handle.close().catch(() => undefined);
  await rm(spooled.file, { force: true });
}

function codeOf(error: unknown): string {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  return typeof code === 'string' ? code : 'write failed';
}
