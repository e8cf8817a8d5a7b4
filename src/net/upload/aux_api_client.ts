import axios, { type AxiosInstance } from 'axios';
import type { Clock } from '#platform';
import type { ResponseErrorInterceptor } from '../client/response_error_interceptor.ts';
import { auxRetryableStatusCodes } from '../client/retry_policy.ts';
import { PlainRequestInterceptor } from './plain_request_interceptor.ts';
import { installTransferRetry } from './retry_stage.ts';

export interface AuxApiClientOptions {
  /** The cloud's answer checks; left out for storage services, which are not the cloud API. */
  responseStage?: ResponseErrorInterceptor;
  clock?: Clock;
}

/** A client for transfers outside the cloud API: its own retry, none of the auth stages. */
export const AuxApiClient = {
  create(baseUrl: string, plain: boolean, options: AuxApiClientOptions = {}): AxiosInstance {
    const http = axios.create({ baseURL: baseUrl, timeout: 15_000 });
    installTransferRetry(http, auxRetryableStatusCodes, options.clock);
    const stage = options.responseStage;
    if (stage !== undefined) {
      http.interceptors.response.use(
        (r) => stage.onResponse(r),
        (e) => stage.onError(e),
      );
    }
    if (plain) {
      const interceptor = new PlainRequestInterceptor();
      http.interceptors.request.use((c) => interceptor.onRequest(c));
    }
    return http;
  },
};
