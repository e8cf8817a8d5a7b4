/*
 * Draws the full-screen firmware alert from a model handed in by its owner. Each render reads the
 * update's current state, turns it into section flags through firmwareAlertSections, and lets
 * those flags choose the middle picture, the banner, the buttons and the Wi-Fi row. Taps go back
 * out through the model, which starts or stops the update, opens other pages or closes the alert.
 * The component holds no state of its own; as an observer it draws again when an observable value
 * it read changes.
 */
import { observer } from 'mobx-react-lite';
import type { FirmwareUpdateInfo } from '#api_models';
import type { OtaController, OtaJourney } from '#camera';
import { currentLocalizations } from '#l10n';
import {
  AppButton,
  AppMarkdownView,
  ArrowIcon,
  dismissToastAndLoading,
  OtaSyncInterruptedNotice,
  roleColor,
  SvgImage,
  textStyles,
} from '#lib_ui';
import { logDebug, logError, logInfo } from '#net';
import { firmwareAlertContent } from './firmware_alert_content.ts';
import styles from './firmware_alert_popup.module.css';
import { type FirmwareAlertTitle, firmwareAlertSections } from './firmware_alert_sections.ts';
import { firmwareIcon } from './firmware_assets.ts';

/** What the firmware alert reads and starts. */
export interface FirmwareAlertModel {
  /**
   * A narrow view of the controller: the alert reads its fields and calls only startUpgrade and
   * stop, so any object with these members can drive it.
   */
  readonly update: Pick<
    OtaController,
    | 'displayStatus'
    | 'isUserInitiated'
    | 'transferProgress'
    | 'isPackageOnCamera'
    | 'isPhoneDownloading'
    | 'isTransferInterrupted'
    | 'startUpgrade'
    | 'stop'
  >;
  /**
   * With null there is no remind-later button, and a tap on the primary button starts no upgrade.
   */
  readonly info: FirmwareUpdateInfo | null;
  /**
   * Null means the level is unknown. The sections then do not treat it as low, and the tap event
   * reports it as 1%.
   */
  readonly batteryLevel: number | null;
  readonly wifi: { connected: boolean; ssid: string } | null;
  /** Counts the remind-later choice for this showing and records the tap. */
  remindLater(): void;
  /** Clears the device controller's alert-showing flag; the alert itself stays. */
  markAlertClosed(): void;
  /** Takes the alert off the screen. */
  close(): void;
  checkFirmwareVersion(): void;
  /** Opens the camera's Wi-Fi networks; settles when the alert is on screen again. */
  openCameraWifi(): Promise<unknown>;
  /** Opens the help and feedback page; none while the app has no such page. */
  openHelp: (() => Promise<unknown>) | null;
  /** Asks the camera where its update stands, so the alert shows it on coming back. */
  queryCameraOtaInfo(): void;
  /** The update journey's log the user's taps go into. */
  readonly journey: Pick<OtaJourney, 'recordOtaJourneyEvent'>;
}

/**
 * Draws progress as one dash as long as the whole circle, shifted back by the part still to do.
 * The rotation by -90 degrees makes it start at the top instead of at the right.
 */
function ProgressRing({ percent }: { percent: number }) {
  // Values outside the range are pinned to its ends, so 104 shows as 100% and -3 as 0%.
  const p = Math.min(100, Math.max(0, percent));
  const r = 52;
  // About 326.7 for radius 52. At 25 percent the offset is three quarters of that, about 245,
  // which leaves a quarter of the ring visible.
  const length = 2 * Math.PI * r;
  return (
    <svg className={styles.ring} viewBox="0 0 120 120" role="img" aria-label={`${p}%`}>
      <circle className={styles.ringTrack} cx="60" cy="60" r={r} />
      <circle
        className={styles.ringValue}
        cx="60"
        cy="60"
        r={r}
        strokeDasharray={length}
        strokeDashoffset={length * (1 - p / 100)}
        transform="rotate(-90 60 60)"
      />
      <text className={styles.ringText} x="60" y="66" textAnchor="middle">{`${p}%`}</text>
    </svg>
  );
}

