/*
 * Sends requests to the camera through an axios instance whose adapter uses the host's connection,
 * adding logging, the user id and repeated attempts. Setting the base URL installs the
 * interceptors, so it comes before the first request. JSON reads turn transport failures into
 * null, while raw requests pass their errors on. Both first set the retry count, which is state of
 * the shared instance, not of one request.
 */
import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import axiosRetry from 'axios-retry';
import { errorText, logError, logInfo } from '#net';
import { cameraHttpAdapter } from './camera_http_adapter.ts';
import type { TransportServices } from './transport_services.ts';

/** The statuses the retry stage repeats by default, besides failures without an answer. */
const retryableStatuses = new Set([
  408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599,
]);
/**
 * Waits before the first, second and third repeat; later ones would wait as long as the third.
 */
const retryDelaysMs = [500, 1000, 2000];

type RetryConfig = AxiosRequestConfig & { 'axios-retry'?: { retries?: number } };

/** The client of the camera's JSON endpoints, over the host's connection to the camera. */
export class DeviceHttpClient {
  http!: AxiosInstance;
  onForbidden: (() => void) | null = null;
  /**
   * The ids of the installed retry interceptors, needed to eject them; null while no retry stage
   * is installed.
   */
  private _retryIds: { requestInterceptorId: number; responseInterceptorId: number } | null = null;
  private _retries = -1;

  constructor(protected readonly transports: TransportServices) {
    this.init();
  }

  /**
   * Replaces the instance with one that has no interceptors, so the remembered retry state is
   * reset with it.
   */
  init(): void {
    this.http = axios.create({
      baseURL: '',
      headers: { 'Content-Type': 'application/json' },
      cameraConnectTimeoutMs: 10_000,
      timeout: 15_000,
      responseType: 'json',
      adapter: cameraHttpAdapter(() => this.transports.cameraHttp),
    });
    this._retryIds = null;
    this._retries = -1;
  }

  setBaseUrl(url: string): void {
    logInfo(`设置BaseUrl: ${url}`);
    this.http.defaults.baseURL = url;
    // Clearing first keeps a second call from stacking another set of interceptors, which would
    // log each request twice.
    this.http.interceptors.request.clear();
    this.http.interceptors.response.clear();
    this._retryIds = null;
    // The old retry ids went with the cleared interceptors; forgetting them makes the call below
    // install a new stage instead of returning early.
    this._retries = -1;
    // Added before the retry stage: response handlers run in the order they were added, so each
    // failed attempt is logged before it is repeated.
    this._addLogging();
    this.configureRetry(3);
  }

  configureRetry(retries: number): void {
    // Safe to call before every request: an unchanged count keeps the installed stage.
    if (this._retries === retries && this._retryIds !== null) return;
    if (this._retryIds !== null) {
      this.http.interceptors.request.eject(this._retryIds.requestInterceptorId);
      this.http.interceptors.response.eject(this._retryIds.responseInterceptorId);
      this._retryIds = null;
    }
    this._retries = retries;
    if (retries <= 0) return;
    this._retryIds = axiosRetry(this.http, {
      retries,
      shouldResetTimeout: true,
      // No delay here, because the wait happens in onRetry, which is awaited before the repeat:
      // 500 ms, then 1000, then 2000, on the services' clock and with the request's abort signal.
      retryDelay: () => 0,
      // No response means the transport failed. The method isn't considered, so a POST is repeated
      // like a GET.
      retryCondition: (error) =>
        error.response === undefined || retryableStatuses.has(error.response.status),
      onRetry: (retryCount, _error, config) =>
        this.transports.clock.sleep(
          retryDelaysMs[Math.min(retryCount, retryDelaysMs.length) - 1] ?? 2000,
          config.signal as AbortSignal | undefined,
        ),
    });
  }

  private _addLogging(): void {
    this.http.interceptors.request.use((config) => {
      const userId = this.transports.userId();
      // Repeats pass through here again; spreading the params overwrites the same key instead of
      // adding a second one.
      if (userId) config.params = { ...config.params, userId };
      logInfo(`➡️ 请求: ${(config.method ?? 'get').toUpperCase()} ${axios.getUri(config)}`);
      return config;
    });
    this.http.interceptors.response.use(
      (response) => {
        logInfo(`✅ 响应: ${response.status} 成功`);
        return response;
      },
      (error) => {
        logError(`❌ 错误: ${errorText(error)}`);
        if (axios.isAxiosError(error) && error.response?.status === 403) this.onForbidden?.();
        return Promise.reject(error);
      },
    );
  }

  /** The parsed JSON object of a GET, or null; never throws for a transport failure. */
  async getJson<T>(
    parse: (json: Record<string, unknown>) => T,
    path: string,
    options: { receiveTimeoutMs?: number; sendTimeoutMs?: number; retries?: number } = {},
  ): Promise<T | null> {
    const retries = options.retries ?? 3;
    this.configureRetry(retries);
    const config: RetryConfig = {};
    if (options.receiveTimeoutMs !== undefined) config.timeout = options.receiveTimeoutMs;
    // The request carries the zero itself, so it doesn't depend on the instance's current retry
    // stage.
    if (retries === 0) config['axios-retry'] = { retries: 0 };
    let response: AxiosResponse;
    try {
      response = await this.http.get(path, config);
    } catch (error) {
      if (axios.isAxiosError(error)) {
        logInfo(`Request failed error: ${error.message}`);
        return null;
      }
      throw error;
    }
    const body = response.data as unknown;
    // Only a 200 with a JSON object counts. The adapter hands back unparsable JSON as plain text,
    // which ends in null here, as does an array.
    if (
      response.status === 200 &&
      body !== null &&
      typeof body === 'object' &&
      !Array.isArray(body)
    ) {
      // Outside the try block, so an error thrown by the parser reaches the caller.
      return parse(body as Record<string, unknown>);
    }
    logInfo(`Request failed status code: ${response.status}`);
    return null;
  }

  /** A raw request; its errors reach the caller. */
  send(
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    options: {
      data?: unknown;
      onReceiveProgress?: (received: number, total: number) => void;
      config?: AxiosRequestConfig;
    } = {},
  ): Promise<AxiosResponse> {
    // Restores three repeats in case an earlier JSON read set another count.
    this.configureRetry(3);
    const config: AxiosRequestConfig = {
      ...options.config,
      headers: { ...options.config?.headers },
      method,
      url: path,
      data: options.data,
    };
    if (method !== 'DELETE' && options.onReceiveProgress) {
      const report = options.onReceiveProgress;
      // An unknown total is reported as -1.
      config.onDownloadProgress = (event) => report(event.loaded, event.total ?? -1);
    }
    return this.http.request(config);
  }
}
