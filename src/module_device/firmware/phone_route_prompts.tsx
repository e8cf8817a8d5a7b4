import { type OtaJourney, precheckPhoneRoute } from '#camera';
import { currentLocalizations } from '#l10n';
import { AppDialog, dismissToastAndLoading, showLoading, showRootDialog } from '#lib_ui';
import type { WifiDirect } from '#platform';

export interface PhoneRoutePromptPorts {
  journey: OtaJourney;
  /** The phone's Wi-Fi radio: whether it is on, and its settings panel to turn it on. */
  wifi: Pick<WifiDirect, 'isWifiEnabled' | 'enableWifiServices'>;
  requestLocalNetworkAuthorization(): Promise<{ result: string; error: unknown }>;
  openAppSettings(): Promise<unknown>;
}

/** A dialog whose confirm opens the settings where the user can lift the block. */
function settingsDialog(
  title: string,
  message: string,
  openSettings: () => Promise<unknown>,
): Promise<void> {
  const t = currentLocalizations();
  return showRootDialog(() => (
    <AppDialog
      title={title}
      message={message}
      confirmText={t.goToSettings}
      cancelText={t.cancel}
      onConfirm={openSettings}
    />
  )).then(() => {});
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
