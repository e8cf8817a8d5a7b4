import { type OtaJourney, precheckPhoneRoute } from '#camera';
import { currentLocalizations } from '#l10n';
import { dismissToastAndLoading, showLoading } from '#lib_ui';
import type { WifiDirect } from '#platform';
import { settingsDialog } from '../base/settings_dialog.tsx';

export interface PhoneRoutePromptPorts {
  journey: OtaJourney;
  /** The phone's Wi-Fi radio: whether it is on, and its settings panel to turn it on. */
  wifi: Pick<WifiDirect, 'isWifiEnabled' | 'enableWifiServices'>;
  requestLocalNetworkAuthorization(): Promise<{ result: string; error: unknown }>;
  openAppSettings(): Promise<unknown>;
}

/** Before the phone joins the camera's hotspot: its Wi-Fi on and local-network access granted. */
export function phoneRoutePrecheck(p: PhoneRoutePromptPorts): Promise<boolean> {
  const t = currentLocalizations();
  return precheckPhoneRoute({
    journey: p.journey,
    wifiEnabled: async () => (await p.wifi.isWifiEnabled()) === true,
    requestLocalNetworkAuthorization: () => p.requestLocalNetworkAuthorization(),
    showLoading: () => showLoading(),
    dismissLoading: () => dismissToastAndLoading(),
    showLocalNetworkDialog: () =>
      settingsDialog(t.permissionLocalNetworkTitle, t.permissionLocalNetworkUpdateBody, () =>
        p.openAppSettings(),
      ),
    showWifiDisabledDialog: () =>
      settingsDialog(t.wifiRequiredTitle, t.wifiRequiredForUpdate, () =>
        p.wifi.enableWifiServices(),
      ),
  });
}
