/*
 * Renders the setup wizard as an observer component, so a change in the controller state it reads
 * redraws the header or the layers above the guide. It keeps no state of its own: taps on the back
 * button, the two tabs and the retry go to the controller, and what the controller then holds
 * decides what is drawn. The card depends on the step and the found device, the failure layer on
 * the activation sub-state, so each comes and goes by its own condition.
 */
import { observer } from 'mobx-react-lite';
import { currentLocalizations } from '#l10n';
import { AppBackButton, mediaMetrics } from '#lib_ui';
import type { NavigatorBarState } from './bottom_margin.ts';
import { DeviceCard } from './device_card.tsx';
import { DeviceSetupGuidePage } from './device_setup_guide_page.tsx';
import { PairingFailurePanel } from './pairing_failure_panel.tsx';
import { setupAsset } from './setup_assets.ts';
import { SetupTabLabel } from './setup_tab_label.tsx';
import styles from './setup_wizard.module.css';
import type { DeviceSetupWizardController } from './setup_wizard_controller.ts';

/** The wizard: header with the guide switch, the guide, and the card or failure layer above. */
export const DeviceSetupWizardView = observer(function DeviceSetupWizardView({
  controller,
  global,
  openHelpReport,
}: {
  controller: DeviceSetupWizardController;
  global: NavigatorBarState;
  /** The help report page; without one this build shows no report link. */
  openHelpReport: (() => void) | null;
}) {
  const t = currentLocalizations();
  const returning = controller.returningUserGuide;
  // Step and device are both required: clearing foundDevice or moving to another step takes the
  // card away, and DeviceCard is mounted only while there is a camera to show.
  const showCard = controller.step === 'searchAndConnect' && controller.foundDevice !== null;
  return (
    <div className={styles.view} style={{ paddingTop: mediaMetrics().topPadding }}>
      <div className={styles.header}>
        <AppBackButton onTap={() => controller.onBackPressed()} />
        <div className={styles.tabs}>
          <SetupTabLabel
            label={t.devicePressAndHoldLabel}
            selected={!returning}
            onTap={() => controller.setReturningUserGuide(false)}
          />
          <SetupTabLabel
            label={t.deviceDoublePressLabel}
            selected={returning}
            onTap={() => controller.setReturningUserGuide(true)}
          />
        </div>
        {openHelpReport ? (
          <button
            type="button"
            className={styles.reportButton}
            aria-label={t.reportAnIssue}
            onClick={openHelpReport}
          >
            <span
              className={styles.reportIcon}
              style={{ maskImage: `url("${setupAsset('device_report.svg')}")` }}
            />
          </button>
        ) : (
          <span className={styles.headerSpacer} />
        )}
      </div>
      <DeviceSetupGuidePage controller={controller} global={global} />
      {showCard ? <DeviceCard controller={controller} /> : null}
      {controller.activateSubState === 'connectFailed' ? (
        <PairingFailurePanel onRetry={() => controller.retry()} />
      ) : null}
    </div>
  );
});
