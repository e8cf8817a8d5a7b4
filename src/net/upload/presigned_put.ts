import type { Clock } from '#platform';
import { ApiError } from '../client/api_error.ts';
import { ApiResult } from '../client/api_result.ts';
import { exactPayload } from '../client/payload_bytes.ts';
import { exchangeLimitsOf, proxyConfig, timeoutMs } from '../client/proxy_config.ts';
import type { ProxiedSend } from '../client/proxying_adapter.ts';
import type { ResponseErrorInterceptor } from '../client/response_error_interceptor.ts';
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
  /** The host's bridge to that proxy. */
  proxied?: ProxiedSend;
  /** The cloud client's answer checks: a 4xx is logged and toasted, a 401 signs out. */
  responseStage?: ResponseErrorInterceptor;
  clock?: Clock;
}

/** What the presigned PUT takes of the cloud client: its answer checks and its debug proxy. */
export interface PresignedPutNet {
  readonly session: { readonly proxy: string };
  readonly proxiedSend?: ProxiedSend;
  responseErrorInterceptor(): Promise<ResponseErrorInterceptor>;
}

const connectTimeoutSeconds = 10;
/** The send and receive limits of a transfer that sets none. */
const transferTimeoutSeconds = 15;

/**
 * Stores one payload at a presigned storage URL. Success is true for a 200 answer only; any
 * other 2xx answer is success false.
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
      responseStage: options.responseStage,
      proxied: options.proxied,
    });
    const contentType = options.contentType ?? 'application/octet-stream';
    const headers = options.headers ?? { 'Content-Type': contentType };
    const seconds = {
      connect: options.connectTimeout ?? connectTimeoutSeconds,
      send: options.sendTimeout,
      receive: options.receiveTimeout,
    };
    const answer = await http.put(target.href, exactPayload(payload), {
      headers: { ...headers, 'Content-Type': headers['Content-Type'] ?? contentType },
      proxy: proxyConfig(options.proxy),
      timeout: timeoutMs(seconds, transferTimeoutSeconds),
      exchangeLimits: exchangeLimitsOf(seconds, transferTimeoutSeconds),
      onUploadProgress: (event) => {
        if (event.total) onProgress(event.loaded / event.total);
      },
    });
    return ApiResult.success(answer.status === 200);
  } catch (error) {
    const failure = TransportFailure.from(error);
    logError(`Upload error: ${failure.message}`);
    return ApiResult.failure(
      new ApiError({ code: -2, message: `Upload error: ${failure.message}`, error: failure }),
    );
  }
}

/** `putFileToPresignedUrl` through the cloud client's answer checks and its debug proxy. */
export function presignedPutVia(net: PresignedPutNet): typeof putFileToPresignedUrl {
  return async (payload, onProgress, url, options = {}) =>
    putFileToPresignedUrl(payload, onProgress, url, {
      proxy: net.session.proxy,
      proxied: net.proxiedSend,
      responseStage: await net.responseErrorInterceptor(),
      ...options,
    });
}
