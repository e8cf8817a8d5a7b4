import axios, { type AxiosInstance } from 'axios';
import type { Clock } from '#platform';
import { limitedAdapter } from '../client/exchange_limits.ts';
import { type ProxiedSend, proxyingAdapter } from '../client/proxying_adapter.ts';
import type { ResponseErrorInterceptor } from '../client/response_error_interceptor.ts';
import { auxRetryableStatusCodes } from '../client/retry_policy.ts';
import { PlainRequestInterceptor } from './plain_request_interceptor.ts';
import { installResponseStage } from './response_stage_once.ts';
import { installTransferRetry } from './retry_stage.ts';

export interface AuxApiClientOptions {
  /** The cloud client's answer checks, after the retry stage. */
  responseStage?: ResponseErrorInterceptor;
  clock?: Clock;
  /** The host's bridge to the developer proxy; a page cannot reach a proxy itself. */
  proxied?: ProxiedSend;
}

/** A client for transfers outside the cloud API: its own retry, none of the auth stages. */
export const AuxApiClient = {
  create(baseUrl: string, plain: boolean, options: AuxApiClientOptions = {}): AxiosInstance {
    const http = axios.create({ baseURL: baseUrl, timeout: 15_000 });
    const direct = limitedAdapter(axios.getAdapter(axios.defaults.adapter));
    http.defaults.adapter = options.proxied ? proxyingAdapter(options.proxied, direct) : direct;
    installTransferRetry(http, auxRetryableStatusCodes, options.clock);
    if (options.responseStage !== undefined) installResponseStage(http, options.responseStage);
    if (plain) {
      const interceptor = new PlainRequestInterceptor();
      http.interceptors.request.use((c) => interceptor.onRequest(c));
    }
    return http;
  },
};
