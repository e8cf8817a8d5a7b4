/*
 * Carries cloud calls over one shared axios client and turns each outcome of `request` into an
 * `ApiResult`. A call runs from `request` (timing and logging) through `send` (options to
 * `ApiRequest`, then the parser) to `execute` (the HTTP exchange). `sse` shares the per-call
 * configuration of `configFor` but yields events and throws on failure. `refreshToken` posts
 * through the same client without those layers. The client is loaded lazily and kept as one
 * promise, while base URL, proxy and tokens are read from the session anew for each call. The
 * static `instance` needs `setup` first.
 */
import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { type Clock, systemClock } from '#platform';
import { logDebug, logError, logInfo, logWarning } from '../log/log_calls.ts';
import { LoggerHolder } from '../log/logger_holder.ts';
import { textForm } from '../log/text_form.ts';
import type { SseEvent } from '../sse/sse_event.ts';
import type { SseLimits } from '../sse/sse_limits.ts';
import { ApiError } from './api_error.ts';
import type { ApiRequest, RequestExtra } from './api_request.ts';
import { type ApiResponse, parseApiResponse } from './api_response.ts';
import { ApiResult } from './api_result.ts';
import { maskBodyForLog } from './body_masking.ts';
import type { CallContext } from './call_context.ts';
import { stringifyCloudJson } from './cloud_json.ts';
import { isUserFriendlyMessage } from './error_texts.ts';
import { type HttpMethod, methodLabel } from './http_method.ts';
import { formatDataSize, formatResponseForLog } from './log_formats.ts';
import { type LoginData, readLoginData } from './login_data.ts';
import { mapTransportError } from './map_transport_error.ts';
import type { NetHttp } from './net_http.ts';
import { netLibConfig, tokenRefreshConfigFor } from './net_lib_config.ts';
import type { NetLibOptions } from './net_lib_options.ts';
import type { NetDeviceContext, NetSession } from './net_session.ts';
import { englishNetTexts, type NetTexts } from './net_texts.ts';
import { exactPayload } from './payload_bytes.ts';
import { exchangeLimitsOf, proxyConfig, timeoutMs } from './proxy_config.ts';
import type { ProxiedSend } from './proxying_adapter.ts';
import { tokenCall } from './refresh_token_interceptor.ts';
import type { ResponseErrorInterceptor } from './response_error_interceptor.ts';
import { cloudRetryVerdict } from './retry_policy.ts';
import { runtimeType } from './runtime_type.ts';
import type { StreamExchange } from './sse_exchange.ts';
import { TransportFailure } from './transport_failure.ts';

/**
 * `data` is the payload taken from the answer's envelope and `body` the whole answer as received.
 * A parser may throw: `send` turns that into a failed result.
 */
export type ResponseParser<T> = (data: unknown, body: unknown) => T;

/**
 * Time-outs are in seconds and default one by one when left out. Absent `retries` means 3
 * repetitions, so a call that must go out once has to pass 0.
 */
export interface RequestOptions {
  headers?: Record<string, unknown>;
  queryParameters?: Record<string, unknown>;
  body?: unknown;
  data?: unknown;
  formData?: FormData;
  extra?: RequestExtra;
  cancelToken?: AbortSignal;
  sendTimeout?: number;
  receiveTimeout?: number;
  connectTimeout?: number;
  retries?: number;
}

/**
 * Stands in for time-outs a call leaves out, and also sets the shared client's own limit. Users
 * that need milliseconds multiply it: 15 becomes 15,000.
 */
const defaultTimeoutSeconds = 15;

/**
 * Narrows a header to the kinds axios accepts. An array stays an array with its items as text, so
 * `['a', 1]` becomes `['a', '1']`. Null is not dropped but becomes the text `null`, so a header
 * that should be absent must be left out of the map.
 */
function headerValue(value: unknown): string | number | boolean | string[] {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return value;
  }
  if (Array.isArray(value)) return value.map(String);
  return String(value);
}

