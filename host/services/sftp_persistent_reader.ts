import { MessageChannel, type MessagePort, type Worker } from 'node:worker_threads';
import type { SftpReadParams } from '#platform';
import { startTsWorker } from './worker_start.ts';

/** How much a line of the reader matters: failures are errors, late or empty answers warnings. */
export type ReaderLogLevel = 'warning' | 'error';

export interface PersistentReaderOptions {
  log?: (line: string, level: ReaderLogLevel) => void;
  startTimeoutMs?: number;
  taskTimeoutMs?: number;
  /** The worker module; tests hand in one that misbehaves. */
  workerModule?: URL;
  /** The largest whole file the worker reads; tests shorten it. */
  maxFileBytes?: number;
}

interface Pending {
  /** Ends the task; `closeReply` false keeps listening so a late answer is seen and dropped. */
  resolve: (whole: boolean, closeReply?: boolean) => void;
  done: boolean;
}

/** Takes one piece of a file; the worker reads the next once its promise settles. */
export type ReaderPiece = (piece: Uint8Array) => void | Promise<void>;

/**
 * The main side of the long-lived SFTP reader: it starts the worker on first use, hands it one
 * task per file, waits at most 30 s for each answer and tells the worker to drop a late one.
 * The worker sends a file piece by piece, the next once this side has taken the one before.
 */
export class PersistentSftpIsolate {
  private _worker: Worker | null = null;
  private _commandPort: MessagePort | null = null;
  private _initialized = false;
  private _starting: Promise<void> | null = null;
  private readonly _pending = new Map<string, Pending>();
  private _taskCounter = 0;
  private readonly _log: (line: string, level: ReaderLogLevel) => void;
  private readonly _startMs: number;
  private readonly _taskMs: number;
  private readonly _module: URL;
  private readonly _maxFileBytes: number | undefined;

  constructor(options: PersistentReaderOptions = {}) {
    this._log = options.log ?? (() => undefined);
    this._startMs = options.startTimeoutMs ?? 3000;
    this._taskMs = options.taskTimeoutMs ?? 30_000;
    this._module = options.workerModule ?? new URL('./sftp_reader_worker.ts', import.meta.url);
    this._maxFileBytes = options.maxFileBytes;
  }

  get pendingCount(): number {
    return this._pending.size;
  }

  async ensureStarted(): Promise<void> {
    if (this._initialized) return;
    this._starting ??= this.startPersistentIsolate();
    await this._starting;
  }

  private async startPersistentIsolate(): Promise<void> {
    try {
      const worker = startTsWorker(this._module, { maxFileBytes: this._maxFileBytes });
      this._worker = worker;
      const port = await new Promise<MessagePort>((resolve, reject) => {
        const timer = setTimeout(() => {
          this._log('[PersistentIsolate] Waiting for SendPort timed out', 'error');
          reject(new Error('Isolate initialization timeout'));
        }, this._startMs);
        worker.once('message', (message) => {
          clearTimeout(timer);
          resolve(message as MessagePort);
        });
        worker.once('error', (error) => {
          clearTimeout(timer);
          reject(error);
        });
      });
      worker.unref();
      this._commandPort = port;
      this._initialized = true;
    } catch (error) {
      this._log(`[PersistentIsolate] Initialization failed: ${String(error)}`, 'error');
      void this._worker?.terminate();
      this._worker = null;
      this._starting = null;
      throw error;
    }
  }

  /** The whole file, or null when it could not be read. */
  async readFile(params: SftpReadParams): Promise<Uint8Array | null> {
    const pieces: Uint8Array[] = [];
    let total = 0;
    const whole = await this.readFileInPieces(params, (piece) => {
      pieces.push(piece);
      total += piece.length;
    });
    if (!whole) return null;
    const bytes = new Uint8Array(total);
    let at = 0;
    for (const piece of pieces) {
      bytes.set(piece, at);
      at += piece.length;
    }
    return bytes;
  }

