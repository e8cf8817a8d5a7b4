// The long-lived SFTP reader: whole-file reads for previews, over one cached connection that is
// reused while it was last taken less than five minutes ago. It talks only by messages and
// writes its trace lines to the console.
import { MessageChannel, type MessagePort, parentPort, workerData } from 'node:worker_threads';
import { connectSftp, type SftpAccount, type SftpConnection } from './sftp_connect.ts';
import { readWhole, sftpWholeReadMaxBytes } from './sftp_whole_read.ts';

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

async function readRemoteFile(params: ReadParams): Promise<Uint8Array | null> {
  const connection = await cache.getConnection(params);
  if (connection === null) {
    trace('[PersistentIsolate] ❌ Failed to obtain SFTP connection - creation failed');
    return null;
  }
  try {
    return new Uint8Array(await readWhole(connection, params.remotePath, maxFileBytes));
  } catch (error) {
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
    return null;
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
        const bytes = await readRemoteFile(params);
        if (active.get(taskId) !== true) {
          trace(`[PersistentIsolate] 🚫 Task was cancelled; not sending result: ${taskId}`);
        } else {
          replyPort.postMessage(bytes, bytes ? [bytes.buffer as ArrayBuffer] : []);
        }
      } catch (error) {
        if (active.get(taskId) === true) {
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

try {
  const { port1, port2 } = new MessageChannel();
  port1.on('message', (message) => void handleIsolateMessage(message));
  parentPort?.postMessage(port2, [port2]);
} catch (error) {
  trace(`[PersistentIsolate] ❌ Isolate initialization failed: ${String(error)}`);
}