/**
 * Null and arrays need their own checks because `typeof` reports both as `object`.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A request body as the debug log shows it: masked, or a note when it has no JSON form. */
function bodyForLog(body: unknown): string {
  try {
    // `maskBodyForLog` takes a map, so an array is masked item by item and other values pass
    // through as they are.
    const masked = isMap(body)
      ? maskBodyForLog(body)
      : Array.isArray(body)
        ? body.map((item) => (isMap(item) ? maskBodyForLog(item) : item))
        : body;
    return stringifyCloudJson(masked);
  } catch {
    // `request` logs before entering its own `try`, so an exception escaping from here would
    // reject the call instead of ending in an `ApiResult`.
    return '[Not serializable]';
  }
}

/** The debug lines that open a call; bodies are only serialised while debug lines are on. */
function logRequestStart(
  requestId: string,
  method: HttpMethod,
  path: string,
  options: RequestOptions,
): void {
  if (!LoggerHolder.debug) return;
  logDebug(`[NetLib] 🚀 [Request-${requestId}] Start request: ${methodLabel(method)} ${path}`);
  const query = options.queryParameters;
  if (query !== undefined && Object.keys(query).length > 0) {
    logDebug(`[NetLib] 📋 [Request-${requestId}] Query params: ${textForm(query)}`);
  }
  if (options.body !== undefined && options.body !== null) {
    logDebug(`[NetLib] 📦 [Request-${requestId}] Request body: ${bodyForLog(options.body)}`);
  }
  logDebug(`[NetLib] ⏳ [Request-${requestId}] Execute network request`);
}

/**
 * Lets parsers read fields without a null check first. Values such as 0 and `false` are not absent
 * and reach the parser unchanged.
 */
function emptyMapIfAbsent(value: unknown): unknown {
  return value === null || value === undefined ? {} : value;
}

/** The one client through which every cloud call passes; it answers `ApiResult`, never throws. */
export class NetLib {
  private static _options: NetLibOptions | undefined;
  private static _instance: NetLib | undefined;

  /** Gives the process-wide instance what it needs; it is built on first use. */
  static setup(options: NetLibOptions): void {
    // An instance that was already built keeps the options it was constructed with; new ones take
    // effect after `reset`.
    NetLib._options = options;
  }

  static get instance(): NetLib {
    if (NetLib._instance === undefined) {
      if (NetLib._options === undefined) throw new Error('NetLib.setup was not called');
      NetLib._instance = new NetLib(NetLib._options);
    }
    return NetLib._instance;
  }

  /** Forgets the setup and the instance, as a fresh process has them. */
  static reset(): void {
    // Drops the static references alone: code still holding the old instance goes on with that
    // instance's options and client.
    NetLib._options = undefined;
    NetLib._instance = undefined;
  }

  readonly config = netLibConfig;
  private readonly _options: NetLibOptions;
  private readonly _session: NetSession;
  private readonly _texts: NetTexts;
  private readonly _clock: Clock;
  private readonly _device: NetDeviceContext;
  private readonly _sseLimits: SseLimits | undefined;
  /**
   * Holds the promise rather than the finished client, so calls that arrive while it is loading
   * join the same build. Undefined means that no load has begun or that the last one failed.
   */
  private _http: Promise<NetHttp> | undefined;

  constructor(options: NetLibOptions) {
    this._options = options;
    this._session = options.session;
    this._device = options.device;
    this._texts = options.texts ?? englishNetTexts;
    this._clock = options.clock ?? systemClock;
    this._sseLimits = options.sseLimits;
  }

  /**
   * The shared HTTP client with its stages, built with the first call: the HTTP library is
   * fetched then. A fetch that failed is tried again by the next call.
   */
  http(): Promise<AxiosInstance> {
    return this._built().then((built) => built.http);
  }

  /**
   * Refreshes the session's tokens when the access token is about to expire, joining a refresh
   * already running; false when no fresh token could be had. For requests sent outside the
   * shared client, whose bodies it could not send again after a refused token.
   */
  async ensureFreshToken(): Promise<boolean> {
    // The base URL is read after the client is ready, so a host switched during loading is
    // respected. If the client cannot be loaded this rejects; it does not answer false.
    return (await this._built()).ensureFreshToken(this._session.baseUrl);
  }

