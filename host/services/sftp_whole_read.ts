import type { SftpConnection } from './sftp_connect.ts';

/**
 * The largest file a whole read takes into memory. Its answer goes to the page as one base64
 * message, 4/3 of its size, so 24 MiB keeps one answer within 32 MiB of the host's memory.
 * Previews read photos and list files whole; anything larger is read in ranges.
 */
export const sftpWholeReadMaxBytes = 24 * 1024 * 1024;
const rangedHint = 'read it in ranges with sessionReadRange';
const pieceBytes = 64 * 1024;
const eofStatus = 1;

/** Thrown when the connection ends under a read: a broken connection, not a file's answer. */
class ConnectionClosedError extends Error {
  readonly code = 'ECONNRESET';
  constructor() {
    super('SSH connection closed');
  }
}

/**
 * The whole file, read piece by piece up to the size the server lists for it, and never more
 * than `maxBytes`: a file listed larger is refused before it is read, one listed without a size
 * that runs past it fails. The read fails at once when the connection closes under it, and
 * after `timeoutMs` when one is given (a camera that drips or never ends its file).
 */
export function readWhole(
  connection: SftpConnection,
  path: string,
  maxBytes = sftpWholeReadMaxBytes,
  timeoutMs?: number,
): Promise<Buffer> {
  const { sftp } = connection;
  return new Promise<Buffer>((resolve, reject) => {
    let handle: Buffer | undefined;
    let settled = false;
    const finish = (error: Error | null, bytes?: Buffer) => {
      if (settled) return;
      settled = true;
      clearTimeout(deadline);
      stopWatching();
      if (handle !== undefined && !connection.closed()) sftp.close(handle, () => undefined);
      if (error) reject(error);
      else resolve(bytes as Buffer);
    };
    const deadline =
      timeoutMs === undefined
        ? undefined
        : setTimeout(
            () => finish(new Error(`${path} was not read within ${timeoutMs} ms`)),
            timeoutMs,
          );
    const stopWatching = connection.onClose(() => finish(new ConnectionClosedError()));
    if (connection.closed()) return finish(new ConnectionClosedError());
    const pieces: Buffer[] = [];
    let total = 0;
    const readFrom = (size: number) => {
      const want = size > 0 ? Math.min(pieceBytes, size - total) : pieceBytes;
      if (size > 0 && want === 0) return finish(null, Buffer.concat(pieces, total));
      const buffer = Buffer.allocUnsafe(want);
      sftp.read(handle as Buffer, buffer, 0, want, total, (error, bytes) => {
        if (settled) return;
        if (error && (error as { code?: unknown }).code === eofStatus) {
          return finish(null, Buffer.concat(pieces, total));
        }
        if (error) return finish(error);
        if (bytes === 0) return finish(null, Buffer.concat(pieces, total));
        total += bytes;
        if (total > maxBytes)
          return finish(new Error(`${path} runs past ${maxBytes} bytes; ${rangedHint}`));
        pieces.push(buffer.subarray(0, bytes));
        readFrom(size);
      });
    };
    sftp.open(path, 'r', (error, opened) => {
      if (settled) return;
      if (error) return finish(error);
      handle = opened;
      sftp.fstat(opened, (statError, stats) => {
        if (settled) return;
        // Some servers answer no fstat; their size is then read until the end of the file.
        const size = statError ? 0 : stats.size || 0;
        if (size > maxBytes) {
          return finish(
            new Error(`${path} is listed at ${size} bytes, more than ${maxBytes}; ${rangedHint}`),
          );
        }
        readFrom(size);
      });
    });
  });
}
