import axios, { type AxiosInstance } from 'axios';
import type { Clock } from '#platform';
import { proxyConfig } from '../client/proxy_config.ts';
import type { ResponseErrorInterceptor } from '../client/response_error_interceptor.ts';
import { transferRetryableStatusCodes } from '../client/retry_policy.ts';
import { logInfo } from '../log/log_calls.ts';
import { PlainRequestInterceptor } from './plain_request_interceptor.ts';
import { installResponseStage } from './response_stage_once.ts';
import { installTransferRetry } from './retry_stage.ts';

export interface UploadTransferClientOptions {
  /** The cloud client's response checks: the failure after the retries is logged and shaped. */
  responseStage?: ResponseErrorInterceptor;
  /** The debug proxy "host:port", or empty. */
  proxy?: string;
  clock?: Clock;
}

/** Long time-outs: one send or receive may take 20 minutes. */
const transferTimeoutMs = 1200 * 1000;

/** A fresh client for one long upload to an absolute URL outside the cloud API. */
export function createUploadTransferClient(
  baseUrl: string,
  options: UploadTransferClientOptions = {},
): AxiosInstance {
  const http = axios.create({
    baseURL: baseUrl,
    timeout: transferTimeoutMs,
    proxy: proxyConfig(options.proxy),
    maxBodyLength: Number.POSITIVE_INFINITY,
    maxContentLength: Number.POSITIVE_INFINITY,
    validateStatus: (status) => {
      logInfo(`Response Status Code: ${status}`);
      return status >= 200 && status < 300;
    },
  });
  installTransferRetry(http, transferRetryableStatusCodes, options.clock);
  if (options.responseStage !== undefined) {
    // Upload targets may answer a success without a body (a 204), which still succeeds here.
    installResponseStage(http, options.responseStage, { emptyBodySucceeds: true });
  }
  const plain = new PlainRequestInterceptor();
  http.interceptors.request.use((c) => plain.onRequest(c));
  return http;
}
