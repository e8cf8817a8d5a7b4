import { observer } from 'mobx-react-lite';
import type { WifiStatePb } from '#camera';
import { ForgetWifiController, useWifiController } from '#camera';
import { currentLocalizations } from '#l10n';
import { AppBackButton, AppDialog, AppNavBar, ArrowIcon, goBack, showRootDialog } from '#lib_ui';
import { useDeviceServices } from '../../base/device_services_context.ts';
import { cameraWifiDeps } from '../wifi_page_services.tsx';
import styles from './wifi_pages.module.css';

/** The question before a network is forgotten; only its confirm answers true. */
function ForgetWifiConfirmDialog() {
  const t = currentLocalizations();
  return (
    <AppDialog
      title={t.wifiForgetNetworkConfirm}
      message={t.wifiForgetNetworkBody}
      cancelText={t.cancel}
      confirmText={t.wifiForgetButton}
      onConfirm={() => true}
    />
  );
}

/** Asks before a network is forgotten; answers true only on confirm. */
export function confirmForgetWifi(): Promise<boolean> {
  return showRootDialog<boolean>(() => <ForgetWifiConfirmDialog />).then(
    (answer) => answer === true,
  );
}

/** A saved network of the camera: join it (unless joined) or forget it. */
export const WifiNetworkPage = observer(function WifiNetworkPage({
  network,
}: {
  network: WifiStatePb;
}) {
  const t = currentLocalizations();
  const ssid = network.ssid ?? '';
  const { cameraLink, wifiSlots } = useDeviceServices();
  const controller = useWifiController(
    wifiSlots().forgetWifi,
    () => new ForgetWifiController(ssid, cameraWifiDeps(cameraLink())),
  );
  const forgetNetwork = async () => {
    if (await confirmForgetWifi()) controller.forget();
  };
  return (
    <AppNavBar
      title={ssid}
      leading={[<AppBackButton key="back" onTap={() => goBack()} />]}
      leadingConstraints={{ minWidth: 80 }}
      trailingConstraints={{ minWidth: 80 }}
      body={
        <div className={styles.actions} data-testid="wifi-network-page">
          {network.connected !== true && (
            <button
              type="button"
              className={styles.actionRow}
              onClick={() => controller.connectToNetwork()}
            >
              {t.connect}
            </button>
          )}
          <button type="button" className={styles.actionRow} onClick={() => void forgetNetwork()}>
            {t.wifiForgetNetworkAction}
            <ArrowIcon direction="right" size={16} />
          </button>
        </div>
      }
    />
  );
});
