/*
 * Draws the failure layer as a backdrop with the status panel over it, and passes the retry tap
 * straight to the caller. It keeps no state, so the parent must unmount it once the retry has
 * begun. PairingStatusView gets no onClose and therefore draws no close button, which leaves the
 * retry as the panel's one control.
 */
import { currentLocalizations } from '#l10n';
import { AppButton, textStyles } from '#lib_ui';
import { PairingStatusView } from './pairing_status_view.tsx';
import { setupAsset } from './setup_assets.ts';
import styles from './setup_wizard.module.css';

/** The connection-failure layer: it covers the guide and offers the retry. */
export function PairingFailurePanel({ onRetry }: { onRetry: () => void }) {
  const t = currentLocalizations();
  return (
    <div className={styles.layer} data-testid="pairing-failure">
      <div className={styles.opaque} />
      <PairingStatusView>
        <div className={styles.failedIcon}>
          <img src={setupAsset('icon_bluetooth_failed.svg')} alt="" />
        </div>
        <h2 className={`${styles.centred} ${textStyles.heading24}`}>{t.pairingSetupFailedTitle}</h2>
        <p className={`${styles.centred} ${styles.secondaryText} ${textStyles.regular15}`}>
          {t.pairingDeviceNearbyRetryHint}
        </p>
        <div className={styles.grow} />
        <AppButton label={t.tryAgain} onTap={onRetry} />
        <div className={styles.cardBottom} />
      </PairingStatusView>
    </div>
  );
}
