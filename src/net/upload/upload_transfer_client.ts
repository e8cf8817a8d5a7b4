import axios, { type AxiosInstance } from 'axios';
import type { Clock } from '#platform';
import { limitedAdapter } from '../client/exchange_limits.ts';
import { proxyConfig } from '../client/proxy_config.ts';
import { type ProxiedSend, proxyingAdapter } from '../client/proxying_adapter.ts';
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
  /** The host's bridge to that proxy; a page cannot reach a proxy itself. */
  proxied?: ProxiedSend;
  clock?: Clock;
}

/** Long time-outs: one send or receive may take 20 minutes; the answer must start within 20 s. */
const transferLimits = { connectMs: 20_000, sendMs: 1_200_000, receiveMs: 1_200_000 };

/** A fresh client for one long upload to an absolute URL outside the cloud API. */
export function createUploadTransferClient(
  baseUrl: string,
  options: UploadTransferClientOptions = {},
): AxiosInstance {
  const http = axios.create({
    baseURL: baseUrl,
    // The whole exchange's limit where the three cannot be kept apart (through the proxy bridge).
    timeout: transferLimits.sendMs,
    exchangeLimits: transferLimits,
    proxy: proxyConfig(options.proxy),
    maxBodyLength: Number.POSITIVE_INFINITY,
    maxContentLength: Number.POSITIVE_INFINITY,
    validateStatus: (status) => {
      logInfo(`Response Status Code: ${status}`);
      return status >= 200 && status < 300;
    },
  });
  const direct = limitedAdapter(axios.getAdapter(axios.defaults.adapter));
  http.defaults.adapter = options.proxied ? proxyingAdapter(options.proxied, direct) : direct;
  installTransferRetry(http, transferRetryableStatusCodes, options.clock);
  if (options.responseStage !== undefined) {
    // Upload targets may answer a success without a body (a 204), which still succeeds here.
    installResponseStage(http, options.responseStage, { emptyBodySucceeds: true });
  }
  const plain = new PlainRequestInterceptor();
  http.interceptors.request.use((c) => plain.onRequest(c));
  return http;
}
