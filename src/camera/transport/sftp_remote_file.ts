import { errorText, logError, logInfo } from '#net';
import type { Sftp } from '#platform';

const tag = '[File Preview] [SFTP Client]';

/** Bytes asked of the camera per read; the transfer never holds more than one such block. */
const sftpBlockBytes = 256 * 1024;

/** A camera file opened for reading over the browser's SFTP connection. */
export interface SftpRemoteFile {
  readonly path: string;
  /** Bytes, as the camera's attributes give them. */
  readonly size: number;
  /** The file from its start, block by block; ends early once the file is closed. */
  pieces(): AsyncGenerator<Uint8Array>;
  close(): Promise<void>;
}

/**
 * Opens `path` on the camera: its size from the file's attributes, its bytes as ranged reads on
 * the same connection. Answers null when the camera is out of reach or has no such file.
 */
/** The connection a file is opened over: the SFTP preview client's. */
interface SftpConnectionHolder {
  readonly services: { readonly sftp: Sftp };
  withConnection<T>(
    operation: (session: string) => Promise<T>,
    forceCheckConnection: boolean,
  ): Promise<T | null>;
}

export async function openSftpRemoteFile(
  client: SftpConnectionHolder,
  path: string,
  forceCheckConnection: boolean,
): Promise<SftpRemoteFile | null> {
  if (path === '') return null;
  const sftp = client.services.sftp;
  try {
    logInfo(
      `${tag} Opening file: ${path}, mode: read, forceCheckConnection: ${forceCheckConnection}`,
    );
    const opened = await client.withConnection(async (session) => {
      const size = await sftp.sessionStat(session, path);
      let closed = false;
      return {
        path,
        size,
        async *pieces() {
          for (let offset = 0; offset < size && !closed; offset += sftpBlockBytes) {
            const block = await sftp.sessionReadRange(session, path, offset, sftpBlockBytes);
            if (closed || block.length === 0) return;
            yield block;
          }
        },
        close: async () => {
          closed = true;
        },
      } satisfies SftpRemoteFile;
    }, forceCheckConnection);
    if (opened !== null) logInfo(`${tag} File opened successfully: ${path}`);
    return opened;
  } catch (error) {
    logError(`${tag} File open error: ${path}, error: ${errorText(error)}`);
    return null;
  }
}
