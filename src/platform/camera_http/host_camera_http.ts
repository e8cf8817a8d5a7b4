import { base64ToBytes } from '../base64.ts';
import type { HostChannelClient } from '../host_channel/index.ts';
import { HostChannelError } from '../host_channel/index.ts';
import {
  type CameraArchiveResult,
  type CameraHttp,
  type CameraHttpAnswer,
  CameraHttpError,
  type CameraHttpRequest,
  type CameraProbeResult,
  type CameraTransfer,
  type CameraTransferResult,
  type PhoneNetworkInterface,
} from './camera_http.ts';
import { type CameraTransferProgressEvent, cameraHttpChannel } from './camera_http_channel.ts';

/** The camera's servers reached by the host; transfers write into the app's files there. */
export class HostCameraHttp implements CameraHttp {
  private readonly _progress = new Map<string, (written: number) => void>();

  constructor(private readonly _client: HostChannelClient) {
    _client.on(cameraHttpChannel, 'progress', (data) => {
      const event = data as CameraTransferProgressEvent;
      this._progress.get(event.transferId)?.(event.written);
    });
  }

  private _call<T>(method: string, args: unknown): Promise<T> {
    return this._client.call<T>(cameraHttpChannel, method, args);
  }

  async request(request: CameraHttpRequest): Promise<CameraHttpAnswer> {
    try {
      return await this._call<CameraHttpAnswer>('request', request);
    } catch (error) {
      if (error instanceof HostChannelError && error.code === 'camera_http') {
        throw new CameraHttpError(error.message);
      }
      throw error;
    }
  }

  async transfer(
    transfer: CameraTransfer,
    onProgress?: (written: number) => void,
  ): Promise<CameraTransferResult> {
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
    return base64ToBytes(await this._call<string>('readSlice', { path, offset, length }));
  }
}
