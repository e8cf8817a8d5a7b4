/*
 * Stamps outgoing axios requests with the session's token, device details, time and, where
 * permitted, location. Values are read from the session, device and clock when the request passes
 * through, so a resend that comes through here picks up the current token. The token used is also
 * noted on the call's context for later stages to compare with. Logging comes last, when the
 * headers are complete.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import type { Clock } from '#platform';
import { logDebug, logInfo } from '../log/log_calls.ts';
import { LoggerHolder } from '../log/logger_holder.ts';
import { textForm } from '../log/text_form.ts';
import { callOf } from './call_context.ts';
import { methodLabel } from './http_method.ts';
import { maskHeadersForLog } from './mask_headers_for_log.ts';
import type { NetDeviceContext, NetSession } from './net_session.ts';

/** Coordinates in their shortest form that reads back to the same number. */
function locationHeader(location: { latitude: number; longitude: number; time?: number }): string {
  const base = `wgs84/${String(location.latitude)}/${String(location.longitude)}`;
  // Fractions of the time are cut, not rounded: latitude 31.2, longitude 121.5 and time 1700.9
  // give `wgs84/31.2/121.5/1700`.
  return location.time === undefined ? base : `${base}/${Math.trunc(location.time)}`;
}

function hasUsableLocation(
  location: { latitude: number; longitude: number } | undefined,
): location is { latitude: number; longitude: number; time?: number } {
  if (location === undefined) return false;
  const { latitude, longitude } = location;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
  // Exactly 0/0 counts as no position, while a single zero is valid: 0/10 on the equator passes.
  return !(latitude === 0 && longitude === 0);
}

/** Adds the authentication and device headers every cloud request carries. */
export class AuthInterceptor {
  constructor(
    private readonly _session: NetSession,
    private readonly _device: NetDeviceContext,
    private readonly _clock: Clock,
  ) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const headers = config.headers;
    const path = config.url ?? '';
    const token = this._session.accessToken;
    // An empty token counts as signed out; otherwise a bare `Bearer ` header would go out.
    const authenticated = token !== undefined && token !== '';
    if (authenticated) headers.set('Authorization', `Bearer ${token}`);
    const call = callOf(config);
    // Written on both outcomes, so an attempt without a token clears what an earlier attempt of
    // the same call left here.
    if (call !== undefined) call.sentAccessToken = authenticated ? token : undefined;
    headers.set('x-device-platform', 'android');
    headers.set('x-device-type', '1');
    headers.set('Device-id', this._device.deviceName());
    headers.set('X-App-Version', this._device.appVersion());
    headers.set('X-App-Language', this._device.languageTag());
    headers.set('X-Device-Language', this._device.deviceLocales().join(', '));
    logDebug(
      `[AuthInterceptor] Interceptor execution before Content-Type: ${headers.getContentType()}`,
    );
    // A type chosen earlier has to survive, since a form or raw payload labelled as JSON would be
    // misread by the server.
    if (headers.has('Content-Type')) {
      logDebug(
        `[AuthInterceptor] Content-Type already set, keeping unchanged: ${headers.getContentType()}`,
      );
    } else {
      headers.set('Content-Type', 'application/json');
    }
    headers.set('x-device-ts', String(this._clock.nowMs()));
    headers.set('x-device-tz', this._device.timezoneOffset());
    const timezoneId = this._device.timezoneId();
    // An empty zone id leaves the header out instead of sending it blank; the device id and
    // environment code below follow the same rule.
    if (timezoneId) headers.set('x-device-tz-id', timezoneId);
    const deviceId = this._device.readUserDeviceId();
    if (deviceId) headers.set('x-device-id', deviceId);
    // An explicit `false` is needed to hold the location back; a call without `extra`, or a
    // request without a call context, counts as wanting it.
    const needsLocation = callOf(config)?.request.extra?.needsLocation;
    const location = this._device.lastLocation();
    if (this._session.isLogin && needsLocation !== false && hasUsableLocation(location)) {
      headers.set('x-device-loc', locationHeader(location));
    }
    const environmentCode = this._device.environmentCode();
    if (environmentCode) headers.set('x-quarn-env-code', environmentCode);
    // Tested against `config.url` as given, before any base URL is joined, so an absolute URL
    // doesn't match.
    if (path.startsWith('/auth')) {
      headers.set('x-device-manufacturer', this._device.manufacturer());
      headers.set('x-device-model', this._device.model());
      headers.set('x-device-os-version', this._device.osVersion());
    }
    // The cast satisfies the type checker and leaves the runtime value as it is; a missing method
    // is logged as a GET.
    const method = methodLabel((config.method ?? 'get') as 'get');
    logInfo(`[NetLib] [Token] Request interface: ${method} ${path} authenticated=${authenticated}`);
    // The guard spares the work of copying and formatting the headers outside debug. By now they
    // can hold the bearer token, hence the masking step before the text form.
    if (LoggerHolder.debug) {
      logDebug(
        `[NetLib] [Token] Request interface: ${method} ${path} Request header: ` +
          textForm(maskHeadersForLog(headers.toJSON())),
      );
    }
    return config;
  }
}
