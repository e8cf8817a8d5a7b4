import type { HttpMethod } from './http_method.ts';

/** Options read by the interceptors; unknown keys are carried along untouched. */
export interface RequestExtra {
  /** Skips the 4xx toast. */
  noToast?: boolean;
  /** false leaves out the phone's location header. */
  needsLocation?: boolean;
  /** Marks a POST as safe to send twice, so failures without a status may be retried. */
  idempotent?: boolean;
  [key: string]: unknown;
}

/** The complete description of one exchange; every call carries its own copy of these values. */
export interface ApiRequest {
  baseUrl: string;
  path: string;
  method: HttpMethod;
  /** Debug proxy "host:port"; absent or empty means a direct connection. */
  proxy?: string;
  queryParameters?: Record<string, unknown>;
  /** The JSON body; the only payload that is logged, and only masked. */
  body?: unknown;
  /** A raw payload, sent instead of formData and body. */
  data?: unknown;
  formData?: FormData;
  headers: Record<string, unknown>;
  extra?: RequestExtra;
  sendTimeout?: number;
  receiveTimeout?: number;
  connectTimeout?: number;
  cancelToken?: AbortSignal;
  /** Repetitions of the retry stage; 0 disables retrying. */
  retries: number;
}
