import type { InternalAxiosRequestConfig } from 'axios';
import type { ApiRequest, RequestExtra } from './api_request.ts';
import type { TokenRefreshConfig } from './net_lib_config.ts';
import type { TracedRequest } from './request_tracer.ts';

/** What one call carries through the stages; nothing of it lives in the shared client. */
export interface CallContext {
  request: ApiRequest;
  tokenRefresh: TokenRefreshConfig;
  traced?: TracedRequest;
  /** The access token the latest attempt was sent with; a 401 is judged against it. */
  sentAccessToken?: string;
  /** Set once the call was sent again after a 401 to a token the session no longer holds. */
  resentWithNewToken?: boolean;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    netCall?: CallContext;
    /** The extra of a request sent outside the shared client's calls, read by its error stage. */
    extra?: RequestExtra;
  }
}

export function callOf(config: InternalAxiosRequestConfig | undefined): CallContext | undefined {
  return config?.netCall;
}
