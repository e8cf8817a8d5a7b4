import { checkByteRange } from '../byte_range.ts';
import type { AppendStream, DirectoryKind, FileEntry, FileSystem } from '../file_system.ts';
import { base64ToBytes, type HostChannelClient, type HostStream } from '../host_channel/index.ts';
import { filesChannel } from './channel_names.ts';
import { asFileError, dataArgs } from './file_errors.ts';
import { HostAppendStream } from './host_append_stream.ts';
import { sendAsUpload } from './host_upload.ts';

/**
 * Larger writes go as stream frames: base64 in a message costs a third more and a copy, and a
 * message has a size limit.
 */
const inlineBytesLimit = 256 * 1024;

function readWhole(stream: HostStream): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  stream.onData((chunk) => chunks.push(chunk));
  return new Promise((resolve, reject) => {
    stream.onClose((error) => {
      if (error) {
        reject(asFileError(error));
        return;
      }
      const whole = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
      let at = 0;
      for (const chunk of chunks) {
        whole.set(chunk, at);
        at += chunk.length;
      }
      resolve(whole);
    });
  });
}

/** The app's files, kept by the host on its disk and reached over the host channel. */
export class HostFileSystem implements FileSystem {
  constructor(private readonly _client: HostChannelClient) {}

  directory(kind: DirectoryKind): Promise<string> {
    return this._call('directory', { kind });
  }

  exists(path: string): Promise<boolean> {
    return this._call('exists', { path });
  }

  size(path: string): Promise<number | null> {
    return this._call('size', { path });
  }

  readBytes(path: string): Promise<Uint8Array> {
    return this._read('readBytes', { path });
  }

  async readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    checkByteRange(offset, length);
    return this._read('readRange', { path, offset, length });
  }

  async md5(path: string): Promise<Uint8Array> {
    return base64ToBytes(await this._call<string>('md5', { path }));
  }

  readText(path: string): Promise<string> {
    return this._call('readText', { path });
  }

  async writeAtomic(path: string, data: Uint8Array | string): Promise<void> {
    if (data.length <= inlineBytesLimit) {
      return this._call('writeAtomic', { path, ...dataArgs(data) });
    }
    const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
    try {
      await sendAsUpload(this._client, bytes, (upload) =>
        this._client.call(filesChannel, 'writeAtomic', { path, upload }),
      );
    } catch (error) {
      throw asFileError(error);
    }
  }

  async append(path: string): Promise<AppendStream> {
    const { handle } = await this._call<{ handle: number }>('appendOpen', { path });
    return new HostAppendStream(this._client, path, handle);
  }

  rename(from: string, to: string): Promise<void> {
    return this._call('rename', { from, to });
  }

  list(path: string): Promise<FileEntry[]> {
    return this._call('list', { path });
  }

  mkdirs(path: string): Promise<void> {
    return this._call('mkdirs', { path });
  }

  delete(path: string): Promise<void> {
    return this._call('delete', { path });
  }

  freeSpace(): Promise<number | null> {
    return this._call('freeSpace', {});
  }

  private async _read(method: string, args: Record<string, unknown>): Promise<Uint8Array> {
    let stream: HostStream;
    try {
      stream = await this._client.openStream(filesChannel, method, args);
    } catch (error) {
      throw asFileError(error);
    }
    return readWhole(stream);
  }

  private async _call<T>(method: string, args: Record<string, unknown>): Promise<T> {
    try {
      return await this._client.call<T>(filesChannel, method, args);
    } catch (error) {
      throw asFileError(error);
    }
  }
}