  /**
   * The shared client's response checks (401 sign-out, 4xx toast, the error log), handed to the
   * upload clients so their failures end in the same ones and the same one sign-out.
   */
  responseErrorInterceptor(): Promise<ResponseErrorInterceptor> {
    return this._built().then((built) => built.errorStage);
  }

  private _built(): Promise<NetHttp> {
    this._http ??= import('./net_http.ts').then(
      ({ buildNetHttp }) =>
        buildNetHttp({
          session: this._session,
          device: this._device,
          notices: this._options.notices,
          texts: this._texts,
          clock: this._clock,
          config: this.config,
          tracer: this._options.tracer,
          spans: this._options.spans,
          proxied: this._options.proxied,
          timeoutMs: defaultTimeoutSeconds * 1000,
          // The arrow function keeps `this` bound when the retry stage calls back into this
          // instance.
          evaluateRetry: (failure, attempt) => this.evaluateRetry(failure, attempt),
        }),
      (error: unknown) => {
        // Without this reset the rejected promise would stay in `_http` and each later call would
        // fail with the same old error. The error is thrown on so that callers already waiting
        // learn of it.
        this._http = undefined;
        throw error;
      },
    );
    return this._http;
  }

  /**
   * The outermost layer of a call. Transport and parser failures already come back from `send` as
   * results, so the `catch` is for what throws outside those steps, such as building the headers
   * or the payload. Such a failure gets code -2 and a general message, with the original error
   * attached.
   */
  async request<T>(
    method: HttpMethod,
    parser: ResponseParser<T>,
    path: string,
    options: RequestOptions = {},
  ): Promise<ApiResult<T>> {
    // Ties the log lines of one call together and has no other use, so two calls begun in the same
    // millisecond may share it.
    const requestId = String(this._clock.nowMs());
    logRequestStart(requestId, method, path, options);
    const started = this._clock.nowMs();
    try {
      const result = await this.send(method, parser, path, options, requestId);
      const ms = this._clock.nowMs() - started;
      if (result.data === undefined) {
        logWarning(
          `[NetLib] ❌ [Request-${requestId}] Request failed - ${methodLabel(method)} ${path}, ` +
            `status: ${result.error?.code}, duration: ${ms}ms, error: ${result.error?.message}`,
        );
      } else {
        logInfo(`[NetLib] ✅ [Request-${requestId}] Request success - duration: ${ms}ms`);
      }
      return result;
    } catch (error) {
      const ms = this._clock.nowMs() - started;
      logError(
        `[NetLib] 💥 [Request-${requestId}] Request exception - duration: ${ms}ms, exception: ${String(error)}`,
      );
      return ApiResult.failure(
        new ApiError({ code: -2, message: this._texts.genericRequestError(), error }),
      );
    }
  }

