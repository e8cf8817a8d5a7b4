import type { FileHandle } from 'node:fs/promises';
import { Socket } from 'node:net';
import { networkInterfaces as osInterfaces } from 'node:os';
import { base64ToBytes } from '../base64.ts';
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
  cameraHeaders,
  type PhoneNetworkInterface,
} from '../camera_http/index.ts';
import { BodyWatch } from './body_watch.ts';
import { extractCameraArchive } from './camera_archive_extract.ts';
import { type CameraArchiveLimits, cameraArchiveLimits } from './camera_archive_limits.ts';
import { sendToCamera } from './camera_send.ts';
import type { CameraServers } from './camera_servers.ts';
import {
  type CameraTransferLimits,
  cameraTransferLimits,
  transferCeiling,
  transferDeadlineMs,
} from './camera_transfer_limits.ts';
import type { NodeFileSystem } from './node_file_system.ts';

export interface NodeCameraHttpOptions {
  files: NodeFileSystem;
  /** The servers the camera announced: every request, probe and upload goes to one of them. */
  servers: CameraServers;
  /** The phone's interfaces; the machine's own by default. */
  interfaces?: () => PhoneNetworkInterface[];
  fetch?: typeof globalThis.fetch;
  limits?: Partial<CameraTransferLimits>;
  archiveLimits?: Partial<CameraArchiveLimits>;
}

const defaultConnectMs = 10_000;
const defaultReceiveMs = 30_000;
/** Network pieces are small; writing them in batches saves a file operation for each. */
const writeBatchBytes = 1024 * 1024;
/** A join reads its parts in pieces of this size, a few parts at once. */
const joinPieceBytes = 1024 * 1024;
const partsJoinedAtOnce = 4;
/** A camera answers an upload in a few words; the answer also travels in one report frame. */
const sendAnswerMaxBytes = 256 * 1024;

/** The machine's IPv4 interfaces without loopback and link-local ones. */
export function machineInterfaces(): PhoneNetworkInterface[] {
  const out: PhoneNetworkInterface[] = [];
  for (const [name, infos] of Object.entries(osInterfaces())) {
    const addresses = (infos ?? [])
      .filter((i) => i.family === 'IPv4' && !i.internal && !i.address.startsWith('169.254.'))
      .map((i) => i.address);
    if (addresses.length > 0) out.push({ name, addresses });
  }
  return out;
}

/** The transport's failure in the words the probes and logs classify: refused, timed out, unreachable. */
export function networkErrorText(error: unknown): string {
  const cause = (error as { cause?: { code?: string; message?: string } } | null)?.cause;
  const code = cause?.code ?? (error as { code?: string } | null)?.code;
  const message = cause?.message ?? (error instanceof Error ? error.message : String(error));
  switch (code) {
    case 'ECONNREFUSED':
      return `Connection refused (${message})`;
    case 'ETIMEDOUT':
    case 'UND_ERR_CONNECT_TIMEOUT':
      return `Connection timed out (${message})`;
    case 'ENETUNREACH':
    case 'EHOSTUNREACH':
      return `Network is unreachable (${message})`;
    case 'ECONNRESET':
    case 'UND_ERR_SOCKET':
      return `Connection reset (${message})`;
    default:
      return message;
  }
}

function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

function concat(pieces: Uint8Array[], length: number): Uint8Array {
  if (pieces.length === 1) return pieces[0]!;
  const out = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    out.set(piece, at);
    at += piece.byteLength;
  }
  return out;
}

/** Copies `size` bytes of a part into `out` from `offset` on; a part cut short fails the copy. */
async function copyPart(
  part: FileHandle,
  size: number,
  out: FileHandle,
  offset: number,
  buffer: Buffer,
): Promise<void> {
  for (let at = 0; at < size; ) {
    const { bytesRead } = await part.read(buffer, 0, Math.min(buffer.length, size - at), at);
    if (bytesRead === 0) throw new CameraHttpError(`A part ended ${size - at} bytes early`);
    for (let written = 0; written < bytesRead; ) {
      const { bytesWritten } = await out.write(
        buffer,
        written,
        bytesRead - written,
        offset + at + written,
      );
      written += bytesWritten;
    }
    at += bytesRead;
  }
}

/** A timer that aborts its signal when the answer's headers have not come in time. */
class Silence {
  readonly controller = new AbortController();
  private readonly _timer: ReturnType<typeof setTimeout>;
  fired = false;

