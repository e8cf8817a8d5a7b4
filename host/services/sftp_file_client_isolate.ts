/*
 * Uploads files over SFTP through a worker thread that holds the session, and tracks whether that
 * session is up. connect() starts the worker; the message listener it installs takes the command
 * port, settles the connection and passes replies on to the waiting upload through _operation.
 * upload() needs a successful connect() first: its command leaves over the port, while the replies
 * come back on the worker's own channel. disconnect(), or the end of the worker, fails a waiting
 * upload and clears port and account, so the next connect() begins with a fresh worker.
 */
import type { MessagePort, Worker } from 'node:worker_threads';
import type { SftpAccountParams, SftpUploadResult } from '#platform';
import type { SftpIsolateCommand, SftpIsolateResponse } from './sftp_file_client_messages.ts';
import { startTsWorker } from './worker_start.ts';

export type SftpConnectionState = 'disconnected' | 'connecting' | 'connected';

/** How much a line of the upload client matters. */
export type FileClientLogLevel = 'info' | 'error';

export interface SftpFileClientOptions {
  log?: (line: string, level: FileClientLogLevel) => void;
  /**
   * Bound for the whole start: loading the worker plus its connection attempts and the pauses
   * between them.
   */
  connectTimeoutMs?: number;
  /** Longest silence of the worker during an upload before it counts as failed. */
  uploadSilenceMs?: number;
  /** Pauses of the worker between its connection attempts, per second of the protocol's. */
  retryPauseMs?: number;
  workerModule?: URL;
}

/**
 * A null stored account matches nothing, so a client without a finished connection is never taken
 * for one already on the right account.
 */
const sameAccount = (a: SftpAccountParams | null, b: SftpAccountParams) =>
  a !== null &&
  a.host === b.host &&
  a.port === b.port &&
  a.username === b.username &&
  a.password === b.password;

/**
 * One SFTP upload session with the camera in a worker of its own. An upload whose worker ends,
 * or goes silent for longer than the bound, fails instead of waiting forever.
 */
export class SftpFileClientIsolate {
  state: SftpConnectionState = 'disconnected';
  private _worker: Worker | null = null;
  private _commandPort: MessagePort | null = null;
  /**
   * Filled only after a connection succeeded. A connect() made while another is still connecting
   * therefore finds null, disconnects and starts over, even for the same account.
   */
  private _account: SftpAccountParams | null = null;
  /**
   * Receives the replies for the waiting upload, null when there is none. 'ended' is made on this
   * side, so an upload also hears of a worker that can no longer reply.
   */
  private _operation:
    | ((reply: SftpIsolateResponse | { type: 'ended'; message: string }) => void)
    | null = null;
  private readonly _log: (line: string, level: FileClientLogLevel) => void;
  private readonly _connectMs: number;
  private readonly _silenceMs: number;
  private readonly _retryPauseMs: number;
  private readonly _module: URL;

  constructor(options: SftpFileClientOptions = {}) {
    this._log = options.log ?? (() => undefined);
    this._connectMs = options.connectTimeoutMs ?? 30_000;
    this._silenceMs = options.uploadSilenceMs ?? 60_000;
    this._retryPauseMs = options.retryPauseMs ?? 1000;
    this._module = options.workerModule ?? new URL('./sftp_file_client_worker.ts', import.meta.url);
  }

  /** The worker, for tests that end it the hard way. */
  get worker(): Worker | null {
    return this._worker;
  }

