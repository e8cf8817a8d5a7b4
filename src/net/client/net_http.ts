// The shared HTTP client of the cloud calls with its stages. Fetched with the first call, so the
// HTTP library and the tracing library stay out of the screens drawn before any call is made.

import axios, {
  type AxiosInstance,
  type AxiosRequestHeaders,
  type InternalAxiosRequestConfig,
} from 'axios';
import axiosRetry from 'axios-retry';
import type { Clock } from '#platform';
import type { TracerSetup } from '../tracing/otel_service.ts';
import { spanTracer } from '../tracing/span_tracer.ts';
import { TracingInterceptor } from '../tracing/tracing_interceptor.ts';
import { AuthInterceptor } from './auth_interceptor.ts';
import { parseCloudJson, stringifyCloudJson } from './cloud_json.ts';
import { limitedAdapter } from './exchange_limits.ts';
import { type HttpMethod, methodLabel } from './http_method.ts';
import { type NetLibConfig, tokenRefreshConfigFor } from './net_lib_config.ts';
import type { NetDeviceContext, NetNotices, NetSession } from './net_session.ts';
import type { NetTexts } from './net_texts.ts';
import { type ProxiedSend, proxyingAdapter } from './proxying_adapter.ts';
import { RefreshSlot } from './refresh_slot.ts';
import { RefreshTokenInterceptor } from './refresh_token_interceptor.ts';
import type { RequestTracer } from './request_tracer.ts';
import { ResponseErrorInterceptor } from './response_error_interceptor.ts';
import { retryDelayMs } from './retry_policy.ts';
import { SignOutLatch } from './sign_out_latch.ts';
import { TransportFailure } from './transport_failure.ts';

export interface NetHttpSettings {
  session: NetSession;
  device: NetDeviceContext;
  notices: NetNotices;
  texts: NetTexts;
  clock: Clock;
  config: NetLibConfig;
  tracer?: RequestTracer;
  /** Where the requests' spans go when no `tracer` is given; none leaves them untraced. */
  spans?: () => TracerSetup | null;
  timeoutMs: number;
  /** Sends the calls that name the developer proxy; none where nothing can (production). */
  proxied?: ProxiedSend;
  /** Whether a failed attempt is repeated; `attempt` counts from 1. */
  evaluateRetry(failure: TransportFailure, attempt: number): boolean;
}

/** `uriOf` gives a request's full URI, its query included. */
function traceStage(tracer: RequestTracer, uriOf: (config: InternalAxiosRequestConfig) => string) {
  return (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const call = config.netCall;
    if (call === undefined) return config;
    const traced = tracer.start({
      method: methodLabel((config.method ?? 'get') as HttpMethod),
      url: uriOf(config),
      path: config.url,
    });
    for (const [name, value] of Object.entries(traced.headers)) config.headers.set(name, value);
    call.traced = traced;
    return config;
  };
}

/** The shared HTTP client, and the token check its calls go through, for bodies it cannot carry. */
export interface NetHttp {
  http: AxiosInstance;
  /** The response checks of the shared client, for the upload clients that end in the same ones. */
  errorStage: ResponseErrorInterceptor;
  ensureFreshToken(baseUrl: string): Promise<boolean>;
}

function asList<T>(value: T | T[] | undefined): T[] {
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

const isPlainBody = (data: unknown): boolean =>
  Array.isArray(data) ||
  (typeof data === 'object' && data !== null && Object.getPrototypeOf(data) === Object.prototype);

/** A JSON body is written with its 64-bit ids exact; bytes, forms and texts go on as they are. */
function cloudJsonRequest(data: unknown, headers: AxiosRequestHeaders): unknown {
  const type = String(headers.getContentType() ?? '');
  if (type !== '' && !type.includes('application/json')) return data;
  return isPlainBody(data) ? stringifyCloudJson(data) : data;
}

/** A JSON answer is read with its 64-bit ids exact; what does not read as JSON stays text. */
function cloudJsonResponse(this: InternalAxiosRequestConfig, data: unknown): unknown {
  const type = this.responseType;
  if (typeof data !== 'string' || data === '' || (type !== undefined && type !== 'json')) {
    return data;
  }
  try {
    return parseCloudJson(data);
  } catch {
    return data;
  }
}

export function buildNetHttp(settings: NetHttpSettings): NetHttp {
  const { session, clock } = settings;
  const http = axios.create({
    baseURL: session.productionBaseUrl,
    timeout: settings.timeoutMs,
    headers: { 'Content-Type': 'application/json' },
    transformRequest: [cloudJsonRequest, ...asList(axios.defaults.transformRequest)],
    transformResponse: [cloudJsonResponse, ...asList(axios.defaults.transformResponse)],
  });
  const direct = limitedAdapter(axios.getAdapter(axios.defaults.adapter));
  http.defaults.adapter = settings.proxied ? proxyingAdapter(settings.proxied, direct) : direct;
  const auth = new AuthInterceptor(session, settings.device, clock);
  const refresh = new RefreshSlot();
  const signOut = new SignOutLatch(() => session.forcedSignOut());
  const refreshStage = new RefreshTokenInterceptor(http, session, refresh, clock);
  const errorStage = new ResponseErrorInterceptor(
    session,
    settings.device,
    settings.notices,
    settings.texts,
    settings.config,
    { refresh, signOut, resend: (config) => http.request(config) },
  );
  const trace = traceStage(
    settings.tracer ?? new TracingInterceptor(spanTracer(settings.spans ?? (() => null))),
    (config) => http.getUri(config),
  );
  // axios runs request stages last-registered first: tracing, token refresh, auth headers.
  http.interceptors.request.use((c) => auth.onRequest(c));
  http.interceptors.request.use((c) => refreshStage.onRequest(c));
  http.interceptors.request.use(trace);
  http.interceptors.response.use(
    (response) => {
      response.config.netCall?.traced?.end({ status: response.status });
      return response;
    },
    (error: unknown) => {
      const config = (error as { config?: InternalAxiosRequestConfig }).config;
      config?.netCall?.traced?.end({ status: TransportFailure.from(error).status, error });
      throw error;
    },
  );
  http.interceptors.response.use(
    (r) => errorStage.onResponse(r),
    (e) => errorStage.onError(e),
  );
  axiosRetry(http, {
    retries: 0,
    shouldResetTimeout: true,
    retryDelay: () => 0,
    retryCondition: (error) =>
      settings.evaluateRetry(
        TransportFailure.from(error),
        ((error.config as { 'axios-retry'?: { retryCount?: number } } | undefined)?.['axios-retry']
          ?.retryCount ?? 0) + 1,
      ),
    // The pause runs on the injectable clock so tests see the delays without waiting them out.
    onRetry: (retryCount, _error, config) =>
      clock.sleep(retryDelayMs(retryCount), config.signal as AbortSignal | undefined),
  });
  return {
    http,
    errorStage,
    ensureFreshToken: (baseUrl) =>
      refreshStage.ensureFreshToken(
        tokenRefreshConfigFor(baseUrl, session.productionBaseUrl),
        baseUrl,
      ),
  };
}
