import type { AppendStream } from '../file_system.ts';
import { FileSystemError } from '../file_system_error.ts';
import { type HostChannelClient, HostChannelError } from '../host_channel/index.ts';
import { filesChannel } from './channel_names.ts';
import { asFileError, dataArgs } from './file_errors.ts';

/**
 * An append stream whose file stays open on the host, so a log line costs one message. When
 * the host has forgotten the stream (it restarted, or the connection was renewed) the file is
 * opened again and the refused write sent once more: the host never ran it, so nothing doubles.
 */
export class HostAppendStream implements AppendStream {
  private _handle: number | null;
  private _reopening: Promise<number> | null = null;
  private _closing: Promise<void> | null = null;

  constructor(
    private readonly _client: HostChannelClient,
    private readonly _path: string,
    handle: number,
  ) {
    this._handle = handle;
  }

  write(data: Uint8Array | string): Promise<void> {
    const args = dataArgs(data);
    return this._run((handle) => this._call('appendWrite', { handle, ...args }));
  }

  flush(): Promise<void> {
    return this._run((handle) => this._call('appendFlush', { handle }));
  }

  close(): Promise<void> {
    if (this._closing) return this._closing;
    const handle = this._handle;
    this._handle = null;
    this._closing =
      handle === null
        ? Promise.resolve()
        : this._call('appendClose', { handle }).catch((error: unknown) => {
            // A stream the host already dropped is closed as far as anyone can tell.
            if (!isUnknownHandle(error)) throw error;
          });
    return this._closing;
  }

  private async _run(step: (handle: number) => Promise<void>): Promise<void> {
    const handle = await this._currentHandle();
    try {
      await step(handle);
    } catch (error) {
      if (!isUnknownHandle(error)) throw error;
      if (this._handle === handle) this._handle = null;
      await step(await this._currentHandle());
    }
  }

  private _currentHandle(): Promise<number> {
    if (this._closing) {
      return Promise.reject(
        new FileSystemError('closed', this._path, `Append stream of "${this._path}" is closed`),
      );
    }
    if (this._handle !== null) return Promise.resolve(this._handle);
    this._reopening ??= this._reopen().finally(() => {
      this._reopening = null;
    });
    return this._reopening;
  }

  private async _reopen(): Promise<number> {
    let handle: number;
    try {
      ({ handle } = await this._client.call<{ handle: number }>(filesChannel, 'appendOpen', {
        path: this._path,
      }));
    } catch (error) {
      throw asFileError(error);
    }
    if (this._closing) {
      await this._call('appendClose', { handle }).catch(() => undefined);
      throw new FileSystemError('closed', this._path, `Append stream of "${this._path}" is closed`);
    }
    this._handle = handle;
    return handle;
  }

  private async _call(method: string, args: Record<string, unknown>): Promise<void> {
    try {
      await this._client.call(filesChannel, method, args);
    } catch (error) {
      throw asFileError(error);
    }
  }
}

function isUnknownHandle(error: unknown): boolean {
  return error instanceof HostChannelError && error.code === 'unknown_handle';
}
