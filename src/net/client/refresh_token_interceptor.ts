/*
 * Decides before each request whether the access token will live long enough, and if not makes the
 * request wait for a refresh. `onRequest` asks `ensureFreshToken`, which either passes at once,
 * waits for the refresh in the shared slot, or starts one there through `refresh`. That method
 * posts the refresh token over the same axios instance and saves the new tokens before it answers
 * true. A false answer makes every waiting request fail without being sent, and the emptied slot
 * lets a later request try again.
 */
import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { jwtDecode } from 'jwt-decode';
import type { Clock } from '#platform';
import { logDebug, logError, logInfo } from '../log/log_calls.ts';
import { parseApiResponse } from './api_response.ts';
import { callOf } from './call_context.ts';
import { readLoginData } from './login_data.ts';
import type { TokenRefreshConfig } from './net_lib_config.ts';
import type { NetSession } from './net_session.ts';
import type { RefreshSlot } from './refresh_slot.ts';
import { TransportFailure } from './transport_failure.ts';

/** Waits for `promise`, or gives `onTimeout()` after `ms`. */
async function within<T>(
  clock: Clock,
  ms: number,
  promise: Promise<T>,
  onTimeout: () => T,
): Promise<T> {
  const stop = new AbortController();
  const timedOut = Symbol('timeout');
  try {
    // A timeout ends only the waiting; `promise` itself runs on. The unique symbol keeps a real
    // result, even false or undefined, from being taken for the timeout.
    const winner = await Promise.race([promise, clock.sleep(ms, stop.signal).then(() => timedOut)]);
    return winner === timedOut ? onTimeout() : (winner as T);
  } finally {
    // Ends the sleep when `promise` won, so that no timer is left behind. The race already handles
    // both promises, so a rejection of the stopped sleep would not surface as unhandled.
    stop.abort();
  }
}

/** Seconds the access token still lives, or undefined when it cannot be read. */
function remainingSeconds(token: string | undefined, nowMs: number): number | undefined {
  try {
    // A missing token becomes an empty string, on which `jwtDecode` throws, so it ends as
    // unreadable like a malformed one.
    const exp = jwtDecode<{ exp?: unknown }>(token ?? '').exp;
    if (typeof exp !== 'number' || !Number.isInteger(exp)) return undefined;
    // `exp` is in seconds and the clock in milliseconds: with `exp` 1000 and the clock at 400900
    // ms, 1000 - 400 gives 600 s left.
    return exp - Math.floor(nowMs / 1000);
  } catch {
    return undefined;
  }
}

