/*
 * Draws the search phase of the setup wizard: one of two guides for waking the camera, or the
 * charging tip once the controller's sub-state is 'timeout'. The guide first shows a disabled
 * searching button; useHelpReveal swaps it for the help buttons after a delay and hides them again
 * when the search restarts. Taps go to the controller, whose observable changes redraw the page
 * and set the delay going anew.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { currentLocalizations } from '#l10n';
import { AppButton, LinkRichText, textStyles, useAppTheme } from '#lib_ui';
import { lastButtonMargin, type NavigatorBarState } from './bottom_margin.ts';
import { setupAsset } from './setup_assets.ts';
import styles from './setup_wizard.module.css';
import type { DeviceSetupWizardController } from './setup_wizard_controller.ts';

/**
 * The returning guide offers help after 9 seconds, the first guide after 30.
 */
const returningGuideHelpDelayMs = 9000;
const highlight = { color: 'var(--app-accent)' };
const firstGuideHelpDelayMs = 30_000;

/**
 * The help buttons hide whenever the search (re)starts or the phase returns to the search, and
 * appear after the guide's delay; a failure or the charging view hides them only.
 */
function useHelpReveal(controller: DeviceSetupWizardController): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    // Clears the waiting timer along with the buttons, so a delay begun for an earlier search
    // cannot reveal them during a later one.
    const hideHelp = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      setVisible(false);
    };
    const startHelpTimer = () => {
      // The guide is read when the timer starts; switching guides afterwards leaves a running
      // delay as it is.
      const ms = controller.returningUserGuide ? returningGuideHelpDelayMs : firstGuideHelpDelayMs;
      timer = setTimeout(() => setVisible(true), ms);
    };
    // A MobX reaction does not run for the value it starts with, so the first delay has to be
    // started by hand.
    startHelpTimer();
    // Each change hides the help, but only 'searching' starts a new delay; 'timeout', for one,
    // leaves it hidden.
    const stopSub = reaction(
      () => controller.activateSubState,
      (sub) => {
        hideHelp();
        if (sub === 'searching') startHelpTimer();
      },
    );
    // Coming back to this step restarts the delay even when the sub-state kept its value and the
    // reaction above stays silent.
    const stopStep = reaction(
      () => controller.step,
      (step) => {
        if (step !== 'activateDevice') return;
        // When both reactions fire for one change, this drops the timer the other has just
        // started, so a single one is left.
        hideHelp();
        startHelpTimer();
      },
    );
    // Without this, the timer and both reactions would outlive the page and go on setting its
    // state.
    return () => {
      hideHelp();
      stopSub();
      stopStep();
    };
  }, [controller]);
  return visible;
}

/** The search phase: how to wake the camera, or the charging tip after no response. */
export const DeviceSetupGuidePage = observer(function DeviceSetupGuidePage({
  controller,
  global,
}: {
  controller: DeviceSetupWizardController;
  global: NavigatorBarState;
}) {
  const t = currentLocalizations();
  const theme = useAppTheme().isDark ? 'dark' : 'light';
  const helpVisible = useHelpReveal(controller);
  const margin = { marginBottom: lastButtonMargin(global) };
  // The help hook is called above this return, so the order of hooks is the same in both views.
  if (controller.activateSubState === 'timeout') {
    return (
      <div className={styles.guide} data-testid="setup-charging">
        <h2 className={`${styles.title} ${textStyles.heading24}`}>
          {t.deviceReconnectTryChargingTitle}
        </h2>
        <p className={`${styles.chargeHint} ${textStyles.regular14}`}>
          {t.deviceReconnectTryChargingBody}
        </p>
        <div className={styles.animation}>
          <img src={setupAsset(`setup_guide_charge_${theme}.svg`)} alt="" />
        </div>
        <div className={styles.buttons} style={margin}>
          <AppButton label={t.tryAgain} onTap={() => controller.retry()} />
        </div>
      </div>
    );
  }
  const returning = controller.returningUserGuide;
  // A returning user in the dark theme gets old-onboarding-dark.svg, anyone else in the light
  // theme new-onboarding-light.svg.
  const guideAnimation = `${returning ? 'old' : 'new'}-onboarding-${theme}.svg`;
  return (
    <div
      className={styles.guide}
      data-testid={returning ? 'setup-guide-returning' : 'setup-guide-first'}
    >
      <h2 className={`${styles.title} ${textStyles.heading24}`}>
        {returning ? t.reconnectYourDevice : t.pairingConnectYourDeviceTitle}
      </h2>
      <LinkRichText
        className={`${styles.instruction} ${textStyles.regular15}`}
        textAlign="center"
        text={returning ? t.deviceDoublePressReconnectHint : t.devicePressAndHoldPairingHint}
        links={
          returning
            ? [t.deviceDoublePressReconnectHintPress]
            : [t.devicePressAndHoldPairingHintHold, t.devicePressAndHoldPairingHintWait]
        }
        linkStyles={[highlight, highlight]}
      />
      {/* Keyed by its file, so switching guides starts the other animation from its beginning. */}
      <div className={styles.animation} key={guideAnimation}>
        <img src={setupAsset(guideAnimation)} alt="" />
      </div>
      <div className={`${styles.buttons} ${helpVisible ? styles.helpRevealed : ''}`} style={margin}>
        {!helpVisible ? (
          <AppButton label={t.commonSearchingProgress} style="third" enabled={false} />
        ) : (
          <>
            {!returning ? (
              <AppButton
                label={t.pairingRepairButton}
                style="secondary"
                onTap={() => controller.showReturningUserGuide()}
              />
            ) : null}
            <AppButton
              label={t.noResponse}
              style="secondary"
              onTap={() => controller.onNoResponse()}
            />
          </>
        )}
      </div>
    </div>
  );
});
