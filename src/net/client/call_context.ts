import type { InternalAxiosRequestConfig } from 'axios';
import type { ApiRequest } from './api_request.ts';
import type { TokenRefreshConfig } from './net_lib_config.ts';
import type { TracedRequest } from './request_tracer.ts';

/** What one call carries through the stages; nothing of it lives in the shared client. */
export interface CallContext {
  request: ApiRequest;
  tokenRefresh: TokenRefreshConfig;
  traced?: TracedRequest;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    netCall?: CallContext;
  }
}

export function callOf(config: InternalAxiosRequestConfig | undefined): CallContext | undefined {
  return config?.netCall;
}