  async send<T>(
    method: HttpMethod,
    parser: ResponseParser<T>,
    path: string,
    options: RequestOptions,
    requestId: string,
  ): Promise<ApiResult<T>> {
    // A copy, so that the caller's map is not changed. The entries set below come later and
    // therefore replace the caller's entries of the same name.
    const headers: Record<string, unknown> = { ...options.headers };
    const userAgent = this._userAgent();
    if (userAgent) headers['User-Agent'] = userAgent;
    if (options.formData !== undefined) headers['Content-Type'] = 'multipart/form-data';
    // Base URL and proxy are taken from the session once, here. If the app switches its host while
    // this call is still retrying, the repetitions keep going to the old one.
    const request: ApiRequest = {
      baseUrl: this._session.baseUrl,
      path,
      method,
      proxy: this._session.proxy,
      queryParameters: options.queryParameters,
      body: options.body,
      data: options.data,
      formData: options.formData,
      headers,
      extra: options.extra,
      sendTimeout: options.sendTimeout,
      receiveTimeout: options.receiveTimeout,
      connectTimeout: options.connectTimeout,
      cancelToken: options.cancelToken,
      retries: options.retries ?? 3,
    };
    const response = await this.execute(request, requestId);
    // Zero is the success code. A 503 answer arrives as 503, a failure without an HTTP status as
    // -1, and an answer that could not be read as an envelope as -2.
    if (response.code !== 0) {
      logError(
        `[NetLib] ❌ [Request-${requestId}] Failed - ${methodLabel(method)} ${path}, ` +
          `status: ${response.code}, error: ${response.detail}`,
      );
      return ApiResult.failure(
        new ApiError({ code: response.code, message: response.detail, error: response.error }),
      );
    }
    try {
      const value = parser(emptyMapIfAbsent(response.data), emptyMapIfAbsent(response.raw));
      logDebug(`[NetLib] ✅ [Request] parsed successfully: path=${path}`);
      return ApiResult.success(value);
    } catch (error) {
      logError(
        `[NetLib] ❌ [Request] Parser error: ${String(error)}, originData type: ${runtimeType(response.raw)}`,
      );
      // The exchange itself succeeded, so the code stays 0. Callers must therefore recognise a
      // failure by the presence of `error`, not by a non-zero code. The parser's exception goes to
      // the log and is not passed on.
      return ApiResult.failure(
        new ApiError({ code: 0, message: this._texts.genericRequestError() }),
      );
    }
  }

  /**
   * Makes the HTTP exchange and reports both its outcomes as an `ApiResponse`. Configuration and
   * payload are prepared before the `try`, so an exception there passes through `send` to the
   * `catch` in `request`.
   */
  async execute(request: ApiRequest, requestId: string): Promise<ApiResponse> {
    logDebug('[NetLib] 🔧 Configure request params');
    const config = this.configFor(request);
    // `configFor` leaves the body out because `sse` hands its payload over separately; without
    // this line the call would go out empty.
    config.data = this._payload(request);
    logDebug(
      `[NetLib] 🌐 Start HTTP request: ${methodLabel(request.method)} ${request.baseUrl}${request.path}`,
    );
    try {
      // The client is awaited inside the `try`, so a failure to load it is reported in the same
      // way as a failed request.
      const answer = await (await this.http()).request(config);
      logInfo(`[NetLib] 📡 HTTP success - ${request.path} status: ${answer.status}`);
      if (answer.data !== null && answer.data !== undefined) {
        logDebug(`[NetLib] 📄 Response data size: ${request.path} ${formatDataSize(answer.data)}`);
      }
      // A separate `try` keeps an unreadable answer apart from a transport failure: here the
      // server did answer, so the result gets code -2 and keeps the raw body instead of going
      // through the transport error mapping.
      try {
        return { ...parseApiResponse(answer.data), raw: answer.data };
      } catch (error) {
        logError(`[NetLib] 💥 Unknown exception: ${String(error)}`);
        return { detail: this._texts.genericRequestError(), code: -2, raw: answer.data };
      }
    } catch (error) {
      const failure = TransportFailure.from(error);
      // A stage that failed before the error hook (such as the token refresh) leaves the
      // request's span open; ending it again is harmless.
      config.netCall?.traced?.end({ status: failure.status, error });
      const message = mapTransportError(failure, this._texts);
      logError(
        `[NetLib] 🚫 [Request-${requestId}] HTTP request failed - ${methodLabel(request.method)} ` +
          `${request.path}, type: ${failure.kind}, status: ${failure.status}, error: ${message}, ` +
          `response: ${formatResponseForLog(failure.response?.data)}`,
      );
      // The refused answer's body is kept for direct callers of `execute`; `send` passes on just
      // the code, the message and the failure.
      return {
        data: failure.response?.data,
        raw: failure.response?.data,
        detail: message,
        code: failure.status ?? -1,
        error: failure,
      };
    }
  }

