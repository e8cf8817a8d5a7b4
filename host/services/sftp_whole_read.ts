import type { SftpConnection } from './sftp_connect.ts';

/**
 * The largest file a whole read takes. Previews read photos and list files whole; anything
 * larger is read in ranges.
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

/** Takes one piece of a whole read; the next piece is read once its promise settles. */
export type WholeReadPiece = (piece: Buffer) => void | Promise<void>;

/**
 * The whole file, read piece by piece up to the size the server lists for it, and never more
 * than `maxBytes`: a file listed larger is refused before it is read, one listed without a size
 * that runs past it fails before the piece past the bound is taken. Each piece goes to `take`,
 * and the next is read only once `take` is done, so a slow taker holds one piece at a time. The
 * read fails at once when the connection closes under it or `take` throws, and after
 * `timeoutMs` when one is given (a camera that drips or never ends its file). Answers the
 * number of bytes read.
 */
export function readWholeInPieces(
  connection: SftpConnection,
  path: string,
  take: WholeReadPiece,
  maxBytes = sftpWholeReadMaxBytes,
  timeoutMs?: number,
): Promise<number> {
  const { sftp } = connection;
  return new Promise<number>((resolve, reject) => {
    let handle: Buffer | undefined;
    let settled = false;
    let total = 0;
    const finish = (error: Error | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(deadline);
      stopWatching();
      if (handle !== undefined && !connection.closed()) sftp.close(handle, () => undefined);
      if (error) reject(error);
      else resolve(total);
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
    const readFrom = (size: number) => {
      const want = size > 0 ? Math.min(pieceBytes, size - total) : pieceBytes;
      if (size > 0 && want === 0) return finish(null);
      const buffer = Buffer.allocUnsafe(want);
      sftp.read(handle as Buffer, buffer, 0, want, total, (error, bytes) => {
        if (settled) return;
        if (error && (error as { code?: unknown }).code === eofStatus) return finish(null);
        if (error) return finish(error);
        if (bytes === 0) return finish(null);
        total += bytes;
        if (total > maxBytes)
          return finish(new Error(`${path} runs past ${maxBytes} bytes; ${rangedHint}`));
        Promise.resolve()
          .then(() => take(buffer.subarray(0, bytes)))
          .then(
            () => {
              if (!settled) readFrom(size);
            },
            (takeError: unknown) =>
              finish(takeError instanceof Error ? takeError : new Error(String(takeError))),
          );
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

/** The whole file in one buffer, read as `readWholeInPieces` reads it. */
export async function readWhole(
  connection: SftpConnection,
  path: string,
  maxBytes = sftpWholeReadMaxBytes,
  timeoutMs?: number,
): Promise<Buffer> {
  const pieces: Buffer[] = [];
  const total = await readWholeInPieces(
    connection,
    path,
    (piece) => {
      pieces.push(piece);
    },
    maxBytes,
    timeoutMs,
  );
  return Buffer.concat(pieces, total);
}