  constructor(ms: number) {
    this._timer = setTimeout(() => {
      this.fired = true;
      this.controller.abort(new Error(`Connection timed out after ${ms} ms`));
    }, ms);
  }

  stop(): void {
    clearTimeout(this._timer);
  }
}

/** The camera's servers reached from Node with fetch and sockets; files through the sandbox. */
export class NodeCameraHttp implements CameraHttp {
  private readonly _files: NodeFileSystem;
  private readonly _servers: CameraServers;
  private readonly _interfaces: () => PhoneNetworkInterface[];
  private readonly _fetch: typeof globalThis.fetch;
  private readonly _running = new Map<string, AbortController>();
  private readonly _limits: CameraTransferLimits;
  private readonly _archiveLimits: CameraArchiveLimits;

  constructor(options: NodeCameraHttpOptions) {
    this._files = options.files;
    this._servers = options.servers;
    this._limits = { ...cameraTransferLimits, ...options.limits };
    this._archiveLimits = { ...cameraArchiveLimits, ...options.archiveLimits };
    this._interfaces = options.interfaces ?? machineInterfaces;
    this._fetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
  }

  /** Sends the request and answers once its headers are in; the watch then guards the body. */
  private async _open(
    request: {
      method: string;
      url: string;
      headers?: Record<string, string>;
      body?: string;
      bodyBase64?: string;
    },
    connectMs: number,
    receiveMs: number,
    outer?: AbortSignal,
  ): Promise<{ response: Response; watch: BodyWatch }> {
    const refusal = this._servers.refusal(request.url);
    if (refusal !== null) throw new CameraHttpError(refusal);
    const connect = new Silence(connectMs);
    const watch = new BodyWatch(receiveMs);
    const signals = [connect.controller.signal, watch.controller.signal];
    if (outer) signals.push(outer);
    try {
      const response = await this._fetch(request.url, {
        method: request.method,
        headers: cameraHeaders(request.headers),
        body: request.bodyBase64 !== undefined ? base64ToBytes(request.bodyBase64) : request.body,
        signal: AbortSignal.any(signals),
        redirect: 'manual',
      });
      return { response, watch };
    } catch (error) {
      if (outer?.aborted) throw error;
      throw new CameraHttpError(
        connect.fired ? `Connection timed out after ${connectMs} ms` : networkErrorText(error),
      );
    } finally {
      connect.stop();
    }
  }

  send(
    request: CameraSendRequest,
    body: AsyncIterable<Uint8Array>,
    onSent?: (sent: number) => void,
  ): Promise<CameraHttpAnswer> {
    const refusal = this._servers.refusal(request.url);
    if (refusal !== null) return Promise.reject(new CameraHttpError(refusal));
    return sendToCamera(request, body, onSent, {
      answerMaxBytes: Math.min(this._limits.requestBodyMaxBytes, sendAnswerMaxBytes),
      errorText: networkErrorText,
    });
  }

  async request(request: CameraHttpRequest): Promise<CameraHttpAnswer> {
    const { cancelId } = request;
    if (cancelId === undefined) return this._request(request);
    if (this._running.has(cancelId)) {
      throw new CameraHttpError(`Transfer ${cancelId} is already running`);
    }
    const cancel = new AbortController();
    this._running.set(cancelId, cancel);
    try {
      return await this._request(request, cancel.signal);
    } catch (error) {
      if (cancel.signal.aborted) throw new CameraHttpError('User cancelled');
      throw error;
    } finally {
      this._running.delete(cancelId);
    }
  }

  private async _request(
    request: CameraHttpRequest,
    signal?: AbortSignal,
  ): Promise<CameraHttpAnswer> {
    const { response, watch } = await this._open(
      request,
      request.connectTimeoutMs ?? defaultConnectMs,
      request.receiveTimeoutMs ?? defaultReceiveMs,
      signal,
    );
    // The body of a request is small: the receive time-out bounds all of it, not each piece.
    watch.touch();
    try {
      const body = request.method === 'HEAD' ? '' : await this._boundedText(response);
      return { status: response.status, headers: headersOf(response), body };
    } catch (error) {
      if (error instanceof CameraHttpError) throw error;
      throw new CameraHttpError(watch.failure ?? networkErrorText(error));
    } finally {
      watch.stop();
    }
  }

