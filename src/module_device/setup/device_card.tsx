/*
 * Shows the camera that the search found and leads through pairing it. The wizard's controller
 * owns the device and the sub-state; the card draws them and passes back three things: connect,
 * not this device, and the end of the completion animation. Closing is offered in the found state
 * alone and plays the card out before the controller hears of it. Refs make sure that closing and
 * handing over are each reported once per mounted card.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import { AppButton, assetUrl, textStyles, useAppTheme } from '#lib_ui';
import { errorText, logError, logInfo } from '#net';
import { deviceColorOf, devicePictureOf } from '../base/device_pictures.ts';
import styles from './device_card.module.css';
import { foundDeviceInfo } from './found_device_info.ts';
import { PairingStatusView } from './pairing_status_view.tsx';
import wizard from './setup_wizard.module.css';
import type { DeviceSetupWizardController } from './setup_wizard_controller.ts';

const tag = '[Device Card]';
/**
 * The time the card is given to slide out before the controller is told; it has to be at least as
 * long as the style's slide-out, or the card is cut off.
 */
const cardOutMs = 300;

/** Drawn once in the activated state; its end hands the camera over. */
function CompletionMark({ onEnd }: { onEnd: () => void }) {
  // The end handler sits on the check's path and not on the circle, so the end of the circle's
  // animation does not hand the camera over.
  return (
    <svg className={styles.done} viewBox="0 0 100 100" aria-hidden data-testid="device-card-done">
      <circle className={styles.doneCircle} cx="50" cy="50" r="44" />
      <path className={styles.doneCheck} d="M30 52l14 14 27-30" onAnimationEnd={onEnd} />
    </svg>
  );
}

/** The bottom of the card, by the wizard's activation sub-state. */
function DeviceCardActionArea({
  sub,
  onConnectPressed,
  onCompletionAnimationEnd,
}: {
  sub: DeviceSetupWizardController['connectSubState'];
  onConnectPressed: () => void;
  onCompletionAnimationEnd: () => void;
}) {
  const t = currentLocalizations();
  if (sub === 'found') {
    return (
      <div className={styles.actionArea}>
        <AppButton label={t.connect} radius={32} onTap={onConnectPressed} />
      </div>
    );
  }
  if (sub === 'activated') {
    return (
      <div className={`${styles.actionArea} ${styles.box}`}>
        <div className={styles.doneColumn}>
          <CompletionMark onEnd={onCompletionAnimationEnd} />
          <span className={`${styles.doneText} ${textStyles.medium16}`}>{t.done}</span>
        </div>
      </div>
    );
  }
  // What remains is waiting: 'connecting' has its own text, and any other sub-state reads as
  // activating.
  return (
    <div className={`${styles.actionArea} ${styles.box}`}>
      <span className={`${styles.waitingText} ${textStyles.regular15}`} role="status">
        {sub === 'connecting' ? t.pairingConnectingStatus : t.deviceActivatingProgress}
      </span>
    </div>
  );
}

/** The found camera over the guide: connect, the progress of pairing, and its completion. */
export const DeviceCard = observer(function DeviceCard({
  controller,
}: {
  controller: DeviceSetupWizardController;
}) {
  const t = currentLocalizations();
  const dark = useAppTheme().isDark;
  const device = controller.foundDevice;
  const [dismissed, setDismissed] = useState(false);
  // A ref and not the dismissed state, as a second tap can come before the next render and would
  // start a second timer.
  const dismissing = useRef(false);
  const ended = useRef(false);
  useEffect(() => {
    if (device) logInfo(`${tag} Card shown for device: ${device.name}`);
  }, [device]);
  // Stands below the hooks because React needs the same hooks in each render, with or without a
  // device.
  if (!device) return null;
  const sub = controller.connectSubState;
  const dismiss = () => {
    if (dismissing.current) return;
    dismissing.current = true;
    logInfo(`${tag} Dismiss card, subState: ${sub}`);
    setDismissed(true);
    // Telling the controller at once could take the device away, and the card would vanish without
    // its slide-out.
    setTimeout(() => controller.onNotYourDevice(), cardOutMs);
  };
  const onConnectPressed = () => {
    logInfo(`${tag} Connect button tapped for device: ${device.name}`);
    void controller.connectDevice();
  };
  const onCompletionAnimationEnd = () => {
    // The handler can be called more than once, but the hand-over must start only once.
    if (ended.current) return;
    ended.current = true;
    logInfo(`${tag} Activate animation completed`);
    // Nobody awaits this call, so a failed hand-over is caught and logged here.
    controller
      .onActivateAnimationEnd()
      .catch((e) => logError(`${tag} Handing over the camera failed: ${errorText(e)}`));
  };
  // The colour comes from the found camera's info and the shade from the theme: serial Q5W in the
  // light theme gives the picture device_connected_3d_W_light.
  const picture = devicePictureOf('connected', deviceColorOf(foundDeviceInfo(device)), dark);
  return (
    <div className={wizard.layer} data-testid="device-card">
      <div className={`${wizard.opaque} ${dismissed ? wizard.fadeOut : wizard.fadeIn}`} />
      <PairingStatusView
        className={dismissed ? wizard.slideOut : wizard.slideIn}
        onClose={sub === 'found' ? dismiss : undefined}
      >
        <img
          className={styles.cameraPicture}
          src={assetUrl(picture)}
          alt=""
          data-picture={picture}
        />
        <h2 className={`${wizard.centred} ${textStyles.heading24}`}>{t.pairingDeviceFoundTitle}</h2>
        <p className={`${wizard.centred} ${wizard.secondaryText} ${textStyles.regular15}`}>
          {device.name}
        </p>
        <div className={wizard.grow} />
        <DeviceCardActionArea
          sub={sub}
          onConnectPressed={onConnectPressed}
          onCompletionAnimationEnd={onCompletionAnimationEnd}
        />
        <div className={wizard.cardBottom} />
      </PairingStatusView>
    </div>
  );
});
