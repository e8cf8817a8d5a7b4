import axios, { type AxiosRequestTransformer } from 'axios';
import type { DeviceUploadInfoSyncPb } from '#device_link/proto';
import type { GlobalController } from '#module_common';
import {
  createUploadTransferClient,
  errorText,
  logDebug,
  logError,
  logInfo,
  type PresignedPutNet,
  type ResponseErrorInterceptor,
} from '#net';
import type { Clock } from '#platform';
import type { CameraLogUploadDeps, LogFilePut } from './device_media_ports.ts';

export const deviceLogsFolder = 'device_logs';
const onlineWaitMs = 1_000;
const onlineWaits = 20;

// The transfer client sends no headers of the app's own; the body's type is set after that, when
// the body is prepared.
const asOctetStream: AxiosRequestTransformer[] = [
  ...[axios.defaults.transformRequest ?? []].flat(),
  (data, headers) => {
    headers.setContentType('application/octet-stream');
    return data;
  },
];

/**
 * The PUT through a long-transfer client of its own for the URL, ending in the cloud client's
 * response checks; the log upload never shows a toast.
 */
export function transferLogFilePut(
  responseStage: () => Promise<ResponseErrorInterceptor>,
  proxied: () => PresignedPutNet['proxiedSend'] = () => undefined,
): LogFilePut {
  return async (url, bytes, proxy) => {
    const http = createUploadTransferClient(url, {
      proxy,
      proxied: proxied(),
      responseStage: await responseStage(),
    });
    try {
      const answer = await http.put('', bytes, {
        transformRequest: asOctetStream,
        extra: { noToast: true },
      });
      return answer.status;
    } catch (e) {
      const status = (e as { response?: { status?: unknown } }).response?.status;
      if (typeof status === 'number') return status;
      throw e;
    }
  };
}

/** The URL whose last path segment is the file's name; a name merely inside a URL is not it. */
function uploadUrlFor(name: string, urls: readonly unknown[]): string | undefined {
  for (const url of urls) {
    if (typeof url !== 'string') continue;
    let segment: string;
    try {
      const path = new URL(url).pathname;
      segment = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
    } catch {
      continue;
    }
    if (segment === name) return url;
  }
  return undefined;
}

/**
 * Camera log files waiting on the phone, handed to the cloud once the camera vouched for them
 * with a signed timestamp. A file being uploaded is not offered again by the next answer.
 */
export class CameraLogUpload {
  private readonly _inFlight = new Set<string>();

  constructor(
    private readonly _global: GlobalController,
    private readonly _deps: CameraLogUploadDeps,
    private readonly _clock: Pick<Clock, 'sleep'>,
  ) {}

  /** Returns after the wait for the network; the upload goes on and its promise is returned. */
  async onDeviceUploadInfoSync(m: DeviceUploadInfoSyncPb): Promise<{ upload: Promise<void> }> {
    const timestamp = m.timestamp ?? '';
    const signature = m.signature ?? '';
    for (let waits = 0; waits < onlineWaits && this._deps.network.online.get() !== true; waits++) {
      await this._clock.sleep(onlineWaitMs);
    }
    logDebug(
      `[Device Controller] deviceUploadInfoSync: timestamp=${timestamp} signature present=${signature !== ''}`,
    );
    const upload = this._upload(timestamp, signature).catch((e) =>
      logError(`Upload error: ${errorText(e)}`),
    );
    return { upload };
  }

  private async _waitingFiles(): Promise<{ folder: string; names: string[] }> {
    const fs = this._deps.fileSystem;
    const folder = `${await fs.directory('temporary')}/${deviceLogsFolder}`;
    if (!(await fs.exists(folder))) return { folder, names: [] };
    const names = (await fs.list(folder))
      .filter((e) => !e.isDirectory && !e.name.includes('/') && e.name.endsWith('.log'))
      .map((e) => e.name);
    return { folder, names };
  }

  private async _upload(timestamp: string, signature: string): Promise<void> {
    const { folder, names } = await this._waitingFiles();
    const offered = names.filter((n) => !this._inFlight.has(n));
    if (offered.length === 0) return;
    const info = this._global.cameraStore.current;
    if (!info) return;
    for (const name of offered) this._inFlight.add(name);
    try {
      const answer = await this._global.ports.cloud.send({
        method: 'post',
        path: '/devices/logs',
        parser: (data: unknown) => data,
        body: { items: offered },
        headers: {
          'x-quarn-sn': info.sn,
          'x-quarn-timestamp': timestamp,
          'x-quarn-signature': signature,
          'x-app-version': this._global.appInfo.appVersion,
          'x-quarn-version': `${info.deviceVersion}.${info.softwareVersion}`,
        },
        extra: { noToast: true },
      });
      const urls = answer.data;
      if (!Array.isArray(urls)) return;
      for (const name of offered) {
        const url = uploadUrlFor(name, urls);
        if (url !== undefined) await this._uploadFile(`${folder}/${name}`, url);
      }
    } finally {
      for (const name of offered) this._inFlight.delete(name);
    }
  }

  private async _uploadFile(path: string, url: string): Promise<void> {
    const fs = this._deps.fileSystem;
    try {
      const bytes = await fs.readBytes(path);
      const status = await this._deps.putFile(url, bytes, this._global.api.debugProxy ?? '');
      logInfo(`Upload response code: ${status}`);
      if (status >= 200 && status <= 299 && (await fs.exists(path))) await fs.delete(path);
    } catch (e) {
      logError(`Upload error: ${errorText(e)}`);
    }
  }
}
