/*
 * Checks Wi-Fi first and local-network access second, and stops at the first refusal with a
 * journey event followed by a dialog. All effects go through the ports passed in, so no state is
 * kept here between calls.
 */
import type { OtaJourney } from './ota_journey.ts';

export interface PhoneRoutePrecheckDeps {
  journey: OtaJourney;
  wifiEnabled(): Promise<boolean>;
  requestLocalNetworkAuthorization(): Promise<{ result: string; error: unknown }>;
  showLoading(): void;
  dismissLoading(): void;
  showLocalNetworkDialog(): Promise<void>;
  showWifiDisabledDialog(): Promise<void>;
}

/** The phone may join the camera's hotspot only with Wi-Fi on and local-network access granted. */
export async function precheckPhoneRoute(d: PhoneRoutePrecheckDeps): Promise<boolean> {
  // A rejected query is treated like the answer false.
  const enabled = await d.wifiEnabled().catch(() => false);
  if (!enabled) {
    d.journey.recordOtaJourneyEvent('precheck_blocked', { reason: 'wifi_disabled' });
    await d.showWifiDisabledDialog();
    return false;
  }
  d.showLoading();
  let reply: { result: string; error: unknown };
  try {
    reply = await d.requestLocalNetworkAuthorization();
  } finally {
    // Also runs when the request rejects; that error then goes to the caller without an event or a
    // dialog.
    d.dismissLoading();
  }
  if (reply.result === 'authorized') {
    d.journey.recordOtaJourneyEvent('precheck_passed');
    return true;
  }
  d.journey.recordOtaJourneyEvent('precheck_blocked', {
    reason: 'local_network_denied',
    result: reply.result,
    error: reply.error === null || reply.error === undefined ? null : String(reply.error),
  });
  await d.showLocalNetworkDialog();
  return false;
}