  /** The body as text, refused once it passes the largest body a request reads. */
  private async _boundedText(response: Response): Promise<string> {
    const max = this._limits.requestBodyMaxBytes;
    const tooLarge = () => new CameraHttpError(`Camera answer is larger than ${max} bytes`);
    const declared = transferCeiling(headersOf(response), undefined);
    if (declared !== undefined && declared > max) {
      await response.body?.cancel().catch(() => undefined);
      throw tooLarge();
    }
    if (response.body === null) return '';
    const reader = response.body.getReader();
    const pieces: Uint8Array[] = [];
    let length = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      length += value.byteLength;
      if (length > max) {
        await reader.cancel().catch(() => undefined);
        throw tooLarge();
      }
      pieces.push(value);
    }
    return new TextDecoder().decode(concat(pieces, length));
  }

  async transfer(
    transfer: CameraTransfer,
    onProgress?: (written: number, total: number) => void,
  ): Promise<CameraTransferResult> {
    if (this._running.has(transfer.transferId)) {
      throw new CameraHttpError(`Transfer ${transfer.transferId} is already running`);
    }
    const cancel = new AbortController();
    this._running.set(transfer.transferId, cancel);
    const result: CameraTransferResult = {
      status: 0,
      headers: {},
      accepted: false,
      written: 0,
      error: null,
      canceled: false,
    };
    let watch: BodyWatch | undefined;
    try {
      const opened = await this._open(
        { method: 'GET', url: transfer.url, headers: transfer.headers },
        transfer.connectTimeoutMs ?? defaultConnectMs,
        transfer.receiveTimeoutMs ?? defaultReceiveMs,
        cancel.signal,
      );
      watch = opened.watch;
      const { response } = opened;
      result.status = response.status;
      result.headers = headersOf(response);
      const { statuses, contentRange } = transfer.accept;
      result.accepted =
        statuses.includes(response.status) &&
        (contentRange === undefined || result.headers['content-range'] === contentRange);
      if (!result.accepted || response.body === null) {
        await response.body?.cancel().catch(() => undefined);
        return result;
      }
      const ceiling = transferCeiling(result.headers, transfer.expectedBytes);
      const sizeError = this._sizeError(result.headers, transfer.expectedBytes, ceiling);
      if (sizeError !== null) {
        await response.body.cancel().catch(() => undefined);
        result.error = sizeError;
        return result;
      }
      const limit = ceiling as number;
      const length = Number.parseInt(result.headers['content-length'] ?? '', 10);
      const total = Number.isSafeInteger(length) && length >= 0 ? length : -1;
      watch.limit(transferDeadlineMs(limit, this._limits), this._limits);
      if (!transfer.append) await this._files.delete(transfer.path);
      const out = await this._files.append(transfer.path);
      const reader = response.body.getReader();
      let batch: Uint8Array[] = [];
      let batchBytes = 0;
      const flush = async () => {
        if (batchBytes === 0) return;
        const pieces = batch;
        const bytes = batchBytes;
        batch = [];
        batchBytes = 0;
        await out.writePieces(pieces);
        result.written += bytes;
        onProgress?.(result.written, total);
      };
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          watch.received(value.byteLength);
          const room = limit - result.written - batchBytes;
          if (value.byteLength > room) {
            // What fits is kept like any other break's bytes; the rest never reaches the file.
            if (room > 0) batch.push(value.subarray(0, room));
            batchBytes += Math.max(0, room);
            result.error = `Camera answer passed its expected size of ${limit} bytes`;
            await reader.cancel().catch(() => undefined);
            break;
          }
          batch.push(value);
          batchBytes += value.byteLength;
          if (batchBytes >= writeBatchBytes) await flush();
        }
      } catch (error) {
        if (cancel.signal.aborted) result.canceled = true;
        else result.error = watch.failure ?? networkErrorText(error);
      } finally {
        // What arrived before a break is kept, so a resumed download need not fetch it again.
        await flush().finally(() => out.close());
      }
      return result;
    } catch (error) {
      if (cancel.signal.aborted) result.canceled = true;
      else result.error = error instanceof Error ? error.message : String(error);
      return result;
    } finally {
      watch?.stop();
      this._running.delete(transfer.transferId);
    }
  }

  /** Why an answer's body is refused before it is read: no size at all, or more than expected. */
  private _sizeError(
    headers: Record<string, string>,
    expectedBytes: number | undefined,
    ceiling: number | undefined,
  ): string | null {
    if (ceiling === undefined) return 'Camera answer has no Content-Length and no expected size';
    const declared = transferCeiling(headers, undefined);
    if (expectedBytes !== undefined && declared !== undefined && declared > expectedBytes) {
      return `Camera answer of ${declared} bytes is larger than the ${expectedBytes} expected`;
    }
    return null;
  }

  async cancel(transferId: string): Promise<boolean> {
    const running = this._running.get(transferId);
    if (running === undefined) return false;
    running.abort(new Error('User cancelled'));
    return true;
  }

  async probeHttp(url: string, connectTimeoutMs: number): Promise<CameraProbeResult> {
    try {
      const { response, watch } = await this._open({ method: 'GET', url }, connectTimeoutMs, 2000);
      watch.stop();
      void response.body?.cancel().catch(() => undefined);
      return { reachable: true, error: null };
    } catch (error) {
      return { reachable: false, error: error instanceof Error ? error.message : String(error) };
    }
  }

  probeTcp(address: string, port: number, timeoutMs: number): Promise<CameraProbeResult> {
    const refusal = this._servers.probeRefusal(address, port);
    if (refusal !== null) return Promise.resolve({ reachable: false, error: refusal });
    return new Promise((resolve) => {
      const socket = new Socket();
      const done = (result: CameraProbeResult) => {
        socket.destroy();
        resolve(result);
      };
      socket.setTimeout(timeoutMs, () =>
        done({ reachable: false, error: `Connection timed out after ${timeoutMs} ms` }),
      );
      socket.once('error', (error) => done({ reachable: false, error: networkErrorText(error) }));
      socket.connect(port, address, () => done({ reachable: true, error: null }));
    });
  }

  async networkInterfaces(): Promise<PhoneNetworkInterface[]> {
    return this._interfaces();
  }

  async joinFiles(parts: string[], target: string): Promise<number> {
    const [first, ...rest] = parts;
    if (first === undefined) {
      await this._files.writeAtomic(target, new Uint8Array(0));
      return 0;
    }
    if (rest.length === 0) {
      await this._files.rename(first, target);
      return (await this._files.size(target)) ?? 0;
    }
    // Every part is opened before anything moves, so a missing one fails with all in place.
    const opened = await Promise.allSettled(rest.map((part) => this._files.openRead(part)));
    const handles = opened.flatMap((o) => (o.status === 'fulfilled' ? [o.value] : []));
    try {
      const refused = opened.find((o): o is PromiseRejectedResult => o.status === 'rejected');
      if (refused) throw refused.reason;
      const sizes = await Promise.all(handles.map(async (handle) => (await handle.stat()).size));
      // The first part becomes the file itself, so its bytes are not written a second time.
      await this._files.rename(first, target);
      let out: FileHandle | undefined;
      let firstBytes: number | undefined;
      try {
        out = await this._files.openWrite(target);
        firstBytes = (await out.stat()).size;
        const offsets: number[] = [];
        let end = firstBytes;
        for (const size of sizes) {
          offsets.push(end);
          end += size;
        }
        const into = out;
        // Parts are copied a few at once, each into its own place: reading one part while
        // another is written keeps the disk and the cores busy where one copy after another
        // waits on each in turn.
        let next = 0;
        const copier = async () => {
          const buffer = Buffer.allocUnsafe(joinPieceBytes);
          while (next < handles.length) {
            const i = next++;
            await copyPart(handles[i]!, sizes[i]!, into, offsets[i]!, buffer);
          }
        };
        await Promise.all(
          Array.from({ length: Math.min(partsJoinedAtOnce, handles.length) }, copier),
        );
        await out.close();
        return end;
      } catch (error) {
        // The first part is put back as it was, so a later attempt finds every part.
        if (firstBytes !== undefined) await out?.truncate(firstBytes).catch(() => undefined);
        await out?.close().catch(() => undefined);
        await this._files.rename(target, first).catch(() => undefined);
        throw error;
      }
    } finally {
      await Promise.all(handles.map((handle) => handle.close().catch(() => undefined)));
    }
  }

  extractZip(archive: string, folder: string): Promise<CameraArchiveResult> {
    return extractCameraArchive(this._files, archive, folder, this._archiveLimits);
  }

  async readSlice(path: string, offset: number, length: number): Promise<Uint8Array> {
    const handle = await this._files.openRead(path);
    try {
      const buffer = new Uint8Array(Math.max(0, length));
      const { bytesRead } = await handle.read(buffer, 0, buffer.length, offset);
      return buffer.subarray(0, bytesRead);
    } finally {
      await handle.close();
    }
  }
}
