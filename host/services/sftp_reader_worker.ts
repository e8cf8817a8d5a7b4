// The long-lived SFTP reader: whole-file reads for previews, over one cached connection that is
// reused while it was last taken less than five minutes ago. It talks only by messages and
// writes its trace lines to the console. A file goes back piece by piece, each piece once the
// main side asked for more, so a reader that takes slowly holds one piece at a time.
import { MessageChannel, type MessagePort, parentPort, workerData } from 'node:worker_threads';
import { connectSftp, type SftpAccount, type SftpConnection } from './sftp_connect.ts';
import { readWholeInPieces, sftpWholeReadMaxBytes } from './sftp_whole_read.ts';

interface ReadParams extends SftpAccount {
  remotePath: string;
}

const reuseMicros = 299_999_999;
const maxFileBytes =
  (workerData as { maxFileBytes?: number } | null)?.maxFileBytes ?? sftpWholeReadMaxBytes;
const trace = (line: string) => console.log(line);

/** The worker's one cached connection. */
class IsolateCache {
  private _connection: SftpConnection | null = null;
  private _key: string | null = null;
  private _lastUsedMs: number | null = null;
  private _creating: Promise<SftpConnection | null> | null = null;

  async getConnection(params: ReadParams): Promise<SftpConnection | null> {
    const now = Date.now();
    const key = `${params.host}:${params.port}:${params.username}`;
    trace(`[IsolateCache] Time check: lastUsed=${this._lastUsedMs}, timeout=5 minutes`);
    const fresh =
      this._connection !== null &&
      this._key === key &&
      this._lastUsedMs !== null &&
      (now - this._lastUsedMs) * 1000 <= reuseMicros;
    if (fresh && this._connection !== null) {
      if (!this._connection.closed()) {
        this._lastUsedMs = now;
        trace('[IsolateCache] ✅ Connection reuse succeeded!');
        return this._connection;
      }
      trace('[IsolateCache] ❌ SSH connection closed, need to recreate');
    }
    // Tasks that find no connection at the same moment share one attempt.
    if (this._creating !== null && this._key === key) return this._creating;
    this.clear();
    this._key = key;
    const creating = connectSftp(params, { connectTimeoutMs: 4000 }).then(
      (connection) => {
        if (this._creating !== creating) {
          connection.close();
          return null;
        }
        this._connection = connection;
        this._lastUsedMs = now;
        trace(`[IsolateCache] New connection created: ${key}`);
        return connection;
      },
      (error: unknown) => {
        trace(`[IsolateCache] Failed to create connection: ${String(error)}`);
        if (this._creating === creating) this.clear();
        return null;
      },
    );
    this._creating = creating;
    void creating.finally(() => {
      if (this._creating === creating) this._creating = null;
    });
    return creating;
  }

  /** Drops the connection, but only when it is still the one `used` names. */
  clearIf(used: SftpConnection): void {
    if (this._connection === used) this.clear();
  }

  clear(): void {
    try {
      this._connection?.close();
    } catch (error) {
      trace(`[IsolateCache] Connection cleanup failed: ${String(error)}`);
    }
    this._connection = null;
    this._key = null;
    this._lastUsedMs = null;
    this._creating = null;
  }
}

const cache = new IsolateCache();
const active = new Map<string, boolean>();

/** The task was cancelled or its reply closed: the read stops, the connection stays. */
class TaskEndedError extends Error {}

/** Sends one piece and settles once the main side asks for the next. */
function sendPiece(taskId: string, replyPort: MessagePort, piece: Buffer): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    if (active.get(taskId) !== true) return reject(new TaskEndedError());
    const onMessage = () => {
      replyPort.off('close', onClose);
      if (active.get(taskId) === true) resolve();
      else reject(new TaskEndedError());
    };
    const onClose = () => {
      replyPort.off('message', onMessage);
      reject(new TaskEndedError());
    };
    replyPort.once('message', onMessage);
    replyPort.once('close', onClose);
    replyPort.postMessage({ piece: new Uint8Array(piece) });
  });
}