  /**
   * Hands the file to `take` piece by piece; true once all of it was taken, false when it could
   * not be read (pieces may have been taken before). A throw of `take` ends the task.
   */
  async readFileInPieces(params: SftpReadParams, take: ReaderPiece): Promise<boolean> {
    if (!this._initialized) await this.ensureStarted();
    if (this._commandPort === null) {
      this._log('[PersistentIsolate] SendPort is null; cannot handle request', 'error');
      return false;
    }
    this._taskCounter += 1;
    const taskId = `task_${this._taskCounter}_${params.remotePath}`;
    try {
      return await this.sendReadFileTask(taskId, params, take);
    } catch (error) {
      this._log(
        `[PersistentIsolate] Task execution failed: ${taskId}, error: ${String(error)}`,
        'error',
      );
      this._pending.delete(taskId);
      return false;
    }
  }

  private sendReadFileTask(
    taskId: string,
    params: SftpReadParams,
    take: ReaderPiece,
  ): Promise<boolean> {
    const command = this._commandPort as MessagePort;
    return new Promise((resolve) => {
      const { port1: reply, port2: replyPort } = new MessageChannel();
      const entry: Pending = {
        done: false,
        resolve: (whole, closeReply = true) => {
          if (entry.done) return;
          entry.done = true;
          clearTimeout(timer);
          if (closeReply) reply.close();
          this._pending.delete(taskId);
          resolve(whole);
        },
      };
      this._pending.set(taskId, entry);
      const cancel = () => this._commandPort?.postMessage({ action: 'cancelTask', taskId });
      const timer = setTimeout(() => {
        this._log(`[PersistentIsolate] ⏰ Task timed out: ${taskId}`, 'error');
        entry.resolve(false);
        cancel();
      }, this._taskMs);
      reply.on('message', (message: unknown) => {
        if (entry.done) {
          reply.close();
          this._log(
            `[PersistentIsolate] ⚠️ Completer already completed; ignore result: ${taskId}, file: ${params.remotePath}`,
            'warning',
          );
          return;
        }
        const piece = (message as { piece?: unknown } | null)?.piece;
        if (piece instanceof Uint8Array) {
          Promise.resolve()
            .then(() => take(piece))
            .then(
              () => {
                // A task ended while its piece was taken hears no more.
                if (entry.done) reply.close();
                else reply.postMessage('more');
              },
              () => {
                entry.resolve(false);
                cancel();
              },
            );
          return;
        }
        if ((message as { end?: unknown } | null)?.end === true) return entry.resolve(true);
        this._log(
          `[PersistentIsolate] ⚠️ Task completed but no data: ${taskId}, file: ${params.remotePath}, result: ${String(message)}`,
          'warning',
        );
        entry.resolve(false);
      });
      try {
        command.postMessage({ action: 'readFile', taskId, params, replyPort }, [replyPort]);
      } catch (error) {
        this._log(`[PersistentIsolate] File read failed: ${String(error)}`, 'error');
        entry.resolve(false);
      }
    });
  }

  async selfTest(): Promise<boolean> {
    try {
      if (!this._initialized) await this.ensureStarted();
      if (this._commandPort === null) {
        this._log('[PersistentIsolate] 🧪 Test: SendPort is null', 'error');
        return false;
      }
      return true;
    } catch (error) {
      this._log(`[PersistentIsolate] 🧪 Test: isolate test failed: ${String(error)}`, 'error');
      return false;
    }
  }

  /** Every waiting read answers nothing; the worker's late answers are still heard and dropped. */
  cancelAll(): void {
    this._endPending(false);
  }

  private _endPending(closeReplies: boolean): void {
    for (const entry of [...this._pending.values()]) entry.resolve(false, closeReplies);
    this._pending.clear();
  }

  async dispose(): Promise<void> {
    const worker = this._worker;
    this._worker = null;
    this._commandPort?.close();
    this._commandPort = null;
    this._initialized = false;
    this._starting = null;
    this._endPending(true);
    await worker?.terminate();
  }
}
