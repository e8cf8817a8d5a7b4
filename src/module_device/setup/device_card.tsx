import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import { AppButton, SmallSpinner, textStyles } from '#lib_ui';
import { errorText, logError, logInfo } from '#net';
import { PairingStatusView } from './pairing_status_view.tsx';
import { setupAsset } from './setup_assets.ts';
import styles from './setup_wizard.module.css';
import type { DeviceSetupWizardController } from './setup_wizard_controller.ts';

const tag = '[Device Card]';
const cardOutMs = 300;

/** Drawn once in the activated state; its end hands the camera over. */
function CompletionMark({ onEnd }: { onEnd: () => void }) {
  return (
    <svg
      className={styles.done}
      viewBox="0 0 100 100"
      role="img"
      aria-label={currentLocalizations().done}
    >
      <circle className={styles.doneCircle} cx="50" cy="50" r="44" />
      <path className={styles.doneCheck} d="M30 52l14 14 27-30" onAnimationEnd={onEnd} />
    </svg>
  );
}

/** The found camera over the guide: connect, the progress of pairing, and its completion. */
export const DeviceCard = observer(function DeviceCard({
  controller,
}: {
  controller: DeviceSetupWizardController;
}) {
  const t = currentLocalizations();
  const device = controller.foundDevice;
  const [dismissed, setDismissed] = useState(false);
  const dismissing = useRef(false);
  const ended = useRef(false);
  useEffect(() => {
    if (device) logInfo(`${tag} Card shown for device: ${device.name}`);
  }, [device]);
  if (!device) return null;
  const sub = controller.connectSubState;
  const dismiss = () => {
    if (dismissing.current) return;
    dismissing.current = true;
    logInfo(`${tag} Dismiss card, subState: ${sub}`);
    setDismissed(true);
    setTimeout(() => controller.onNotYourDevice(), cardOutMs);
  };
  const onCompletionEnd = () => {
    if (ended.current) return;
    ended.current = true;
    logInfo(`${tag} Activate animation completed`);
    controller
      .onActivateAnimationEnd()
      .catch((e) => logError(`${tag} Handing over the camera failed: ${errorText(e)}`));
  };
  return (
    <div className={styles.layer} data-testid="device-card">
      <div className={`${styles.opaque} ${dismissed ? styles.fadeOut : styles.fadeIn}`} />
      <PairingStatusView
        className={dismissed ? styles.slideOut : styles.slideIn}
        onClose={sub === 'found' ? dismiss : undefined}
      >
        <img className={styles.cameraPicture} src={setupAsset('camera_q5.svg')} alt="" />
        <h2 className={`${styles.centred} ${textStyles.heading24}`}>{t.pairingDeviceFoundTitle}</h2>
        <p className={`${styles.centred} ${styles.secondaryText} ${textStyles.regular15}`}>
          {device.name}
        </p>
        <div className={styles.grow} />
        {sub === 'found' ? (
          <AppButton
            label={t.connect}
            onTap={() => {
              logInfo(`${tag} Connect button tapped for device: ${device.name}`);
              void controller.connectDevice();
            }}
          />
        ) : null}
        {sub === 'connecting' || sub === 'activating' ? (
          <div className={`${styles.progress} ${textStyles.regular15}`} role="status">
            <SmallSpinner />
            <span>
              {sub === 'connecting' ? t.pairingConnectingStatus : t.deviceActivatingProgress}
            </span>
          </div>
        ) : null}
        {sub === 'activated' ? <CompletionMark onEnd={onCompletionEnd} /> : null}
        <div className={styles.cardBottom} />
      </PairingStatusView>
    </div>
  );
});
