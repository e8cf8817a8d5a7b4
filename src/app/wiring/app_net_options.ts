import { currentLocalizations } from '#l10n';
import { dismissToastAndLoading, showPlainToast } from '#lib_ui';
import type { NetLibOptions, OTelService } from '#net';
import type { HostChannelClient } from '#platform';
import { appNetTexts } from './app_net_texts.ts';
import { controllerNetDevice, controllerNetSession } from './controller_net_session.ts';

/** The toast's text after a forced sign-out; the login texts hold it under their own key. */
const sessionExpiredNotice = (): string => currentLocalizations().loginSessionExpiredToast;

/**
 * What the app's network client is made with: the session and headers read from the app state,
 * the push token and the last position fix for the headers, the tracing started at launch, the app's error texts and toasts, and the developer proxy where
 * the build has one.
 */
export function appNetOptions(
  client: HostChannelClient,
  tracing: OTelService,
  phoneLocales: () => readonly string[],
  phone: {
    pushToken: Parameters<typeof controllerNetSession>[1];
    lastFix: Parameters<typeof controllerNetDevice>[1];
  },
): NetLibOptions {
  const notices = {
    dismissToastAndLoading,
    showSessionExpired: () => showPlainToast(sessionExpiredNotice(), { durationMs: 8000 }),
  };
  // Only staging and development builds send through a developer proxy; production has none.
  const proxyBuilt = import.meta.env.DEV || import.meta.env.VITE_QUARN_ENVIRONMENT === 'staging';
  return {
    spans: () => tracing.current(),
    ...(proxyBuilt
      ? {
          proxied: (request) =>
            import('./proxy_bridge_send.ts').then((m) => m.proxyBridgeSend(client, request)),
        }
      : {}),
    session: controllerNetSession(notices, phone.pushToken),
    device: controllerNetDevice(phoneLocales, phone.lastFix),
    texts: appNetTexts,
    notices: {
      showRequestErrorToast: (text) => {
        dismissToastAndLoading();
        showPlainToast(text, { durationMs: 4000 });
      },
    },
  };
}
