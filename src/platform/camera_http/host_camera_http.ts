/*
 * Reaches the camera through one host channel. Most methods are a single call and its reply;
 * `transfer` also files a listener under its id in a shared map, which the constructor's one
 * subscription feeds with progress events. `send` opens a stream instead: the body goes out in
 * pieces while reports come back on the same stream, both making room for more pieces and bringing
 * the camera's answer.
 */
import { base64ToBytes } from '../base64.ts';
import { FrameDecoder } from '../bluetooth/serial_frames.ts';
import type { HostChannelClient } from '../host_channel/index.ts';
import { HostChannelError } from '../host_channel/index.ts';
import {
  type CameraArchiveResult,
  type CameraHttp,
  type CameraHttpAnswer,
  CameraHttpError,
  type CameraHttpRequest,
  type CameraProbeResult,
  type CameraSendRequest,
  type CameraTransfer,
  type CameraTransferResult,
  type PhoneNetworkInterface,
} from './camera_http.ts';
import {
  type CameraSendReport,
  type CameraTransferProgressEvent,
  cameraHttpChannel,
} from './camera_http_channel.ts';

/** Bytes the page may have handed the host beyond what the camera has taken. */
const sendWindowBytes = 1024 * 1024;

/** The camera's servers reached by the host; transfers write into the app's files there. */
export class HostCameraHttp implements CameraHttp {
  /**
   * Listeners by transfer id, held only while their transfer runs. Transfers running at once need
   * distinct ids, or the later one replaces the earlier one's listener.
   */
  private readonly _progress = new Map<string, (written: number, total: number) => void>();

  constructor(private readonly _client: HostChannelClient) {
    _client.on(cameraHttpChannel, 'progress', (data) => {
      const event = data as CameraTransferProgressEvent;
      // Events for an id without a listener are dropped, be it a transfer started without
      // `onProgress` or one that has already ended.
      this._progress.get(event.transferId)?.(event.written, event.total);
    });
  }

  private _call<T>(method: string, args: unknown): Promise<T> {
    return this._client.call<T>(cameraHttpChannel, method, args);
  }

  async request(request: CameraHttpRequest): Promise<CameraHttpAnswer> {
    try {
      // The `await` matters: returning the bare promise would let its rejection pass this `catch`
      // by.
      return await this._call<CameraHttpAnswer>('request', request);
    } catch (error) {
      if (error instanceof HostChannelError && error.code === 'camera_http') {
        throw new CameraHttpError(error.message);
      }
      throw error;
    }
  }

  async send(
    request: CameraSendRequest,
    body: AsyncIterable<Uint8Array>,
    onSent?: (sent: number) => void,
  ): Promise<CameraHttpAnswer> {
    // The signal stays on the page; only the remaining fields describe the request to the host.
    const { signal, ...head } = request;
    // A signal that has already aborted fires no further event, so the listener below would not
    // notice it.
    if (signal?.aborted) throw new CameraHttpError('Request cancelled');
    const stream = await this._client.openStream(cameraHttpChannel, 'send', head);
    let taken = 0;
    let wake: (() => void) | null = null;
    // Clears `wake` before calling it, so each waiting promise is resolved once; with nobody
    // waiting this does nothing.
    const woken = () => {
      const w = wake;
      wake = null;
      w?.();
    };
    let answer: CameraHttpAnswer | null = null;
    const reports = new FrameDecoder((payload) => {
      const report = JSON.parse(new TextDecoder().decode(payload)) as CameraSendReport;
      if ('sent' in report) {
        // `sent` is a running total, so it replaces the old value and is not added to it.
        taken = report.sent;
        onSent?.(taken);
        woken();
      } else answer = report;
    });
    const onAbort = () => stream.close(new HostChannelError('cancel', 'Request cancelled'));
    signal?.addEventListener('abort', onAbort, { once: true });
    const ended = new Promise<CameraHttpAnswer>((resolve, reject) => {
      stream.onData((chunk) => reports.push(chunk));
      stream.onClose((error) => {
        signal?.removeEventListener('abort', onAbort);
        woken();
        // An answer alone is not enough: it counts once the stream closes without an error. An
        // abort is looked at before the stream's own error, so a cancelled send reads the same
        // however the stream ended.
        if (answer && error === null) resolve(answer);
        else if (signal?.aborted) reject(new CameraHttpError('Request cancelled'));
        else reject(new CameraHttpError(error?.message ?? 'The camera gave no answer'));
      });
    });
    // The host takes the body no faster than the camera does, so little waits in between.
    void (async () => {
      let handed = 0;
      try {
        for await (const piece of body) {
          // The check comes before the write, so the window can be passed by part of one piece.
          // With 300,000-byte pieces the fourth still goes out at 900,000 outstanding, the fifth
          // waits at 1,200,000, and a report of 300,000 taken lets it go. It loops because one
          // report may free too little.
          while (!stream.closed && handed - taken >= sendWindowBytes)
            await new Promise<void>((resolve) => (wake = resolve));
          // Leaving a `for await` early also calls the iterator's `return`, so a generator body
          // gets to run its `finally` blocks.
          if (stream.closed) return;
          stream.write(piece);
          handed += piece.length;
        }
        // Catches a body that is too long as well as one too short. At the right length the stream
        // is left open, because the answer still has to arrive on it.
        if (handed !== request.contentLength && !stream.closed)
          stream.close(
            new HostChannelError(
              'camera_http',
              `Body ended at ${handed} of its ${request.contentLength} bytes`,
            ),
          );
      } catch (error) {
        // The loop's promise is not awaited by anyone, so a failing body is passed on by closing
        // the stream with the error.
        if (!stream.closed)
          stream.close(new HostChannelError('camera_http', `Body failed: ${String(error)}`));
      }
    })();
    return ended;
  }

  async transfer(
    transfer: CameraTransfer,
    onProgress?: (written: number, total: number) => void,
  ): Promise<CameraTransferResult> {
    // Registered before the call goes out, so the first progress event already finds its listener.
    if (onProgress) this._progress.set(transfer.transferId, onProgress);
    try {
      return await this._call<CameraTransferResult>('transfer', transfer);
    } finally {
      this._progress.delete(transfer.transferId);
    }
  }

  cancel(transferId: string): Promise<boolean> {
    return this._call('cancel', { transferId });
  }

  probeHttp(url: string, connectTimeoutMs: number): Promise<CameraProbeResult> {
    return this._call('probeHttp', { url, connectTimeoutMs });
  }

  probeTcp(address: string, port: number, timeoutMs: number): Promise<CameraProbeResult> {
    return this._call('probeTcp', { address, port, timeoutMs });
  }

  networkInterfaces(): Promise<PhoneNetworkInterface[]> {
    return this._call('networkInterfaces', null);
  }

  joinFiles(parts: string[], target: string): Promise<number> {
    return this._call('joinFiles', { parts, target });
  }

  extractZip(archive: string, folder: string): Promise<CameraArchiveResult> {
    return this._call('extractZip', { archive, folder });
  }

  async readSlice(path: string, offset: number, length: number): Promise<Uint8Array> {
    // The slice comes back as base64 text and is decoded here.
    return base64ToBytes(await this._call<string>('readSlice', { path, offset, length }));
  }
}
