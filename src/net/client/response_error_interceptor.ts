import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { logDebug, logError, logInfo, logWarning } from '../log/log_calls.ts';
import { parseApiResponse } from './api_response.ts';
import { callOf } from './call_context.ts';
import { looksLikeHtml } from './error_texts.ts';
import { formatResponseForLog } from './log_formats.ts';
import type { NetLibConfig } from './net_lib_config.ts';
import type { NetDeviceContext, NetNotices, NetSession } from './net_session.ts';
import type { NetTexts } from './net_texts.ts';
import type { RefreshSlot } from './refresh_slot.ts';
import type { SignOutLatch } from './sign_out_latch.ts';
import { TransportFailure } from './transport_failure.ts';

const statusesWithBody = new Set([200, 201, 206]);

function isEmptyBody(body: unknown): boolean {
  return body === null || body === undefined || body === '';
}

function envelopeOf(body: unknown): Record<string, unknown> | undefined {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

function detailOf(body: unknown): string | undefined {
  const map = envelopeOf(body);
  if (map === undefined) return undefined;
  try {
    return parseApiResponse(map).detail;
  } catch {
    return undefined;
  }
}

function fullUrl(failure: TransportFailure): string {
  const config = failure.config;
  if (config === undefined) return '';
  // An absolute request URL is sent as it is, without the base.
  const url = config.url ?? '';
  const base = /^[a-z][a-z\d+.-]*:\/\//i.test(url)
    ? ''
    : (config.baseURL ?? '').replace(/\/+$/, '');
  const query = new URLSearchParams(
    Object.entries(config.params ?? {}).map(([key, value]) => [key, String(value)]),
  ).toString();
  return `${base}${url}${query ? `?${query}` : ''}`;
}

/** What the error stage needs of the session's tokens. */
export interface SessionTokens {
  /** The refresh in progress, whose new tokens a 401 is judged against. */
  refresh: RefreshSlot;
  signOut: SignOutLatch;
  /** Sends a call again through every stage. */
  resend(config: InternalAxiosRequestConfig): Promise<AxiosResponse>;
}

/** Stores the server's device id, rejects empty and HTML answers, and handles 401 and 4xx. */
export class ResponseErrorInterceptor {
  constructor(
    private readonly _session: NetSession,
    private readonly _device: NetDeviceContext,
    private readonly _notices: NetNotices,
    private readonly _texts: NetTexts,
    private readonly _config: NetLibConfig,
    private readonly _tokens: SessionTokens,
  ) {}

  /** `emptyBodySucceeds`: for upload targets, whose success may be an answer without a body. */
  onResponse(
    response: AxiosResponse,
    answers: { emptyBodySucceeds?: boolean } = {},
  ): AxiosResponse {
    const deviceId = response.headers['x-set-device-id'];
    if (typeof deviceId === 'string' && deviceId !== '') this._device.saveUserDeviceId(deviceId);
    const path = response.config.url ?? '';
    logDebug(`Response[${response.status}] => PATH: ${path}`);
    const empty = isEmptyBody(response.data);
    if (empty && !answers.emptyBodySucceeds && !statusesWithBody.has(response.status)) {
      throw this._reject(response, `Empty response with status ${response.status}`);
    }
    if (typeof response.data === 'string' && looksLikeHtml(response.data)) {
      logWarning(`Response contains HTML instead of JSON => PATH: ${path}`);
      throw this._reject(response, 'Response contains HTML instead of JSON');
    }
    return response;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    const failure = TransportFailure.from(error);
    if (failure.rejectedByClient) throw failure;
    logDebug(`[NetLib] Request error: ${failure.message}, type: ${failure.kind}`);
    const response = failure.response;
    const message =
      detailOf(response?.data) ?? (failure.message || response?.statusText || 'error message');
    logError(
      `[NetLib] Request error => URL: ${fullUrl(failure)}, status: ${response?.status}, ` +
        `query: ${JSON.stringify(failure.config?.params ?? {})}, ` +
        `response: ${formatResponseForLog(response?.data)}`,
    );
    const extra = failure.config?.netCall?.request.extra ?? failure.config?.extra;
    const noToast = extra?.noToast === true;
    const isTokenRefresh = failure.path === this._config.tokenPath;
    logDebug(
      `[NetLib] Request error: ${message}, type: ${failure.kind}, ` +
        `noToast: ${noToast}, isTokenRefresh: ${isTokenRefresh}`,
    );
    if (failure.kind === 'badResponse') {
      const status = response?.status ?? -1;
      const policy = this._config.authFailurePolicy;
      if (policy.logoutStatuses.has(status)) {
        // Tokens a refresh is about to bring may be what the server already expects; the
        // refresh's own answer is not held for itself.
        if (!isTokenRefresh) await this._tokens.refresh.running;
        const call = callOf(failure.config);
        const current = this._session.accessToken || undefined;
        if (call === undefined || call.sentAccessToken === current) {
          this._startSignOut();
        } else if (current !== undefined && !call.resentWithNewToken && !isTokenRefresh) {
          // The rejected token is no longer the session's: a newer sign-in or a refresh
          // replaced it. The session in force is not the one the server ended.
          call.resentWithNewToken = true;
          logInfo(`[NetLib] [Token] 401 for a replaced token, sending again: ${failure.path}`);
          return this._tokens.resend(failure.config as InternalAxiosRequestConfig);
        }
      } else if (policy.clientErrorStatuses.has(status) && !noToast && !isTokenRefresh) {
        this._notices.showRequestErrorToast(this._texts.genericRequestError());
      }
    }
    throw failure.withMessage(message);
  }

  private _startSignOut(): void {
    // Answers that arrive after the session is already gone have nobody left to sign out.
    const signOut = this._tokens.signOut;
    if (!signOut.isRunning && !this._session.hasUser && !this._session.isLogin) return;
    void signOut.start();
  }

  private _reject(response: AxiosResponse, message: string): TransportFailure {
    return new TransportFailure({
      kind: 'badResponse',
      message,
      response,
      config: response.config,
      rejectedByClient: true,
    });
  }
}
