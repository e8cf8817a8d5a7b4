import { randomUUID } from 'node:crypto';
import { HostChannelError, type SftpSessionOptions } from '#platform';
import { networkErrorText } from '#platform/node';
import { connectSftp, type SftpConnection } from './sftp_connect.ts';
import {
  readWholeInPieces,
  sftpWholeReadMaxBytes,
  type WholeReadPiece,
} from './sftp_whole_read.ts';

const pingTimeoutMs = 5000;
/** The largest ranged read one call may ask for. */
const maxRangeBytes = 4 * 1024 * 1024;
/** A session read has as long as a read of the long-lived reader. */
const sessionReadTimeoutMs = 30_000;

export interface SftpSessionLimits {
  /** The largest file a whole read takes. */
  maxFileBytes?: number;
  /** The time one read, whole or ranged, may take. */
  readTimeoutMs?: number;
}

/** The error of a failed session step as the page classifies it: socket, auth or sftp. */
export function sessionError(error: unknown): HostChannelError {
  const level = (error as { level?: string } | null)?.level;
  const code = (error as { code?: unknown } | null)?.code;
  if (level === 'client-authentication') {
    return new HostChannelError('sftp_auth', `Authentication failed: ${String(error)}`);
  }
  if (typeof code === 'string' || /timed out/i.test(String(error))) {
    return new HostChannelError('sftp_socket', networkErrorText(error));
  }
  return new HostChannelError('sftp_sftp', error instanceof Error ? error.message : String(error));
}

/** Interactive SFTP sessions the page holds open, each one SSH connection with its channel. */
export class SftpSessions {
  private readonly _sessions = new Map<string, SftpConnection>();

  private readonly _maxFileBytes: number;
  private readonly _readTimeoutMs: number;

  /** Tests shorten the limits. */
  constructor(limits: SftpSessionLimits = {}) {
    this._maxFileBytes = limits.maxFileBytes ?? sftpWholeReadMaxBytes;
    this._readTimeoutMs = limits.readTimeoutMs ?? sessionReadTimeoutMs;
  }

  async open(options: SftpSessionOptions): Promise<string> {
    try {
      const connection = await connectSftp(options, {
        connectTimeoutMs: options.connectTimeoutMs,
        keepaliveIntervalMs: options.keepaliveIntervalMs,
      });
      const id = randomUUID();
      this._sessions.set(id, connection);
      return id;
    } catch (error) {
      throw sessionError(error);
    }
  }

  private _get(id: string): SftpConnection {
    const connection = this._sessions.get(id);
    if (connection === undefined) throw new HostChannelError('sftp_socket', 'SSH client is closed');
    return connection;
  }

  async ping(id: string): Promise<void> {
    const connection = this._get(id);
    if (connection.closed()) throw new HostChannelError('sftp_socket', 'SSH client is closed');
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new HostChannelError('sftp_socket', 'Ping timed out')),
        pingTimeoutMs,
      );
      connection.sftp.realpath('.', (error) => {
        clearTimeout(timer);
        if (error) reject(sessionError(error));
        else resolve();
      });
    });
  }

  isClosed(id: string): boolean {
    return this._sessions.get(id)?.closed() ?? true;
  }

  /** Hands the whole file to `take` piece by piece, each once the one before was taken. */
  async readFile(id: string, path: string, take: WholeReadPiece): Promise<void> {
    try {
      await readWholeInPieces(this._get(id), path, take, this._maxFileBytes, this._readTimeoutMs);
    } catch (error) {
      throw error instanceof HostChannelError ? error : sessionError(error);
    }
  }

  async remove(id: string, path: string): Promise<void> {
    const { sftp } = this._get(id);
    await new Promise<void>((resolve, reject) =>
      sftp.unlink(path, (error) => (error ? reject(sessionError(error)) : resolve())),
    );
  }

  async stat(id: string, path: string): Promise<number> {
    const { sftp } = this._get(id);
    return new Promise<number>((resolve, reject) =>
      sftp.stat(path, (error, stats) =>
        error ? reject(sessionError(error)) : resolve(stats.size),
      ),
    );
  }

  /** One ranged read of at most `maxRangeBytes`, through a handle opened and closed for it. */
  async readRange(id: string, path: string, offset: number, length: number): Promise<Uint8Array> {
    if (offset < 0 || length < 0 || length > maxRangeBytes) {
      throw new HostChannelError('bad_request', `Range ${offset}+${length} is not allowed`);
    }
    const { sftp } = this._get(id);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () =>
          reject(
            new HostChannelError(
              'sftp_sftp',
              `${path} was not read within ${this._readTimeoutMs} ms`,
            ),
          ),
        this._readTimeoutMs,
      );
    });
    expired.catch(() => undefined);
    // Each step races the deadline; once it has passed, no further read goes out.
    const run = <T>(step: (done: (error: Error | null | undefined, value: T) => void) => void) =>
      Promise.race([
        new Promise<T>((resolve, reject) =>
          step((error, value) => (error ? reject(sessionError(error)) : resolve(value))),
        ),
        expired,
      ]);
    try {
      const handle = await run<Buffer>((done) => sftp.open(path, 'r', done));
      try {
        const out = Buffer.alloc(length);
        let filled = 0;
        while (filled < length) {
          const read = await run<number>((done) =>
            sftp.read(handle, out, filled, length - filled, offset + filled, (error, bytes) =>
              // The end of the file answers as an EOF status, which is no failure here.
              (error as { code?: unknown } | undefined)?.code === 1
                ? done(null, 0)
                : done(error, bytes),
            ),
          );
          if (read === 0) break;
          filled += read;
        }
        return new Uint8Array(out.buffer, out.byteOffset, filled);
      } finally {
        await run<undefined>((done) => sftp.close(handle, (error) => done(error, undefined))).catch(
          () => undefined,
        );
      }
    } finally {
      clearTimeout(timer);
    }
  }

  close(id: string): void {
    this._sessions.get(id)?.close();
    this._sessions.delete(id);
  }

  closeAll(): void {
    for (const id of [...this._sessions.keys()]) this.close(id);
  }
}
