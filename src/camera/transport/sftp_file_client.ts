import { logError } from '#net';
import type { Sftp } from '#platform';

// Numbers the host's upload sessions of the process apart.
let clients = 0;

/**
 * One SFTP upload session with the camera, run by the host in a worker of its own. An upload
 * whose worker dies fails instead of waiting forever.
 */
export class SftpFileClientIsolate {
  readonly clientId = `upload_${++clients}`;

  constructor(private readonly _sftp: Sftp) {}

  connect(host: string, port: number, username: string, password: string): Promise<boolean> {
    return this._sftp
      .uploadClientConnect(this.clientId, { host, port, username, password })
      .catch((error: unknown) => {
        logError(`SFTP connection exception: ${String(error)}`);
        return false;
      });
  }

  async upload(
    localPath: string,
    remotePath: string,
    onError?: (code: number, message: string) => void,
    onProgress?: (transferred: number, total: number) => void,
  ): Promise<boolean> {
    try {
      const result = await this._sftp.uploadClientUpload(
        this.clientId,
        localPath,
        remotePath,
        onProgress,
      );
      if (!result.ok) {
        logError(`SFTP connection error: ${result.message}`);
        onError?.(result.code ?? 1, result.message ?? '');
      }
      return result.ok;
    } catch (error) {
      onError?.(1, String(error));
      return false;
    }
  }

  disconnect(): Promise<void> {
    return this._sftp
      .uploadClientDisconnect(this.clientId)
      .catch((error: unknown) => logError(`Error sending disconnect command: ${String(error)}`));
  }
}

/** The host's long-lived SFTP reader, as the browsers, unpairing and sign-out end it. */
export function persistentSftpReader(sftp: Sftp) {
  return {
    cancelAll: (): Promise<void> => sftp.readerCancelAll(),
    dispose: (): Promise<void> => sftp.readerDispose(),
    selfTest: (): Promise<boolean> => sftp.readerSelfTest(),
  };
}
