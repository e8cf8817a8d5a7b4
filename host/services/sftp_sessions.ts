import { randomUUID } from 'node:crypto';
import { HostChannelError, type SftpSessionOptions } from '#platform';
import { networkErrorText } from '#platform/node';
import { connectSftp, readWhole, type SftpConnection } from './sftp_connect.ts';

const pingTimeoutMs = 5000;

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

  async readFile(id: string, path: string): Promise<Uint8Array> {
    try {
      return new Uint8Array(await readWhole(this._get(id).sftp, path));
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

  close(id: string): void {
    this._sessions.get(id)?.close();
    this._sessions.delete(id);
  }

  closeAll(): void {
    for (const id of [...this._sessions.keys()]) this.close(id);
  }
}