/** Holds requests while the access token is close to expiry and one refresh runs for them all. */
export class RefreshTokenInterceptor {
  constructor(
    private readonly _http: AxiosInstance,
    private readonly _session: NetSession,
    private readonly _slot: RefreshSlot,
    private readonly _clock: Clock,
  ) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const call = callOf(config);
    // The token post must pass unheld: if it waited for a fresh token, it would be waiting for the
    // very refresh it carries out.
    if (call === undefined || config.url === call.tokenRefresh.tokenPath) return config;
    let fresh: boolean;
    try {
      fresh = await this.ensureFreshToken(call.tokenRefresh, config.baseURL ?? '');
    } catch (error) {
      logError(`[RefreshTokenInterceptor] ❌ Token validation exception: ${String(error)}`);
      throw this._rejection(config, error instanceof Error ? error.message : String(error));
    }
    if (!fresh) {
      logError('[RefreshTokenInterceptor] ❌ Token refresh failed, reject request');
      throw this._rejection(config, 'Token refresh failed');
    }
    return config;
  }

  async ensureFreshToken(settings: TokenRefreshConfig, baseUrl: string): Promise<boolean> {
    if (!this._session.hasUser) return true;
    // Waiters get 5 s more than the refresh, so its own limit fires first and they receive its
    // result: a 30 s limit gives a 35 s wait.
    const waitMs = (settings.refreshTimeoutSeconds + 5) * 1000;
    // Looked at before the token, since the session still holds the old token while a refresh
    // runs.
    const running = this._slot.running;
    if (running !== undefined) {
      return within(this._clock, waitMs, running, () => {
        logError(
          '[RefreshTokenInterceptor] ⏰ Timeout waiting for token refresh; return failure and allow subsequent retries',
        );
        return false;
      });
    }
    const remaining = remainingSeconds(this._session.accessToken, this._clock.nowMs());
    if (remaining !== undefined && remaining >= settings.refreshThresholdSeconds) {
      logDebug(`[RefreshTokenInterceptor] 🔐 Token valid, remaining: ${remaining}s`);
      return true;
    }
    if (remaining !== undefined) {
      logDebug(`[RefreshTokenInterceptor] 🔐 Token expiring soon, remaining: ${remaining}s`);
    }
    if (remaining === undefined) {
      // An unreadable token would fail every request for good; a refresh is the way out.
      logError('[RefreshTokenInterceptor] ❌ Access token unreadable, refreshing');
    }
    // The slot must be given a promise that settles, or later requests would keep joining a dead
    // refresh. The time limit ensures that, and the catch turns a rejection into a logged false.
    const refreshing = this._slot.join(() =>
      within(
        this._clock,
        settings.refreshTimeoutSeconds * 1000,
        this.refresh(settings, baseUrl),
        () => {
          logError('[RefreshTokenInterceptor] ⏰ Token refresh timeout, mark as failed');
          return false;
        },
      ).catch((error: unknown) => {
        logError(`[RefreshTokenInterceptor] ❌ Token refresh exception: ${String(error)}`);
        return false;
      }),
    );
    return within(this._clock, waitMs, refreshing, () => {
      logError(
        '[RefreshTokenInterceptor] ⏰ Timeout waiting for self-initiated token refresh; return failure',
      );
      return false;
    });
  }

  async refresh(settings: TokenRefreshConfig, baseUrl: string): Promise<boolean> {
    // Takes the last five digits of the time, so 1750000012345 gives "12345", to tie the log lines
    // of one refresh together.
    const refreshId = String(this._clock.nowMs()).slice(-5);
    const tag = `[RefreshTokenInterceptor] [Refresh-${refreshId}]`;
    logInfo(`${tag} 🔄 Start token refresh`);
    try {
      const refreshToken = this._session.refreshToken;
      logInfo(`${tag} 🔄 Refresh credential available: ${Boolean(refreshToken)}`);
      const pushToken = await this._session.pushDeviceToken();
      const headers: Record<string, string> = {
        'Content-Type': 'application/json',
        'x-device-type': '1',
      };
      if (pushToken) headers['X-Umeng-Device-Token'] = pushToken;
      const answer = await this._http.post(
        settings.tokenPath,
        { grant_type: 'refresh_token', refresh_token: refreshToken ?? null },
        { baseURL: baseUrl, headers, netCall: tokenCall(baseUrl, settings) },
      );
      const envelope = parseApiResponse(answer.data);
      // The HTTP exchange can succeed while the envelope reports an error, so the code decides.
      if (envelope.code !== 0) {
        logError(`${tag} ❌ Token refresh failed, error: ${envelope.detail}`);
        return false;
      }
      const login = readLoginData(envelope.data ?? {});
      // The user may have signed out while the post was under way; saving then would put tokens
      // back into an ended session. The save is awaited so that released requests find the new
      // token.
      if (this._session.hasUser) await this._session.saveLogin(login, { refresh: true });
      logInfo(`${tag} 📝 Refresh success`);
      return true;
    } catch (error) {
      logError(`${tag} ❌ Token refresh exception: ${String(error)}`);
      return false;
    }
  }

  private _rejection(config: InternalAxiosRequestConfig, message: string): TransportFailure {
    return new TransportFailure({ kind: 'unknown', message, config, rejectedByClient: true });
  }
}

/** The call context of a token request: never held, never retried. */
export function tokenCall(baseUrl: string, settings: TokenRefreshConfig) {
  // The path comes from the same settings that `onRequest` compares the URL with, which is how it
  // recognises the call.
  return {
    request: {
      baseUrl,
      path: settings.tokenPath,
      method: 'post' as const,
      headers: {},
      retries: 0,
      extra: {},
    },
    tokenRefresh: settings,
  };
}