  /**
   * The axios options of one call. Base URL, proxy, retries, time-outs and refresh thresholds all
   * travel with the call, so calls that overlap never run with each other's values.
   */
  configFor(request: ApiRequest): AxiosRequestConfig {
    // The base URL must equal the production one exactly. On a match the refresh threshold is 600
    // seconds with a 30 second time-out; any other text, even one differing by a trailing slash,
    // gives 180 and 15.
    const call: CallContext = {
      request,
      tokenRefresh: tokenRefreshConfigFor(request.baseUrl, this._session.productionBaseUrl),
    };
    const headers = Object.fromEntries(
      Object.entries(request.headers).map(([name, value]) => [name, headerValue(value)]),
    );
    // Used twice below: for the single axios `timeout` and for the separate limits of the
    // exchange. With just `connect` set to 60 the axios value is 60,000 ms; with nothing set it is
    // 15,000 ms.
    const seconds = {
      connect: request.connectTimeout,
      send: request.sendTimeout,
      receive: request.receiveTimeout,
    };
    return {
      baseURL: request.baseUrl,
      url: request.path,
      method: request.method,
      params: request.queryParameters,
      headers,
      signal: request.cancelToken,
      proxy: proxyConfig(request.proxy),
      timeout: timeoutMs(seconds, defaultTimeoutSeconds),
      exchangeLimits: exchangeLimitsOf(seconds, defaultTimeoutSeconds),
      netCall: call,
      'axios-retry': this.configureRetry(request),
    };
  }

  /** The retry stage of one call: its own count of repetitions, none for a call that must not repeat. */
  configureRetry(request: ApiRequest): { retries: number } {
    // The first sending is not counted, so 3 allows up to four sendings. A negative number is
    // raised to 0.
    return { retries: Math.max(0, request.retries) };
  }

  /** Events of a streamed answer; a failure arrives as one thrown `TransportFailure`. */
  sse(request: ApiRequest): AsyncGenerator<SseEvent> {
    // This is a plain function returning a generator, so the configuration and payload are fixed
    // at the moment of the call, and an error in them is thrown at once. Nothing is loaded or sent
    // until the first event is asked for.
    logDebug(`[NetLib] 🌊 Start SSE request: ${methodLabel(request.method)} ${request.path}`);
    const exchange: StreamExchange = {
      http: () => this.http(),
      config: this.configFor(request),
      // A stream is always opened with a POST, whatever the request's method.
      payload: this._payload({ ...request, method: 'post' }),
      clock: this._clock,
      texts: this._texts,
      receiveTimeoutMs: (request.receiveTimeout ?? defaultTimeoutSeconds) * 1000,
      limits: this._sseLimits,
    };
    // The stream decoder comes with the first stream; nothing before sign-in streams.
    return (async function* () {
      const { streamEvents } = await import('./sse_exchange.ts');
      yield* streamEvents(exchange);
    })();
  }

  get session(): NetSession {
    return this._session;
  }

  /** The host's bridge to the developer proxy, in a build that has one. */
  get proxiedSend(): ProxiedSend | undefined {
    return this._options.proxied;
  }

  /**
   * Decides whether a failure is of a kind worth repeating. `attempt` merely labels the log lines;
   * the limit on repetitions comes from `configureRetry`.
   */
  evaluateRetry(failure: TransportFailure, attempt: number): boolean {
    const tag = `[NetLib] [Retry-${attempt}]`;
    logDebug(`${tag} Evaluate retry, type: ${failure.kind}, status: ${failure.status}`);
    switch (cloudRetryVerdict(failure, this.config)) {
      // With `netLibConfig` this is `/auth/token`, which is not repeated even for a 503.
      case 'noRetryPath':
        logWarning(`${tag} Skip retry path ${failure.path} to avoid loop`);
        return false;
      case 'logoutStatus':
        logInfo(
          `${tag} Logout status detected ${failure.status}, no retry; handled by global logout`,
        );
        return false;
      case 'retry':
        logDebug(`${tag} Retryable error, check token state`);
        logDebug(`${tag} Token check done, allow retry`);
        return true;
      default:
        logDebug(`${tag} Non-retryable error`);
        return false;
    }
  }

