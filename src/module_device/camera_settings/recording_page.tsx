/*
 * Draws the lights page from the controller's state and reports switch taps through callbacks,
 * keeping no state of its own. Two flags shape it: privacyLightSwitch picks the picture, its
 * labels, the privacy row's wording and where a privacy tap goes, while showsStatusLight adds or
 * leaves out the second row. A disconnected camera locks both rows, by style and by removing their
 * handlers.
 */
import { observer } from 'mobx-react-lite';
import { currentLocalizations } from '#l10n';
import {
  AppBackButton,
  AppGradient,
  AppNavBar,
  AppSwitch,
  assetUrl,
  DashedDivider,
  textStyles,
} from '#lib_ui';
import { cameraSettingsIcon } from './camera_settings_assets.ts';
import styles from './camera_settings_pages.module.css';
import type { FeatureSettingController } from './feature_setting_controller.ts';

export interface RecordingPageProps {
  isConnected: boolean;
  /**
   * Supplies both switch positions and their waiting flags. They are read while RecordingPage
   * itself renders, which is what lets observer track them; moving the reads into a child that is
   * not an observer would lose that.
   */
  controller: FeatureSettingController;
  /** The account may switch the privacy light off. */
  privacyLightSwitch: boolean;
  /** A camera that has a status light (firmware 63 or later). */
  showsStatusLight: boolean;
  /**
   * Receives the position the user asked for. It is called only when the camera is connected and
   * privacyLightSwitch is true; otherwise the tap goes to onPrivacyLightLocked or nowhere.
   */
  onPrivacyLightChanged: (on: boolean) => void;
  /**
   * Depends on the connection but not on privacyLightSwitch, so an account with the privacy switch
   * locked can still change the status light.
   */
  onStatusLightChanged: (on: boolean) => void;
  /** A tap on the privacy switch the account may not use. */
  onPrivacyLightLocked: () => void;
}

/** A picture of the camera's two lights and a switch for each. */
export const RecordingPage = observer(function RecordingPage({
  isConnected,
  controller,
  privacyLightSwitch,
  showsStatusLight,
  onPrivacyLightChanged,
  onStatusLightChanged,
  onPrivacyLightLocked,
}: RecordingPageProps) {
  const t = currentLocalizations();
  // The two text labels are rendered only along with the first picture; the other one is shown
  // without them. Changing this condition means changing the one around the labels too.
  const picture = cameraSettingsIcon(
    privacyLightSwitch ? 'device_lights_guide_cn.svg' : 'device_lights_guide_other.svg',
  );
  // A screen reader's click passes the CSS lock of a disconnected camera: the switches drop it.
  const privacyTap = privacyLightSwitch ? onPrivacyLightChanged : onPrivacyLightLocked;
  // Positions in 1/361 of the picture's width, as the picture is drawn.
  const s = (units: number) => `${(units / 361) * 100}cqw`;
  // The label offsets scale because cqw is a hundredth of the query container's width. In a
  // container 361px wide s(76) is 76px, so the status label's top sits at 52px; at 722px wide it
  // is 152px and the top 128px, since the 24px taken off does not scale.
  return (
    <AppNavBar
      title={t.deviceLights}
      leading={[<AppBackButton key="back" size={32} />]}
      leadingConstraints={{ minWidth: 80 }}
      trailingConstraints={{ minWidth: 80 }}
      backgroundGradient={AppGradient()}
      body={
        <div className={styles.page} data-testid="camera-lights-page">
          <div className={styles.column}>
            <div className={styles.guide}>
              <img
                className={styles.guidePicture}
                src={assetUrl(picture)}
                alt=""
                data-testid="lights-guide-picture"
                data-picture={picture}
              />
              {privacyLightSwitch ? (
                <>
                  <span
                    className={`${styles.guideLabel} ${textStyles.regular12}`}
                    data-testid="lights-guide-status-label"
                    style={{ left: s(8), top: `calc(${s(76)} - 24px)`, width: s(84) }}
                  >
                    {t.statusLight}
                  </span>
                  <span
                    className={`${styles.guideLabel} ${textStyles.regular12}`}
                    data-testid="lights-guide-privacy-label"
                    style={{ left: s(267), right: s(8), top: `calc(${s(145)} - 24px)` }}
                  >
                    {t.privacyLight}
                  </span>
                </>
              ) : null}
            </div>
            <div className={isConnected ? undefined : styles.locked}>
              <div
                className={`${styles.switchRow} ${privacyLightSwitch ? '' : styles.faded}`}
                data-testid="lights-privacy-row"
              >
                <span className={styles.rowText}>
                  <span className={textStyles.medium16}>{t.lightPrivacyLightTitle}</span>
                  <span className={`${textStyles.regular12} ${styles.subtitle}`}>
                    {privacyLightSwitch
                      ? t.lightPrivacyLightOffWarning
                      : t.lightPrivacyLightAlwaysOnDescription}
                  </span>
                </span>
                <AppSwitch
                  value={controller.privacyLightOn}
                  loading={controller.isWaiting('privacyLight')}
                  onChanged={isConnected ? privacyTap : undefined}
                />
              </div>
              {showsStatusLight ? (
                <>
                  {privacyLightSwitch ? <DashedDivider /> : null}
                  <div className={styles.switchRow} data-testid="lights-status-row">
                    <span className={styles.rowText}>
                      <span className={textStyles.medium16}>{t.statusLight}</span>
                      <span className={`${textStyles.regular12} ${styles.subtitle}`}>
                        {t.lightStatusLightOffDescription}
                      </span>
                    </span>
                    <AppSwitch
                      value={controller.statusLightOn}
                      loading={controller.isWaiting('statusLight')}
                      onChanged={isConnected ? onStatusLightChanged : undefined}
                    />
                  </div>
                </>
              ) : null}
            </div>
          </div>
        </div>
      }
    />
  );
});