/** True once the whole file was sent; false when it could not be read. */
async function readRemoteFile(
  params: ReadParams,
  take: (piece: Buffer) => Promise<void>,
): Promise<boolean> {
  const connection = await cache.getConnection(params);
  if (connection === null) {
    trace('[PersistentIsolate] ❌ Failed to obtain SFTP connection - creation failed');
    return false;
  }
  try {
    await readWholeInPieces(connection, params.remotePath, take, maxFileBytes);
    return true;
  } catch (error) {
    if (error instanceof TaskEndedError) throw error;
    trace(`[PersistentIsolate] ❌ File read failed: ${params.remotePath}`);
    trace(`[PersistentIsolate] Error: ${String(error)}`);
    trace(`[PersistentIsolate] Stack trace: ${error instanceof Error ? error.stack : ''}`);
    // Any failed read, a missing file too, drops the connection: the next task connects afresh.
    // One that a newer connection already replaced is left alone.
    try {
      cache.clearIf(connection);
      trace('[PersistentIsolate] 🧹 Connection cache cleared');
    } catch (clearError) {
      trace(`[PersistentIsolate] ⚠️ Failed to clear cache: ${String(clearError)}`);
    }
    return false;
  }
}

async function handleIsolateMessage(message: unknown): Promise<void> {
  try {
    if (message === null || typeof message !== 'object') {
      trace(`[PersistentIsolate] ❓ Received non-Map message: ${String(message)}`);
      return;
    }
    const m = message as Record<string, unknown>;
    if (m.action === 'readFile') {
      const taskId = m.taskId as string | undefined;
      const params = m.params as ReadParams | undefined;
      const replyPort = m.replyPort as MessagePort | undefined;
      if (!taskId || !params || !replyPort) return;
      active.set(taskId, true);
      try {
        const whole = await readRemoteFile(params, (piece) => sendPiece(taskId, replyPort, piece));
        if (active.get(taskId) !== true) {
          trace(`[PersistentIsolate] 🚫 Task was cancelled; not sending result: ${taskId}`);
        } else {
          replyPort.postMessage(whole ? { end: true } : null);
        }
      } catch (error) {
        if (error instanceof TaskEndedError) {
          trace(`[PersistentIsolate] 🚫 Task was cancelled; not sending result: ${taskId}`);
        } else if (active.get(taskId) === true) {
          trace(
            `[PersistentIsolate] ❌ Failed handling request inside isolate: ${taskId}, error: ${String(error)}`,
          );
          replyPort.postMessage(null);
        }
      } finally {
        active.delete(taskId);
        replyPort.close();
        trace(`[PersistentIsolate] 🧹 Cleaning up task inside isolate: ${taskId}`);
      }
      return;
    }
    if (m.action === 'cancelTask') {
      const taskId = m.taskId as string | undefined;
      if (taskId) {
        const was = active.get(taskId) ?? null;
        active.delete(taskId);
        trace(
          `[PersistentIsolate] 🚫 Task cancelled inside isolate: ${taskId} (was active: ${was})`,
        );
      }
      return;
    }
    trace(`[PersistentIsolate] ❓ Unknown action: ${String(m.action)}`);
  } catch (error) {
    trace(`[PersistentIsolate] ❌ Failed to handle message: ${String(error)}`);
  }
}

/** Opens the command port and hands it to the main side, once; every message is its own task. */
function persistentIsolateEntry(startPort: typeof parentPort): void {
  try {
    const { port1, port2 } = new MessageChannel();
    port1.on('message', (message) => void handleIsolateMessage(message));
    startPort?.postMessage(port2, [port2]);
  } catch (error) {
    trace(`[PersistentIsolate] ❌ Isolate initialization failed: ${String(error)}`);
  }
}

persistentIsolateEntry(parentPort);
