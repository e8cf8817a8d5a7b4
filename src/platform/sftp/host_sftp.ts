/*
 * Carries the SFTP operations over the host channel. Most methods send one request and return its
 * answer, while whole files arrive as stream pieces that are joined here, and a byte range comes
 * back as base64 text in an ordinary answer. Upload progress arrives as separate channel events,
 * which a map shared by the constructor's listener and the upload method routes by client id. Both
 * request paths translate channel errors whose code starts with "sftp_" into SftpError and rethrow
 * others unchanged.
 */
import { base64ToBytes } from '../base64.ts';
import type { HostChannelClient } from '../host_channel/index.ts';
import { HostChannelError, type HostStream } from '../host_channel/index.ts';
import {
  type Sftp,
  type SftpAccountParams,
  SftpError,
  type SftpReadParams,
  type SftpSessionOptions,
  type SftpUploadResult,
} from './sftp.ts';
import { type SftpUploadProgressEvent, sftpChannel, sftpUnreadCode } from './sftp_channel.ts';

/**
 * The rest of the code after the prefix becomes the error's kind: "sftp_auth" gives an SftpError
 * of kind "auth". Anything else is returned as it came, so callers can still check a
 * HostChannelError's own code.
 */
function asSftpError(error: unknown): unknown {
  if (error instanceof HostChannelError && error.code.startsWith('sftp_')) {
    return new SftpError(error.message, error.code.slice('sftp_'.length));
  }
  return error;
}

/** Every byte of the stream, once it closes; its close's error, if it carries one. */
function collect(stream: HostStream): Promise<Uint8Array> {
  // Pieces are kept until the close because the full size is not known earlier; joining on each
  // arrival would copy the earlier bytes again and again.
  const pieces: Uint8Array[] = [];
  let total = 0;
  stream.onData((piece) => {
    pieces.push(piece);
    total += piece.length;
  });
  return new Promise((resolve, reject) =>
    stream.onClose((error) => {
      if (error) return reject(error);
      // Pieces of 3 and 2 bytes give an array of 5, filled at offsets 0 and 3. A stream that
      // closes without data or error gives an empty array, not null.
      const whole = new Uint8Array(total);
      let at = 0;
      for (const piece of pieces) {
        whole.set(piece, at);
        at += piece.length;
      }
      resolve(whole);
    }),
  );
}

/** The camera's SFTP server through the host; whole files come back as stream bytes. */
export class HostSftp implements Sftp {
  /**
   * Progress callbacks by client id, each present only while its upload call is pending. A client
   * id holds one callback, so a later one for the same id replaces it.
   */
  private readonly _progress = new Map<string, (transferred: number, total: number) => void>();

  constructor(private readonly _client: HostChannelClient) {
    // One listener serves all uploads. An event whose client id has no callback is ignored, which
    // covers uploads started without one and events arriving after the upload ended.
    _client.on(sftpChannel, 'uploadProgress', (data) => {
      const event = data as SftpUploadProgressEvent;
      this._progress.get(event.clientId)?.(event.transferred, event.total);
    });
  }

  private async _call<T>(method: string, args: unknown): Promise<T> {
    try {
      // The await matters: returning the bare promise would let its rejection pass by the catch,
      // and the error would not be translated.
      return await this._client.call<T>(sftpChannel, method, args);
    } catch (error) {
      throw asSftpError(error);
    }
  }

  /** A whole file sent as stream bytes, so no answer of the host holds all of it at once. */
  private async _readStream(method: string, args: unknown): Promise<Uint8Array> {
    try {
      return await collect(await this._client.openStream(sftpChannel, method, args));
    } catch (error) {
      throw asSftpError(error);
    }
  }

  async readFile(params: SftpReadParams): Promise<Uint8Array | null> {
    try {
      return await this._readStream('readFile', params);
    } catch (error) {
      // The unread code lacks the "sftp_" prefix, so it gets here still as a HostChannelError.
      // Only that code becomes null; other failures are thrown on.
      if (error instanceof HostChannelError && error.code === sftpUnreadCode) return null;
      throw error;
    }
  }

  readerSelfTest(): Promise<boolean> {
    return this._call('readerSelfTest', null);
  }

  readerCancelAll(): Promise<void> {
    return this._call('readerCancelAll', null);
  }

  readerDispose(): Promise<void> {
    return this._call('readerDispose', null);
  }

  uploadClientConnect(clientId: string, account: SftpAccountParams): Promise<boolean> {
    return this._call('uploadClientConnect', { clientId, ...account });
  }

  async uploadClientUpload(
    clientId: string,
    localPath: string,
    remotePath: string,
    onProgress?: (transferred: number, total: number) => void,
  ): Promise<SftpUploadResult> {
    // Registered before the request goes out, so that the first progress event already finds its
    // callback.
    if (onProgress) this._progress.set(clientId, onProgress);
    try {
      return await this._call('uploadClientUpload', { clientId, localPath, remotePath });
    } finally {
      // Runs on failure too, so a rejected upload leaves no callback behind.
      this._progress.delete(clientId);
    }
  }

  uploadClientDisconnect(clientId: string): Promise<void> {
    return this._call('uploadClientDisconnect', { clientId });
  }

  openSession(options: SftpSessionOptions): Promise<string> {
    return this._call('openSession', options);
  }

  ping(sessionId: string): Promise<void> {
    return this._call('ping', { sessionId });
  }

  isClosed(sessionId: string): Promise<boolean> {
    return this._call('isClosed', { sessionId });
  }

  sessionReadFile(sessionId: string, path: string): Promise<Uint8Array> {
    return this._readStream('sessionReadFile', { sessionId, path });
  }

  sessionRemoveFile(sessionId: string, path: string): Promise<void> {
    return this._call('sessionRemoveFile', { sessionId, path });
  }

  sessionStat(sessionId: string, path: string): Promise<number> {
    return this._call('sessionStat', { sessionId, path });
  }

  async sessionReadRange(
    sessionId: string,
    path: string,
    offset: number,
    length: number,
  ): Promise<Uint8Array> {
    return base64ToBytes(
      await this._call<string>('sessionReadRange', { sessionId, path, offset, length }),
    );
  }

  closeSession(sessionId: string): Promise<void> {
    return this._call('closeSession', { sessionId });
  }
}
