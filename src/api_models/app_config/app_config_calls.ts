/*
 * Builds descriptions of the configuration and notice requests; nothing is sent from here. The two
 * configuration calls parse the whole envelope, so `code` and `detail` stay available, while the
 * notice calls parse only the payload. Each call spreads or passes `noToast` and sets its own
 * retry count.
 */
import { type CloudCall, envelopeParser, noToast, payloadParser } from '../cloud_call/index.ts';
import { AppConfigResponse } from './app_config_records.ts';
import { SystemNotificationList } from './system_notification_records.ts';

export const appConfigLogLines = {
  success: 'common [AppConfig] success',
  failed: 'common [AppConfig] failed',
  notSignedIn: 'common [AppConfig] user is not login, ignore',
} as const;

export function appConfigCall(): CloudCall<AppConfigResponse> {
  return {
    method: 'get',
    path: '/users/app-config',
    extra: noToast,
    retries: 5,
    parser: envelopeParser(AppConfigResponse.fromJson),
  };
}

/** Sent when the user switches language; the configuration is fetched again afterwards. */
export function appConfigLanguageCall(language: string): CloudCall<AppConfigResponse> {
  // Answers with the same envelope type as `appConfigCall`, so both results can be handled alike.
  return {
    method: 'put',
    path: '/users/app-config',
    body: { language },
    extra: noToast,
    retries: 5,
    parser: envelopeParser(AppConfigResponse.fromJson),
  };
}

export function systemNotificationsCall(channel: string): CloudCall<SystemNotificationList> {
  return {
    method: 'get',
    path: '/users/system-notification',
    query: { channel, platform: 'Android' },
    extra: noToast,
    retries: 5,
    cancellable: true,
    parser: payloadParser(SystemNotificationList.fromJson),
  };
}

/** Acknowledges a notice by the button the user chose. */
export function notificationAckCall(
  notificationId: string,
  button: 'primary_btn' | 'secondary_btn',
): CloudCall<SystemNotificationList> {
  // Shares the list parser with the fetch above, so the reply is read as a notice list. `extra` is
  // a new object because adding `idempotent` to the shared `noToast` would alter the other calls.
  return {
    method: 'post',
    path: '/users/notification-ack',
    body: { notification_id: notificationId, btn: button },
    extra: { ...noToast, idempotent: true },
    retries: 10,
    parser: payloadParser(SystemNotificationList.fromJson),
  };
}