  /** The explicit refresh of sign-in flows, optionally against another region's API host. */
  async refreshToken(
    options: {
      crossRegionVerification?: boolean;
      baseUrl?: string;
      refreshToken?: string;
      region?: string;
    } = {},
  ): Promise<ApiResult<LoginData>> {
    // The last five digits of the clock are enough to tell refreshes apart in the log:
    // 1700000012345 gives `12345`.
    const refreshId = String(this._clock.nowMs()).slice(-5);
    const tag = `[NetLib] [Refresh-${refreshId}]`;
    logInfo(`${tag} 🔄 Start token refresh`);
    try {
      // A token passed in wins over the session's, so a sign-in flow can refresh before the
      // session holds one.
      const refreshToken = options.refreshToken ?? this._session.refreshToken;
      const body: Record<string, unknown> = {
        grant_type: 'refresh_token',
        refresh_token: refreshToken ?? null,
      };
      // Compared with undefined rather than tested for truth, so that an explicit `false` is still
      // sent.
      if (options.crossRegionVerification !== undefined) {
        body.cross_region_verification = options.crossRegionVerification;
      }
      if (options.region !== undefined) body.region = options.region;
      logInfo(`${tag} 🔄 Start token refresh hasToken=${Boolean(refreshToken)}`);
      // Awaited inside the `try` and before the post: if reading it rejects, the refresh ends as a
      // failed result and nothing has been sent.
      const pushToken = (await this._session.pushDeviceToken()) ?? '';
      const baseUrl = options.baseUrl ?? this._session.baseUrl;
      const settings = tokenRefreshConfigFor(baseUrl, this._session.productionBaseUrl);
      const http = await this.http();
      const answer = await http.post(this.config.tokenPath, body, {
        baseURL: baseUrl,
        proxy: proxyConfig(this._session.proxy),
        headers: {
          'Content-Type': 'application/json',
          'x-device-type': '1',
          'X-Umeng-Device-Token': pushToken,
          ...(this._userAgent() ? { 'User-Agent': this._userAgent() } : {}),
        },
        netCall: tokenCall(baseUrl, settings),
      });
      const envelope = parseApiResponse(answer.data);
      // An HTTP success can still carry a refusal in its envelope. The error made here holds the
      // message without the envelope's code.
      if (envelope.code !== 0) {
        logError(`${tag} ❌ Token refresh failed, error: ${envelope.detail}`);
        return ApiResult.failure(new ApiError({ message: envelope.detail }));
      }
      const login = readLoginData(envelope.data ?? {});
      // Without a user in the session nothing is stored, and the caller has the returned login
      // data to work with. With one, the save is awaited, so a success result means the session
      // has finished saving.
      if (this._session.hasUser) await this._session.saveLogin(login, { refresh: true });
      logInfo(`${tag} 📝 Refresh success`);
      return ApiResult.success(login);
    } catch (error) {
      logError(`${tag} ❌ Token refresh exception: ${String(error)}`);
      // Text is shown to the user just when `isUserFriendlyMessage` accepts it; otherwise the
      // general message takes its place, and the original stays in `error`.
      const text = error instanceof Error ? error.message : String(error);
      const message = isUserFriendlyMessage(text) ? text : this._texts.genericRequestError();
      return ApiResult.failure(new ApiError({ message, error }));
    }
  }

  /**
   * Asked of the device for each call rather than stored, so a changed value is picked up.
   */
  private _userAgent(): string {
    return this._device.userAgent();
  }

  /**
   * Chooses the body by method. A GET sends none even if one was given, and a DELETE sends `body`
   * and ignores the other two. Other methods take the first of `data`, `formData` and `body` that
   * is neither null nor undefined.
   */
  private _payload(request: ApiRequest): unknown {
    if (request.method === 'get') return undefined;
    if (request.method === 'delete') return request.body;
    return exactPayload(request.data ?? request.formData ?? request.body);
  }
}