  async connect(account: SftpAccountParams): Promise<boolean> {
    this._log(
      `SftpFileClientIsolate connect to ${account.host}:${account.port} as ${account.username}`,
      'info',
    );
    if (this.state !== 'disconnected') {
      if (sameAccount(this._account, account)) return true;
      await this.disconnect();
      await new Promise((r) => setTimeout(r, 500));
    }
    try {
      this.state = 'connecting';
      const worker = startTsWorker(this._module, { ...account, retryPauseMs: this._retryPauseMs });
      this._worker = worker;
      const connected = await new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => {
          this._log('SFTP connection timeout', 'error');
          resolve(false);
        }, this._connectMs);
        const finish = (value: boolean) => {
          clearTimeout(timer);
          resolve(value);
        };
        // This listener stays for the worker's whole life. Once connected, the replies passing
        // through belong to uploads, and finish() then has no effect because a promise settles
        // only once.
        worker.on('message', (message: SftpIsolateResponse | { commandPort: MessagePort }) => {
          if ('commandPort' in message) {
            this._commandPort = message.commandPort;
            return;
          }
          this._operation?.(message);
          if (message.type === 'connected') {
            this.state = 'connected';
            finish(true);
            this._log('SFTP connection state: Connected successfully', 'info');
          } else if (message.type === 'error') {
            finish(false);
            this._log(`SFTP connection error: ${message.message}`, 'error');
          }
        });
        // A worker 'error' event without a listener would be thrown as an uncaught exception in
        // this thread.
        worker.on('error', (error) => {
          this._log(`SFTP worker failed: ${String(error)}`, 'error');
          finish(false);
        });
        worker.on('exit', () => {
          finish(false);
          // disconnect() clears _worker before it terminates the thread, so the exit of a worker
          // already let go cannot wipe the state of its successor.
          if (this._worker === worker) this._onWorkerEnded();
        });
      });
      if (connected) {
        // A copy, so that a caller changing its own object later does not alter what the next
        // connect() compares against.
        this._account = { ...account };
        this.state = 'connected';
        this._log('SFTP connection completed successfully', 'info');
        return true;
      }
      this._log('SFTP connection failed', 'error');
      this.state = 'disconnected';
      // After a timeout the worker may still be trying to connect; this is what stops it.
      await this.disconnect();
      return false;
    } catch (error) {
      this._log(`SFTP connection exception: ${String(error)}`, 'error');
      this.state = 'disconnected';
      await this.disconnect();
      return false;
    }
  }

  private _onWorkerEnded(): void {
    this._operation?.({ type: 'ended', message: 'SFTP worker ended' });
    this._worker = null;
    this._commandPort = null;
    this._account = null;
    this.state = 'disconnected';
  }

  upload(
    localPath: string,
    remotePath: string,
    onProgress?: (transferred: number, total: number) => void,
  ): Promise<SftpUploadResult> {
    const port = this._commandPort;
    if (this.state !== 'connected' || port === null) {
      return Promise.resolve({ ok: false, code: 2, message: 'Not connected' });
    }
    return new Promise((resolve) => {
      let silence: ReturnType<typeof setTimeout> | undefined;
      // The single way out of an upload. The handler is removed only if it is still this upload's
      // own, so a later upload keeps its handler.
      const finish = (result: SftpUploadResult) => {
        clearTimeout(silence);
        if (this._operation === operation) this._operation = null;
        resolve(result);
      };
      // Restarted by each progress reply, so the bound applies to the gap between replies, not to
      // the whole upload. The worker reports whole percents: with the default 60,000 ms, a file of
      // 1,000,000,000 bytes has to advance by roughly 10 MB a minute to stay alive.
      const watch = () => {
        clearTimeout(silence);
        silence = setTimeout(
          () =>
            finish({
              ok: false,
              code: 1,
              message: `Upload failed: no answer for ${this._silenceMs} ms`,
            }),
          this._silenceMs,
        );
      };
      const operation = (reply: SftpIsolateResponse | { type: 'ended'; message: string }) => {
        if (reply.type === 'success') finish({ ok: true });
        else if (reply.type === 'error')
          finish({ ok: false, code: reply.code ?? 1, message: reply.message });
        else if (reply.type === 'ended')
          finish({ ok: false, code: 1, message: `Upload failed: ${reply.message}` });
        else if (
          reply.type === 'progress' &&
          reply.transferred !== undefined &&
          reply.total !== undefined
        ) {
          watch();
          onProgress?.(reply.transferred, reply.total);
        }
      };
      // Handler and timer are in place before the command leaves, so no reply is missed and a
      // worker that never answers is noticed too.
      this._operation = operation;
      watch();
      const command: SftpIsolateCommand = {
        type: 'upload',
        parameters: { localFilePath: localPath, remoteFilePath: remotePath },
      };
      port.postMessage(command);
    });
  }

  async disconnect(): Promise<void> {
    this._log('SFTP disconnecting...', 'info');
    const worker = this._worker;
    if (this._commandPort !== null) {
      try {
        const command: SftpIsolateCommand = { type: 'disconnect', parameters: {} };
        // The worker takes commands in order, so a running upload delays this one. It gets 500 ms;
        // after that the thread is terminated whatever it is doing.
        this._commandPort.postMessage(command);
        await new Promise((r) => setTimeout(r, 500));
      } catch (error) {
        this._log(`Error sending disconnect command: ${String(error)}`, 'error');
      }
    }
    // Cleared before terminate(), so the exit listener skips _onWorkerEnded() and a waiting upload
    // is told 'disconnected' below.
    this._worker = null;
    await worker?.terminate();
    this._operation?.({ type: 'ended', message: 'disconnected' });
    this._commandPort = null;
    this._account = null;
    this.state = 'disconnected';
    this._log('SFTP disconnected successfully', 'info');
  }
}
