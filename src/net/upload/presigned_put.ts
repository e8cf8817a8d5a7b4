import type { Clock } from '#platform';
import { ApiError } from '../client/api_error.ts';
import { ApiResult } from '../client/api_result.ts';
import { exactPayload } from '../client/payload_bytes.ts';
import { proxyConfig, timeoutMs } from '../client/proxy_config.ts';
import { TransportFailure } from '../client/transport_failure.ts';
import { logError } from '../log/log_calls.ts';

export interface PresignedUploadOptions {
  receiveTimeout?: number;
  sendTimeout?: number;
  connectTimeout?: number;
  /** true sends no header of the app's own, so the stored object gets no Content-Type from it. */
  plain?: boolean;
  headers?: Record<string, string>;
  contentType?: string;
  /** The debug proxy "host:port", or empty. */
  proxy?: string;
  clock?: Clock;
}

/**
 * Stores one payload at a presigned storage URL. The storage service is not the cloud API, so its
 * answers never sign the user out or show the app's toasts, and any 2xx answer means stored.
 */
export async function putFileToPresignedUrl(
  payload: Uint8Array | Blob,
  onProgress: (fraction: number) => void,
  url: string,
  options: PresignedUploadOptions = {},
): Promise<ApiResult<boolean>> {
  try {
    const target = new URL(url);
    // The HTTP library comes with the first upload, not with the screens that offer one.
    const { AuxApiClient } = await import('./aux_api_client.ts');
    const http = AuxApiClient.create(target.origin, options.plain ?? true, {
      clock: options.clock,
    });
    const contentType = options.contentType ?? 'application/octet-stream';
    const headers = options.headers ?? { 'Content-Type': contentType };
    await http.put(target.href, exactPayload(payload), {
      headers: { ...headers, 'Content-Type': headers['Content-Type'] ?? contentType },
      proxy: proxyConfig(options.proxy),
      timeout: timeoutMs(
        {
          connect: options.connectTimeout ?? 10,
          send: options.sendTimeout,
          receive: options.receiveTimeout,
        },
        15,
      ),
      onUploadProgress: (event) => {
        if (event.total) onProgress(event.loaded / event.total);
      },
    });
    // Only 2xx answers get here: every one of them means the object is stored.
    return ApiResult.success(true);
  } catch (error) {
    const failure = TransportFailure.from(error);
    logError(`Upload error: ${failure.message}`);
    return ApiResult.failure(
      new ApiError({ code: -2, message: `Upload error: ${failure.message}`, error: failure }),
    );
  }
}