/** The full-screen alert that announces new firmware and follows the update to its end. */
export const FirmwareAlertPopup = observer(function FirmwareAlertPopup({
  model,
}: {
  model: FirmwareAlertModel;
}) {
  const t = currentLocalizations();
  // info is read once per render, so the notes, the section flags and the tap handler all work
  // from the same update information.
  const { update, info } = model;
  const content = firmwareAlertContent(info);
  const status = update.displayStatus;
  // Comparing with true turns missing information or a missing flag into false, so an update
  // counts as recommended or forced only when it says so.
  const s = firmwareAlertSections({
    packageOnCamera: update.isPackageOnCamera,
    interrupted: update.isTransferInterrupted,
    status,
    isUserInitiated: update.isUserInitiated,
    batteryLevel: model.batteryLevel,
    hasUpdateInfo: info !== null,
    recommend: info?.recommendUpdate === true,
    force: info?.forceUpdate === true,
  });
  const inProgress = s.priority === 'inProgress';
  const batteryLow = s.priority === 'lowBattery';
  logDebug(
    `[FirmwareAlertPopup] center: showProgress=${inProgress} isUserInitiated=${update.isUserInitiated} state=${status} isBatteryLow=${batteryLow}`,
  );
  // The sections pick a title by key and the text is looked up here, which keeps localization out
  // of the rules. The Record type makes a new key without a text fail to compile.
  const titles: Record<FirmwareAlertTitle, string> = {
    syncToCamera: t.syncToCamera,
    install: t.firmwareInstallButton,
    updateNow: t.updateNow,
    continue: t.continueLabel,
  };
  // The device controller's battery percent: 1 before the camera has told its level.
  const battery = Math.min(100, Math.max(1, model.batteryLevel ?? 0));
  // Every return to the alert from a page it opened refreshes the camera's account of the update.
  const cameBack = (page: Promise<unknown>) => void page.then(() => model.queryCameraOtaInfo());
  // Records the tap, then takes one of three ways: an empty version asks for a new check,
  // information with a firmware or software part starts the upgrade, and anything else is only
  // logged. A user_tap event therefore does not prove that an upgrade began.
  const onPrimary = () => {
    model.journey.recordOtaJourneyEvent('user_tap', {
      action: 'upgrade',
      battery: `${battery}%`,
      wifi: model.wifi?.connected ? model.wifi.ssid : 'disconnected',
    });
    // Tested before info, so an empty version does not reach startUpgrade even when info carries a
    // firmware part.
    if (content.version === '') {
      // The alert stays open: the new check decides what it shows next.
      logInfo('[FirmwareAlert] already up to date, dismiss');
      // The flag is cleared before the check starts, so the check does not begin with this alert
      // still marked as showing.
      model.markAlertClosed();
      model.checkFirmwareVersion();
      dismissToastAndLoading();
      return;
    }
    // Either part is enough: an update with software but no firmware also starts. The promise is
    // not awaited, so the handler returns while the upgrade is under way.
    if (info?.firmware || info?.software) {
      void update.startUpgrade();
      return;
    }
    logError('[FirmwareAlert] update info empty, abort');
  };
  // Shown only while the priority is inProgress. The status is then one of the three running
  // states, so the last branch means installing and nothing else.
  const statusText =
    status === 'downloading'
      ? t.downloading
      : status === 'sendingToDevice'
        ? t.syncing
        : t.installing;
  // A connected Wi-Fi with an empty name also gets the not-connected text, so the row does not end
  // in a blank.
  const ssid =
    model.wifi?.connected && model.wifi.ssid !== ''
      ? model.wifi.ssid
      : t.firmwareCameraWifiNotConnected;
  if (!s.interrupted && !batteryLow)
    logDebug(
      `[FirmwareAlertPopup] button: leftTitle=${titles[s.primaryTitle]} isUserInitiated=${update.isUserInitiated} effectiveState=${status}`,
    );
  // Placed when nothing is in progress or when a transfer broke off. During an unbroken run the
  // status line and the cancel button take its place.
  const buttonRow = (
    <div className={styles.row}>
      {s.showRemindLater ? (
        <AppButton
          label={t.reminderRemindMeLaterButton}
          style="secondary"
          onTap={() => {
            // close only removes the alert's route, so the choice and the cleared flag each need
            // their own call before it.
            model.remindLater();
            model.markAlertClosed();
            model.close();
          }}
        />
      ) : null}
      <div className={s.primaryEnabled ? '' : styles.disabled} data-testid="alert-primary">
        <AppButton label={titles[s.primaryTitle]} enabled={s.primaryEnabled} onTap={onPrimary} />
      </div>
    </div>
  );
  // The middle picture follows the priority alone, while the part below it also looks at
  // interrupted. A broken-off transfer whose status still counts as in progress therefore keeps
  // its ring, but gets the notice and the button row instead of the status line and cancel. Cancel
  // reads isPhoneDownloading at the moment of the tap, not at the last render, so stop is told
  // which stage is running then.
  return (
    <div className={styles.backdrop} role="dialog" aria-label={t.firmwareUpdateAvailableTitle}>
      <div className={styles.card}>
        <h2 className={textStyles.heading24}>{t.firmwareUpdateAvailableTitle}</h2>
        <div className={`${styles.notes} ${textStyles.regular15}`}>
          <AppMarkdownView data={content.notes} />
        </div>
        <div className={styles.centre}>
          {s.priority === 'inProgress' ? (
            <ProgressRing percent={update.transferProgress} />
          ) : s.priority === 'lowBattery' ? (
            <div className={styles.batteryFrame}>
              {SvgImage.asset(firmwareIcon('via_phone_ota_frame_icon.svg'), {
                width: 120,
                height: 120,
                color: roleColor('textSecondary'),
              })}
              <div className={styles.batteryLevel}>
                {SvgImage.asset(firmwareIcon('icon_device_battery_placeholder.svg'), {
                  width: 32,
                  height: 16,
                  color: roleColor('error'),
                })}
                <span className={textStyles.heading32}>{`${battery}%`}</span>
              </div>
            </div>
          ) : (
            <>
              {SvgImage.asset(firmwareIcon('via_phone_ota_empty_icon.svg'), {
                width: 120,
                height: 120,
                color: roleColor('textSecondary'),
              })}
              <span
                className={textStyles.medium16}
              >{`${t.firmwareNewVersionLabel} ${content.version}`}</span>
            </>
          )}
        </div>
        {!s.interrupted && s.priority === 'lowBattery' ? (
          <div className={`${styles.banner} ${textStyles.regular14}`} role="alert">
            {SvgImage.asset(firmwareIcon('icon_ota_circle_warning.svg'), {
              width: 20,
              height: 20,
              color: roleColor('error'),
            })}
            <span>{t.firmwareLowBatteryWarning}</span>
          </div>
        ) : null}
        {s.interrupted ? <OtaSyncInterruptedNotice /> : null}
        {s.priority === 'inProgress' && !s.interrupted ? (
          <>
            <p className={`${styles.status} ${textStyles.medium16}`}>{statusText}</p>
            {s.showCancel ? (
              <AppButton
                label={t.cancel}
                style="secondary"
                icon={
                  <span className={styles.cancelArrow}>
                    {SvgImage.asset(firmwareIcon('icon_ota_arrow.svg'), {
                      width: 16,
                      height: 16,
                      color: roleColor('textPrimary'),
                    })}
                  </span>
                }
                onTap={() => void update.stop(update.isPhoneDownloading)}
              />
            ) : null}
          </>
        ) : (
          buttonRow
        )}
        {s.showWifiRow ? (
          <button
            type="button"
            className={`${styles.wifiRow} ${textStyles.regular14}`}
            onClick={() => cameBack(model.openCameraWifi())}
          >
            <span>{`${t.firmwareCameraWifiLabel}: `}</span>
            <span className={styles.ssid}>{ssid}</span>
            <ArrowIcon direction="right" size={16} color={roleColor('textSecondary')} />
          </button>
        ) : null}
      </div>
      {model.openHelp ? (
        <button
          type="button"
          className={`${styles.help} ${textStyles.regular14}`}
          onClick={() => cameBack(model.openHelp?.() ?? Promise.resolve())}
        >
          {SvgImage.asset(firmwareIcon('icon_ota_help.svg'), {
            width: 20,
            height: 20,
            color: roleColor('textSecondary'),
          })}
          <span>{t.commonHelpLabel}</span>
        </button>
      ) : null}
    </div>
  );
});
