import { logError } from '#net';
import { transportServices } from './transport_services.ts';

let clients = 0;

/**
 * One SFTP upload session with the camera, run by the host in a worker of its own. An upload
 * whose worker dies fails instead of waiting forever.
 */
export class SftpFileClientIsolate {
  readonly clientId = `upload_${++clients}`;

  connect(host: string, port: number, username: string, password: string): Promise<boolean> {
    return transportServices()
      .sftp.uploadClientConnect(this.clientId, { host, port, username, password })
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
      const result = await transportServices().sftp.uploadClientUpload(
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
    return transportServices()
      .sftp.uploadClientDisconnect(this.clientId)
      .catch((error: unknown) => logError(`Error sending disconnect command: ${String(error)}`));
  }
}

/** The host's long-lived SFTP reader, as the browsers, unpairing and sign-out end it. */
export const PersistentSftpIsolate = {
  cancelAll: (): Promise<void> => transportServices().sftp.readerCancelAll(),
  dispose: (): Promise<void> => transportServices().sftp.readerDispose(),
  selfTest: (): Promise<boolean> => transportServices().sftp.readerSelfTest(),
};
