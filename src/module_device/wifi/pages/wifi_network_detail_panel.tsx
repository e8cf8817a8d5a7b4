import type { WifiStatePb } from '#camera';
import { currentLocalizations } from '#l10n';
import { AppBackButton, ArrowIcon, roleColor, SmoothBox, textStyles } from '#lib_ui';
import styles from './wifi_network_detail_panel.module.css';
import { confirmForgetWifi } from './wifi_network_page.tsx';

/**
 * The connect-Wi-Fi sheet's page for a saved network: its name under a back button, and a row
 * that forgets it once the user has confirmed.
 */
export function WifiNetworkDetailPanel({
  network,
  onBack,
  onForget,
}: {
  network: WifiStatePb;
  onBack: () => void;
  onForget: (network: WifiStatePb) => void;
}) {
  const t = currentLocalizations();
  return (
    <div className={styles.panel} data-testid="wifi-saved-network-page">
      <div className={styles.header}>
        <span className={`${styles.ssid} ${textStyles.regular15}`}>{network.ssid}</span>
        <AppBackButton size={32} onTap={onBack} />
      </div>
      <button
        type="button"
        className={styles.forget}
        data-testid="wifi-forget-network"
        onClick={() =>
          void confirmForgetWifi().then((yes) => {
            if (yes) onForget(network);
          })
        }
      >
        <SmoothBox radius={24} fill={roleColor('surface')} className={styles.forgetRow}>
          <span className={textStyles.regular15}>{t.wifiForgetNetworkAction}</span>
          <ArrowIcon direction="right" size={24} />
        </SmoothBox>
      </button>
    </div>
  );
}
